// The worker that draws the tap screen's character and its pulse on a canvas handed over by the
// page, so a tap costs the page one message and no animation of its own.
import { CharacterPainter, characterCanvasPixels } from './character_painter';
import { CharacterPulse } from './character_pulse';
import type {
  CharacterSurfaceSize,
  CharacterWorkerAnswer,
  CharacterWorkerMessage,
} from './character_worker_messages';
import { fromSharedClock, type noContextAnswer, workerContext, workerFrames } from '@/platform/worker_canvas';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CharacterWorkerMessage>) => void) | null;
  postMessage(answer: CharacterWorkerAnswer | typeof noContextAnswer): void;
}

const scope = self as unknown as WorkerScope;
const pulse = new CharacterPulse();
let painter: CharacterPainter | undefined;
let canvas: OffscreenCanvas | undefined;
let image: ImageBitmap | undefined;
let drawnOnce = false;

/** The character clipped round, `pixels` wide, resampled once with the best quality. */
function roundSprite(pixels: number): ImageBitmap | undefined {
  if (!image) return undefined;
  const sprite = new OffscreenCanvas(pixels, pixels);
  const context = sprite.getContext('2d');
  if (!context) return undefined;
  context.imageSmoothingQuality = 'high';
  context.beginPath();
  context.arc(pixels / 2, pixels / 2, pixels / 2, 0, 2 * Math.PI);
  context.clip();
  context.drawImage(image, 0, 0, pixels, pixels);
  return sprite.transferToImageBitmap();
}

const frames = workerFrames((now) => {
  const scale = pulse.scaleAt(now);
  if (painter?.paint(scale ?? 1) && !drawnOnce) {
    drawnOnce = true;
    scope.postMessage({ type: 'drawn' });
  }
  return scale !== undefined;
});

function resize(size: CharacterSurfaceSize): void {
  if (!canvas) return;
  const pixels = characterCanvasPixels(size);
  canvas.width = pixels;
  canvas.height = pixels;
  painter?.resize(size);
}

scope.onmessage = ({ data: message }) => {
  switch (message.type) {
    case 'start': {
      canvas = message.canvas;
      image = message.image;
      const context = workerContext(canvas, scope);
      if (!context) return;
      painter = new CharacterPainter(context, roundSprite);
      resize(message.size);
      frames.ask();
      return;
    }
    case 'size':
      resize(message.size);
      frames.ask();
      return;
    case 'pulse':
      pulse.tap(fromSharedClock(message.at));
      frames.ask();
      return;
  }
};
