import { act, fireEvent, render, screen } from '@testing-library/react';
import { ChangeValueCubit } from '@/utils/change_value_cubit';
import type { FloatingLabel } from '../pages/home_page_state';
import { FloatingLabels } from './floating_labels';
import { TapWidget } from './tap_widget';

/** A worker as the WebView gives one: messages out, answers and errors in, ended by terminate. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly sent: { message: { type: string } & Record<string, unknown>; transfer: Transferable[] }[] = [];
  terminated = false;
  constructor(readonly url: URL | string) {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(message: { type: string }, transfer: Transferable[] = []) {
    if (this.terminated) throw new Error('posted to an ended worker');
    this.sent.push({ message, transfer });
  }
  terminate() {
    this.terminated = true;
  }
  of(type: string) {
    return this.sent.filter((s) => s.message.type === type);
  }
}

const transferred = new WeakSet<HTMLCanvasElement>();

/** The workers start once the page's next frame is out (after the image is read, for the pulse). */
const afterFirstFrame = () => act(() => new Promise<void>((done) => setTimeout(done, 80)));

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ close: vi.fn() })),
  );
  // A canvas is handed over once; a second hand-over throws, as in Chromium.
  HTMLCanvasElement.prototype.transferControlToOffscreen = function (this: HTMLCanvasElement) {
    if (transferred.has(this)) throw new DOMException('already handed over', 'InvalidStateError');
    transferred.add(this);
    return { handedOver: true } as unknown as OffscreenCanvas;
  };
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  Element.prototype.animate = vi.fn(
    () => ({ cancel: vi.fn(), playState: 'running', currentTime: 0 }) as unknown as Animation,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  delete (Element.prototype as Partial<Element>).animate;
});

describe('FloatingLabels with a worker', () => {
  it('hands a canvas to the worker and sends each new label once; unmounting ends the worker', async () => {
    const labels = new ChangeValueCubit<FloatingLabel[]>([]);
    const { unmount } = render(<FloatingLabels labels={labels} onDone={() => {}} />);
    const layer = screen.getByTestId('floating-labels');
    expect(layer.querySelectorAll('svg')).toHaveLength(0);
    // A tap before the worker is there: its label waits for it.
    act(() => labels.changeValue([{ id: 1, x: 10, y: 300, amount: 2 }]));
    expect(FakeWorker.made).toHaveLength(0);
    await afterFirstFrame();
    const [worker] = FakeWorker.made;
    expect(layer.querySelectorAll('canvas')).toHaveLength(1);
    expect(worker.of('start')[0].message).toMatchObject({ capacity: 24, canvas: { handedOver: true } });
    expect(worker.of('label')).toHaveLength(1);

    act(() =>
      labels.changeValue([
        { id: 1, x: 10, y: 300, amount: 2 },
        { id: 2, x: 50, y: 320, amount: 2 },
      ]),
    );
    expect(worker.of('label').map((s) => s.message.label)).toEqual([
      { id: 1, x: 10, y: 300, amount: 2 },
      { id: 2, x: 50, y: 320, amount: 2 },
    ]);
    const at = worker.of('label')[0].message.at as number;
    expect(Math.abs(at - Date.now())).toBeLessThan(1000);

    unmount();
    expect(worker.terminated).toBe(true);
    expect(layer.querySelector('canvas')).toBeNull();
  });

  it.each([
    ['a worker that fails to load', false],
    ['a WebView whose Worker refuses a module worker', true],
  ])('%s gives way to labels played on the page', async (_case, refused) => {
    if (refused) {
      vi.stubGlobal(
        'Worker',
        class {
          constructor() {
            throw new TypeError('Module scripts are not supported on DedicatedWorker yet.');
          }
        },
      );
    }
    const labels = new ChangeValueCubit<FloatingLabel[]>([]);
    render(<FloatingLabels labels={labels} onDone={() => {}} />);
    await afterFirstFrame();
    if (refused) await act(async () => {});
    else act(() => FakeWorker.made[0].dispatchEvent(new Event('error')));
    const layer = screen.getByTestId('floating-labels');
    if (!refused) expect(FakeWorker.made[0].terminated).toBe(true);
    expect(layer.querySelector('canvas')).toBeNull();
    expect(layer.querySelectorAll('svg')).toHaveLength(24);
    act(() => labels.changeValue([{ id: 1, x: 10, y: 300, amount: 2 }]));
    expect(Element.prototype.animate).toHaveBeenCalledTimes(1);
  });
});

describe('FloatingLabels under the system\'s "remove animations" setting', () => {
  beforeEach(() => {
    window.matchMedia = ((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      media: query,
    })) as unknown as typeof window.matchMedia;
  });
  afterEach(() => {
    delete (window as Partial<Window>).matchMedia;
  });

  it('sends every label to the worker, which paints it fading in its place', async () => {
    const labels = new ChangeValueCubit<FloatingLabel[]>([]);
    render(<FloatingLabels labels={labels} onDone={() => {}} />);
    await afterFirstFrame();
    act(() => labels.changeValue([{ id: 1, x: 10, y: 300, amount: 2 }]));
    const [worker] = FakeWorker.made;
    expect(worker.of('start')[0].message).toMatchObject({ rises: false });
    expect(worker.of('label')).toHaveLength(1);
  });

  it('plays every label on the page, fading in its place', () => {
    vi.stubGlobal('Worker', undefined);
    const labels = new ChangeValueCubit<FloatingLabel[]>([]);
    render(<FloatingLabels labels={labels} onDone={() => {}} />);
    act(() => labels.changeValue([{ id: 1, x: 10, y: 300, amount: 2 }]));
    const animate = vi.mocked(Element.prototype.animate);
    expect(animate).toHaveBeenCalledTimes(1);
    const frames = animate.mock.calls[0][0] as Keyframe[];
    expect(new Set(frames.map((f) => f.transform))).toEqual(new Set(['translate3d(10px, 200px, 0)']));
    expect(frames[0].opacity).toBe(1);
    expect(frames.at(-1)?.opacity).toBe(0);
    expect(screen.getByTestId('floating-labels')).toHaveTextContent('+2');
  });
});

/**
 * A worker that runs its script as Chromium does, on a canvas whose `getContext('2d')` answers
 * null (as Chromium's does when it cannot make a 2D context): messages reach the script's
 * `onmessage` and its answers come back as message events, each a task later.
 */
class ScriptWorker extends FakeWorker {
  private readonly scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    postMessage: (answer: unknown) =>
      setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: answer })), 0),
  };
  private readonly loaded: Promise<void>;
  constructor(url: URL | string) {
    super(url);
    vi.stubGlobal('self', this.scope);
    vi.resetModules();
    // The script's path from the project's root, as the page's bundler names it.
    this.loaded = import(/* @vite-ignore */ new URL(String(url)).pathname).then(() => {});
  }
  override postMessage(message: { type: string }, transfer: Transferable[] = []) {
    super.postMessage(message, transfer);
    const data =
      'canvas' in message ? { ...message, canvas: { getContext: () => null, width: 0, height: 0 } } : message;
    void this.loaded.then(() => setTimeout(() => this.scope.onmessage?.({ data }), 0));
  }
}

describe('a worker whose canvas gives no 2D context', () => {
  /** Long enough for the script to load, take the start message and answer. */
  const scriptAnswered = () => act(() => new Promise<void>((done) => setTimeout(done, 1500)));

  it('ends, and the labels are played on the page', async () => {
    vi.stubGlobal('Worker', ScriptWorker);
    const labels = new ChangeValueCubit<FloatingLabel[]>([]);
    render(<FloatingLabels labels={labels} onDone={() => {}} />);
    await afterFirstFrame();
    await scriptAnswered();
    const layer = screen.getByTestId('floating-labels');
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(layer.querySelector('canvas')).toBeNull();
    expect(layer.querySelectorAll('svg')).toHaveLength(24);
    act(() => labels.changeValue([{ id: 1, x: 10, y: 300, amount: 2 }]));
    expect(Element.prototype.animate).toHaveBeenCalledTimes(1);
  });

  it('ends, the image stays shown and plays the pulse', async () => {
    vi.stubGlobal('Worker', ScriptWorker);
    render(<TapWidget />);
    await afterFirstFrame();
    await scriptAnswered();
    const image = screen.getByTestId('tap-character');
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(document.querySelector('canvas')).toBeNull();
    expect(image.style.opacity).toBe('');
    fireEvent.click(image);
    expect(Element.prototype.animate).toHaveBeenCalledTimes(1);
  });
});

describe('TapWidget with a worker', () => {
  it('hands the loaded image to the worker, sends a pulse per click and hides the image once drawn', async () => {
    render(<TapWidget />);
    const image = screen.getByTestId('tap-character');
    await afterFirstFrame();
    const [worker] = FakeWorker.made;
    const start = worker.of('start')[0];
    expect(start.transfer).toHaveLength(2);
    expect(start.transfer).toContain(start.message.image);

    fireEvent.click(image);
    fireEvent.click(image);
    expect(worker.of('pulse')).toHaveLength(2);
    expect(Element.prototype.animate).not.toHaveBeenCalled();
    expect(image.style.opacity).toBe('');
    act(() => worker.dispatchEvent(new MessageEvent('message', { data: { type: 'drawn' } })));
    expect(image.style.opacity).toBe('0');
  });

  it('an image that cannot be read leaves the pulse to the image', async () => {
    HTMLImageElement.prototype.decode = () => Promise.reject(new Error('not loaded'));
    render(<TapWidget />);
    await act(async () => {});
    expect(FakeWorker.made).toHaveLength(0);
    fireEvent.click(screen.getByTestId('tap-character'));
    expect(Element.prototype.animate).toHaveBeenCalledTimes(1);
  });

  it('a worker that fails after drawing shows the image again and leaves the pulse to it', async () => {
    render(<TapWidget />);
    await afterFirstFrame();
    const [worker] = FakeWorker.made;
    act(() => worker.dispatchEvent(new MessageEvent('message', { data: { type: 'drawn' } })));
    act(() => worker.dispatchEvent(new Event('error')));
    const image = screen.getByTestId('tap-character');
    expect(worker.terminated).toBe(true);
    expect(image.style.opacity).toBe('');
    expect(document.querySelector('canvas')).toBeNull();
    fireEvent.click(image);
    expect(Element.prototype.animate).toHaveBeenCalledTimes(1);
  });
});
