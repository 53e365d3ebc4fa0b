import { pulseTopScale } from './character_pulse';
import type { CharacterSurfaceSize } from './character_worker_messages';

/** What the painter draws with: a 2D context of the character's canvas, never transformed. */
export interface CharacterContext {
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

/** The canvas's side in its own pixels: the character's side at the pulse's top scale. */
export const characterCanvasPixels = ({ side, scale }: CharacterSurfaceSize): number =>
  Math.max(1, Math.round(side * pulseTopScale * scale));

/**
 * Draws the character, round, at its pulse's scale about the canvas's middle. The round image is
 * made once per size by `makeSprite` (at the pulse's top scale, the one costly draw: the image's
 * resampling and the round clip); a frame is one copy of it, at most 10 % smaller.
 */
export class CharacterPainter {
  private sprite: CanvasImageSource | undefined;
  private pixels = 1;

  constructor(
    private readonly context: CharacterContext,
    /** The round character `pixels` wide; undefined while it cannot be made. */
    private readonly makeSprite: (pixels: number) => CanvasImageSource | undefined,
  ) {}

  resize(size: CharacterSurfaceSize): void {
    const pixels = characterCanvasPixels(size);
    if (pixels !== this.pixels) this.sprite = undefined;
    this.pixels = pixels;
  }

  /** Draws the frame of `scale` (1.0 at rest); answers whether anything was drawn. */
  paint(scale: number): boolean {
    this.sprite ??= this.makeSprite(this.pixels);
    if (!this.sprite) return false;
    const { context, pixels } = this;
    const drawn = (pixels * scale) / pulseTopScale;
    const at = (pixels - drawn) / 2;
    context.clearRect(0, 0, pixels, pixels);
    context.drawImage(this.sprite, at, at, drawn, drawn);
    return true;
  }
}
