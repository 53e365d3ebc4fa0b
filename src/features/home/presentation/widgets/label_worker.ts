// The worker that paints the tap screen's "+N" labels on a canvas handed over by the page, so
// the page's own thread spends nothing on them but one message per label.
import interBold from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import { heartPath, LabelPainter, labelBoxSize } from './label_painter';
import type { LabelWorkerMessage } from './label_worker_messages';
import { fromSharedClock, workerContext, workerFrames } from '@/platform/worker_canvas';

interface WorkerScope {
  onmessage: ((event: MessageEvent<LabelWorkerMessage>) => void) | null;
  postMessage(answer: unknown): void;
  fonts?: FontFaceSet;
}

const scope = self as unknown as WorkerScope;
const amountFont = `700 15px Inter, sans-serif`;

let painter: LabelPainter | undefined;
let canvas: OffscreenCanvas | undefined;
let scale = 1;
let colours = { heart: '#f00', text: '#fff' };
const sprites = new Map<number, OffscreenCanvas>();

/** The heart with "+amount" in its middle, drawn once per amount at the canvas's scale. */
function sprite(amount: number): OffscreenCanvas {
  const kept = sprites.get(amount);
  if (kept) return kept;
  const side = Math.ceil(labelBoxSize * scale);
  const image = new OffscreenCanvas(side, side);
  const context = image.getContext('2d');
  if (context) {
    context.scale(side / 24, side / 24);
    context.fillStyle = colours.heart;
    context.fill(new Path2D(heartPath));
    context.setTransform(side / labelBoxSize, 0, 0, side / labelBoxSize, 0, 0);
    context.fillStyle = colours.text;
    context.font = amountFont;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(`+${amount}`, labelBoxSize / 2, labelBoxSize / 2);
  }
  // Few amounts ever show (the points per tap); a change of boost brings a new one.
  if (sprites.size >= 16) sprites.clear();
  sprites.set(amount, image);
  return image;
}

const frames = workerFrames((now) => painter?.paint(now) ?? false);

function resize(size: { width: number; height: number; scale: number }): void {
  if (!canvas) return;
  canvas.width = Math.max(1, Math.round(size.width * size.scale));
  canvas.height = Math.max(1, Math.round(size.height * size.scale));
  if (size.scale !== scale) sprites.clear();
  scale = size.scale;
}

/** The amounts are drawn in Inter once it is there; until then in the system's sans-serif. */
function loadFont(): void {
  if (!scope.fonts || typeof FontFace !== 'function') return;
  const face = new FontFace('Inter', `url(${interBold})`, { weight: '700' });
  scope.fonts.add(face);
  face.load().then(
    () => sprites.clear(),
    () => {},
  );
}

scope.onmessage = ({ data: message }) => {
  switch (message.type) {
    case 'start': {
      canvas = message.canvas;
      const context = workerContext(canvas, scope);
      if (!context) return;
      colours = { heart: message.heart, text: message.text };
      resize(message.size);
      painter = new LabelPainter(message.capacity, context, sprite, message.rises);
      painter.resize(message.size);
      loadFont();
      return;
    }
    case 'size':
      resize(message.size);
      painter?.resize(message.size);
      frames.ask();
      return;
    case 'label':
      painter?.add(message.label, fromSharedClock(message.at));
      frames.ask();
      return;
  }
};
