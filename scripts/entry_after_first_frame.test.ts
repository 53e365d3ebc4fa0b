import { describe, expect, it, vi } from 'vitest';
import type { IndexHtmlTransformHook } from 'vite';
import { entryAfterFirstFrame } from './entry_after_first_frame';

const built = `<html><head><script type="module" crossorigin src="/assets/index-abc.js"></script>
<link rel="stylesheet" crossorigin href="/assets/index-abc.css"></head>
<body><div id="root"><div class="launch-splash"></div></div></body></html>`;

function transform(html: string): string {
  const hook = entryAfterFirstFrame().transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, html, {} as never) as string;
}

const entryScripts = () => document.querySelectorAll('script[type="module"][src="/assets/index-abc.js"]');

describe('entryAfterFirstFrame', () => {
  it('fetches the entry at once but runs no module script from the page itself', () => {
    const html = transform(built);
    expect(html).toContain('<link rel="modulepreload" crossorigin href="/assets/index-abc.js">');
    expect(html).not.toMatch(/<script type="module"/);
  });

  it('stops the build when the entry script is not where it expects it', () => {
    expect(() => transform('<html><body></body></html>')).toThrow('entry script was not found');
  });

  it.each([
    ['once the first frame is out', 20],
    ['after a second without a frame', 1000],
  ])('starts the entry %s, once', async (_case, frameAfterMs) => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | undefined;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frame = callback;
      return 1;
    });
    const loader = /<script>([\s\S]*?)<\/script>/.exec(transform(built))![1];
    document.body.innerHTML = '';
    new Function(loader)();
    await vi.advanceTimersByTimeAsync(frameAfterMs - 1);
    expect(entryScripts()).toHaveLength(0);
    if (frameAfterMs < 1000) frame?.(performance.now());
    await vi.advanceTimersByTimeAsync(1);
    expect(entryScripts()).toHaveLength(1);
    frame?.(performance.now());
    await vi.advanceTimersByTimeAsync(2000);
    expect(entryScripts()).toHaveLength(1);
    vi.useRealTimers();
  });
});
