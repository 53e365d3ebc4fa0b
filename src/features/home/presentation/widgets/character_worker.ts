// The worker that draws the tap screen's character and its pulse on a canvas handed over by the
// page, so a tap costs the page one message and no animation of its own.
import { CharacterPulse, pulseTopScale } from './character_pulse';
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
let context: OffscreenCanvasRenderingContext2D | undefined;
let canvas: OffscreenCanvas | undefined;
let image: ImageBitmap | undefined;
let size: CharacterSurfaceSize = { side: 0, scale: 1 };
let drawnOnce = false;

/** Draws the character, round, at `scale` about the canvas's middle. */
function draw(scale: number): void {
  if (!context || !canvas || !image) return;
  const middle = (size.side * pulseTopScale) / 2;
  const radius = (size.side * scale) / 2;
  context.setTransform(size.scale, 0, 0, size.scale, 0, 0);
  context.imageSmoothingQuality = 'high';
  context.clearRect(0, 0, middle * 2, middle * 2);
  context.save();
  context.beginPath();
  context.arc(middle, middle, radius, 0, 2 * Math.PI);
  context.clip();
  context.drawImage(image, middle - radius, middle - radius, radius * 2, radius * 2);
  context.restore();
  if (!drawnOnce) {
    drawnOnce = true;
    scope.postMessage({ type: 'drawn' });
  }
}

const frames = workerFrames((now) => {
  const scale = pulse.scaleAt(now);
  draw(scale ?? 1);
  return scale !== undefined;
});

function resize(next: CharacterSurfaceSize): void {
  size = next;
  if (!canvas) return;
  const side = Math.max(1, Math.round(next.side * pulseTopScale * next.scale));
  canvas.width = side;
  canvas.height = side;
}

scope.onmessage = ({ data: message }) => {
  switch (message.type) {
    case 'start':
      canvas = message.canvas;
      image = message.image;
      context = workerContext(canvas, scope);
      if (!context) return;
      resize(message.size);
      frames.ask();
      return;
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
