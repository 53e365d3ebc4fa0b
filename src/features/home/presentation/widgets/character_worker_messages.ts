/** The character's canvas: its size in CSS pixels and its pixels per CSS pixel. */
export interface CharacterSurfaceSize {
  /** The character's side at rest; the canvas is larger by the pulse's top scale. */
  readonly side: number;
  readonly scale: number;
}

/** What the tap screen tells the worker that draws its character's pulse. */
export type CharacterWorkerMessage =
  | {
      readonly type: 'start';
      readonly canvas: OffscreenCanvas;
      readonly image: ImageBitmap;
      readonly size: CharacterSurfaceSize;
    }
  | { readonly type: 'size'; readonly size: CharacterSurfaceSize }
  /** A recognised tap at `at` (`sharedClock`). */
  | { readonly type: 'pulse'; readonly at: number };

/** What that worker answers: its first frame of the character is on screen. */
export type CharacterWorkerAnswer = { readonly type: 'drawn' };
