import { act, fireEvent, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { OutOfSight } from '@/platform/state';
import { VirtualList, wholeListRows } from './virtual_list';

// jsdom lays nothing out: the scroll container is 300 px high and every row 50 px.
const viewport = 300;
const rowHeight = 50;

function layOut({ viewportHeight = viewport }: { viewportHeight?: number } = {}) {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'scroller' ? viewportHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.spacer === undefined && this.tagName === 'LI' ? rowHeight : 0;
  });
}

const items = Array.from({ length: 1000 }, (_, i) => `item ${i}`);

/** The task after the first frame, in which the list measures itself. */
const nextFrameAndTask = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
  );

async function renderList(columns?: number, list: readonly string[] = items) {
  renderListFrame(columns, list);
  await nextFrameAndTask();
}

/** The list as its first commit leaves it, before the frame. */
function renderListFrame(columns?: number, list: readonly string[] = items, rowsBeforeLayout?: number) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualList
        items={list}
        columns={columns}
        estimateRowHeight={rowHeight}
        overscan={2}
        rowsBeforeLayout={rowsBeforeLayout}
        renderItem={(item, _index, row) => <li {...row}>{item}</li>}
      />
    </div>,
  );
}

const shown = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const spacerHeight = (which: 'before' | 'after') =>
  parseFloat(document.querySelector<HTMLElement>(`[data-spacer="${which}"]`)?.style.height ?? '0');

function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('VirtualList', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('renders only the rows of the view and a few beyond it, with a spacer for the rest', async () => {
    layOut();
    await renderList();
    // 300 px show 6 rows; 2 more are kept beyond the edge.
    expect(shown()).toEqual(items.slice(0, 8));
    expect(spacerHeight('after')).toBe((items.length - 8) * rowHeight);
  });

  it.each([
    ['the middle', 500 * rowHeight, 500],
    ['a row just past the first window', 20 * rowHeight, 20],
    ['the last row', items.length * rowHeight - viewport, 999],
  ])('reaches %s by scrolling, with the rows above it stood in for', async (_label, top, index) => {
    layOut();
    await renderList();
    scrollTo(top);
    expect(shown()).toContain(`item ${index}`);
    expect(shown().length).toBeLessThan(15);
    const first = Number(shown()[0]!.split(' ')[1]);
    // The list stays as tall as with every row: spacers and rows add up to all of them.
    expect(spacerHeight('before') + shown().length * rowHeight + spacerHeight('after')).toBe(
      items.length * rowHeight,
    );
    expect(spacerHeight('before')).toBe(first * rowHeight);
  });

  it('commits the first rows without reading the layout, and measures in a task after the frame', async () => {
    layOut();
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const style = vi.spyOn(window, 'getComputedStyle');
    renderListFrame();
    expect(rect).not.toHaveBeenCalled();
    expect(style).not.toHaveBeenCalled();
    expect(shown()).toEqual(items.slice(0, 12));
    await nextFrameAndTask();
    expect(rect).toHaveBeenCalled();
    expect(shown()).toEqual(items.slice(0, 8));
  });

  /**
   * As the browser does: each observed element is reported after a frame, not intersecting while
   * its content is skipped or far from the view. Answers the function that reports them all.
   */
  function stubIntersections(): (visible: boolean) => void {
    const deliver = stubIntersectionDelivery();
    return (visible) => act(() => deliver(visible));
  }

  /** As `stubIntersections`, with the reports delivered as they are, outside `act`. */
  function stubIntersectionDelivery(): (visible: boolean) => void {
    const observers: Array<(visible: boolean) => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly targets: Element[] = [];
        constructor(private readonly report: IntersectionObserverCallback) {
          observers.push((visible) =>
            this.report(
              this.targets.map(
                (target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry,
              ),
              this as unknown as IntersectionObserver,
            ),
          );
        }
        observe(target: Element) {
          this.targets.push(target);
        }
        disconnect() {
          this.targets.length = 0;
        }
      },
    );
    return (visible) => observers.forEach((report) => report(visible));
  }

  it('measures nothing while its tab is hidden, and windows the rows once the tab shows', async () => {
    layOut();
    const report = stubIntersections();
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    renderListFrame();
    report(false);
    await nextFrameAndTask();
    expect(rect).not.toHaveBeenCalled();
    expect(shown()).toEqual(items.slice(0, 12));
    report(true);
    expect(rect).toHaveBeenCalled();
    expect(shown()).toEqual(items.slice(0, 8));
  });

  it('watches nothing while its part is out of sight, and settles once it comes into sight', async () => {
    layOut();
    const report = stubIntersections();
    const observe = vi.spyOn(IntersectionObserver.prototype, 'observe');
    const page = (hidden: boolean) => (
      <OutOfSight hidden={hidden}>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <VirtualList
            items={items}
            estimateRowHeight={rowHeight}
            overscan={2}
            renderItem={(item, _index, row) => <li {...row}>{item}</li>}
          />
        </div>
      </OutOfSight>
    );
    const { rerender } = render(page(true));
    await nextFrameAndTask();
    // A covered page may lie in the view: it is not watched, nor measured, all the same.
    report(true);
    expect(observe).not.toHaveBeenCalled();
    expect(shown()).toEqual(items.slice(0, 12));

    rerender(page(false));
    expect(observe).toHaveBeenCalledTimes(1);
    report(true);
    expect(shown()).toEqual(items.slice(0, 8));
  });

  it('builds the window it settles on after the settling render, not inside its task', async () => {
    layOut();
    const deliver = stubIntersectionDelivery();
    const grid = Array.from({ length: 1000 }, (_, i) => `cell ${i}`);
    renderListFrame(4, grid);
    await nextFrameAndTask();
    act(() => {
      // The settling render and everything its commit asks for synchronously.
      flushSync(() => deliver(true));
      expect(shown()).toEqual(grid.slice(0, 48));
    });
    // Then the window: 8 rows of 4.
    expect(shown()).toEqual(grid.slice(0, 32));
  });

  /** A device screen of `height` px: a step of the list is half of it. */
  const screenOf = (height: number) => vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);

  it('builds a long list half a screen of rows at a time, a step per frame, from the top of the view', async () => {
    layOut();
    // Half of a 200 px screen: 2 rows of 50 px per step.
    screenOf(200);
    renderListFrame();
    expect(shown()).toEqual(items.slice(0, 2));
    const counts = [shown().length];
    for (let frame = 0; frame < 8; frame++) {
      await nextFrameAndTask();
      counts.push(shown().length);
      // Each commit adds rows below the ones shown: the first rows stay first.
      expect(shown()[0]).toBe('item 0');
    }
    // The window the view asks for (6 rows in view, 2 beyond), reached 2 rows at most per frame.
    expect(shown()).toEqual(items.slice(0, 8));
    counts.slice(1).forEach((count, i) => expect(count - counts[i]!).toBeLessThanOrEqual(2));
    expect(new Set(counts).size).toBeGreaterThan(2);
  });

  /**
   * As the browser reports a resize: each observed element's border box, to its observer's
   * callback. Answers the function that reports every observed element with the size `sizeOf`
   * gives it.
   */
  function stubResizeObservation(): (sizeOf: (element: Element) => number) => void {
    const observers: Array<{ report: ResizeObserverCallback; targets: Set<Element>; self: unknown }> = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly targets = new Set<Element>();
        constructor(report: ResizeObserverCallback) {
          observers.push({ report, targets: this.targets, self: this });
        }
        observe(target: Element) {
          this.targets.add(target);
        }
        unobserve(target: Element) {
          this.targets.delete(target);
        }
        disconnect() {
          this.targets.clear();
        }
      },
    );
    return (sizeOf) => {
      for (const { report, targets, self } of observers) {
        const entries = [...targets].map(
          (target) =>
            ({
              target,
              borderBoxSize: [{ blockSize: sizeOf(target), inlineSize: 0 }],
            }) as unknown as ResizeObserverEntry,
        );
        if (entries.length > 0) report(entries, self as ResizeObserver);
      }
    };
  }

  it('builds the rows a measurement brings in after the observation, not inside its task', async () => {
    layOut();
    // A screen whose step holds any window here.
    screenOf(4000);
    const observe = stubResizeObservation();
    await renderList();
    expect(shown()).toEqual(items.slice(0, 8));
    act(() => {
      // The rows turn out half as tall as estimated: twice as many fit in the view.
      flushSync(() => observe((element) => (element.tagName === 'LI' ? rowHeight / 2 : viewport)));
      expect(shown()).toEqual(items.slice(0, 8));
    });
    // The 8 rows measured take 200 px: 2 more rows of the estimated height fill the view, and 2
    // are kept beyond it.
    expect(shown()).toEqual(items.slice(0, 12));
  });

  it('asked for no first rows, stands as tall as its rows and shows them once it is near the view', async () => {
    layOut();
    const report = stubIntersections();
    renderListFrame(undefined, items, 0);
    expect(shown()).toEqual([]);
    expect(spacerHeight('after')).toBe(items.length * rowHeight);
    report(false);
    await nextFrameAndTask();
    expect(shown()).toEqual([]);
    report(true);
    expect(shown()).toEqual(items.slice(0, 8));
  });

  it('shows the first rows while the scroll container has no size yet', async () => {
    layOut({ viewportHeight: 0 });
    await renderList();
    expect(shown()).toEqual(items.slice(0, 12));
  });

  it('renders a list that is not long whole, without spacers', async () => {
    layOut();
    await renderList(undefined, items.slice(0, wholeListRows));
    expect(shown()).toEqual(items.slice(0, wholeListRows));
    expect(document.querySelector('[data-spacer]')).toBeNull();
  });

  it('keeps the items of a row together when they stand side by side', async () => {
    layOut();
    await renderList(4);
    scrollTo(100 * rowHeight);
    // Row 100 holds the items 400 to 403, all of them rendered.
    expect(shown()).toEqual(expect.arrayContaining(['item 400', 'item 401', 'item 402', 'item 403']));
    expect(shown().length % 4).toBe(0);
    expect(spacerHeight('before') % rowHeight).toBe(0);
  });
});
