import {
  Fragment,
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useEffectInSight } from '@/platform/state';

/** What a row's own element takes, so that the list can measure it: spread it on that element. */
export interface RowProps {
  // Any element: the list only reads its size.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ref?: Ref<any>;
  'data-index'?: number;
}

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The height of a row (px) until it has been measured. */
  estimateRowHeight: number;
  /**
   * The element of one item, with `row` spread on it; the list's element keeps its children as
   * before (its own gap, padding and grid apply), with only the rows near the view in it.
   */
  renderItem: (item: T, index: number, row: RowProps) => ReactElement;
  itemKey?: (item: T, index: number) => string | number;
  /**
   * Items side by side in one row of a wrapping list; each row is measured by its first item.
   * "auto": as many as fit the list's width, from the first item's width and the list's gap.
   */
  columns?: number | 'auto';
  /** Rows rendered beyond each edge of the view. */
  overscan?: number;
  /**
   * Rows shown before the list has found where it stands in the page (by default as many rows of
   * the estimated height as fill half of the phone's screen; the rest follow a frame later). A
   * list that starts below another windowed list passes 0: none of its rows can be on the first
   * screen, and a spacer as tall as its rows stands in for them until the player scrolls near it.
   */
  rowsBeforeLayout?: number;
  as?: 'ul' | 'ol' | 'div';
  className?: string;
  role?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** Rows of a step where the screen's height is not known (a page without a screen). */
const rowsOfUnknownScreen = 12;

/**
 * How many rows of `rowHeight` px fill half of the device's screen: the rows shown before the
 * list is measured, and the rows each step adds after that. The screen's size is read without
 * laying anything out.
 */
function rowsOfStep(rowHeight: number): number {
  const height = typeof screen === 'undefined' ? 0 : screen.height;
  return height > 0 && rowHeight > 0 ? Math.ceil(height / 2 / rowHeight) : rowsOfUnknownScreen;
}

/**
 * The `count` rows of `rows` (a contiguous run, in order) to render now: from the first row in
 * the view (`firstInView`) down, then the rows above it, so that the rows the player sees come
 * first and those kept beyond the edges after them.
 */
function rowsFromView<R extends { index: number }>(
  rows: readonly R[],
  firstInView: number,
  count: number,
): R[] {
  if (rows.length <= count) return [...rows];
  const found = rows.findIndex((row) => row.index >= firstInView);
  const anchor = found < 0 ? rows.length : found;
  const start = Math.max(0, Math.min(anchor, rows.length - count));
  return rows.slice(start, start + count);
}

/**
 * Up to this many rows a list is rendered whole, as any list: every row can be found in the page
 * without scrolling to it, and nothing is measured. Past it, only a window is.
 */
export const wholeListRows = 50;

const scrollable = /(auto|scroll|overlay)/;

/** The nearest ancestor that scrolls vertically: the page's own scroll container. */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (scrollable.test(getComputedStyle(node).overflowY)) return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? null;
}

const pixels = (value: string) => {
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

/** How many items of a wrapping list fit side by side in one row of its content box. */
function columnsOf(list: HTMLElement, style: CSSStyleDeclaration): number {
  const cell = list.querySelector<HTMLElement>(':scope > :not([data-spacer])');
  const cellWidth = cell?.getBoundingClientRect().width ?? 0;
  if (cellWidth <= 0) return 1;
  const width = list.clientWidth - pixels(style.paddingLeft) - pixels(style.paddingRight);
  const gap = pixels(style.columnGap);
  return Math.max(1, Math.floor((width + gap) / (cellWidth + gap)));
}

type ListVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'
>;

/**
 * The virtualizer of a list inside an element that scrolls, and the renders it asks for. A
 * change that comes with the player's scroll (or with the scroll position it corrects to keep a
 * resized row in place) renders at once, as the scroll moves. Any other renders in a transition:
 * the rows a measurement brings in (rows found smaller than estimated, the view grown, a scroll
 * come to rest) are built in slices between the page's other tasks, not in one task as long as
 * all of them: a resize observation is no event, and React would otherwise build its render
 * whole, at the default priority.
 */
function useListVirtualizer(options: ListVirtualizerOptions): Virtualizer<HTMLElement, Element> {
  const [, rerender] = useReducer((renders: number) => renders + 1, 0);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (_instance, sync) => {
      if (sync) rerender();
      else startTransition(rerender);
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  return virtualizer;
}

/**
 * A long list that keeps only the rows near the view in the document, inside the page's own
 * scroll container (headers above it and the app bar scroll as before). Rows past the window
 * are stood in for by two spacers, so the list is as tall as with every row, and each rendered
 * row is measured, so rows of any height line up.
 */
export function VirtualList<T>({
  items,
  estimateRowHeight,
  renderItem,
  itemKey,
  columns = 1,
  overscan = 6,
  rowsBeforeLayout,
  as: Element = 'ul',
  className,
  role,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: VirtualListProps<T>) {
  const listRef = useRef<HTMLElement | null>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  // Where the list starts in the scroll container's content, and its own row gap.
  const [layout, setLayout] = useState({ offset: 0, gap: 0, columns: 1 });
  const perRow = columns === 'auto' ? layout.columns : columns;
  const rowCount = Math.ceil(items.length / perRow);
  const whole = items.length <= wholeListRows;
  const stepRows = rowsOfStep(estimateRowHeight);
  // How many rows the list may hold now. The rows it has not built yet (the first screen, the
  // window found once the list has been measured) come half a screen of rows at a time, each step
  // in a commit and a frame of its own: a page opening with a long list styles, lays out and
  // paints a few new rows per frame, never the whole window in one frame (at 6x CPU slow-down, a
  // frame of 250 ms and more on the avatar grid).
  const [rowLimit, setRowLimit] = useState(stepRows);

  // The first rows go to the screen as they are; only in a task after that frame does the list
  // look for its scroll container and measure where it stands. Reading the layout in the same
  // task as the rows' first commit would lay the new page out inside it, one long task instead
  // of two short ones. A list out of sight (a hidden tab, whose content the browser skips, or a
  // covered page) waits until it comes into sight: measuring it there would lay out the whole
  // hidden page, and watching it would cost every frame of the page in sight (the tap screen's).
  const [settled, setSettled] = useState(false);
  useEffectInSight(() => {
    if (whole || settled) return;
    const list = listRef.current;
    if (list && typeof IntersectionObserver !== 'undefined') {
      // Reported in a task after a frame that laid the list out, and never while it is skipped.
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer.disconnect();
          setSettled(true);
        },
        { rootMargin: '100% 0px' },
      );
      observer.observe(list);
      return () => observer.disconnect();
    }
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setSettled(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [whole, settled]);

  // Before the virtualizer's own layout effect, so that it finds the scroll container at once.
  // Once it has, it renders the window of rows around the view: that render is a transition, so
  // the rows it adds (all the columns of a grid, the rows past the first screen) are built in
  // slices after this commit, not in a render of its own inside this commit's task.
  useLayoutEffect(() => {
    if (!settled || !listRef.current || scrollRef.current) return;
    scrollRef.current = scrollParentOf(listRef.current);
    // The virtualizer below: made in the render, before this effect runs.
    startTransition(() => virtualizer._willUpdate());
  });

  const virtualizer = useListVirtualizer({
    enabled: !whole,
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateRowHeight,
    overscan,
    gap: layout.gap,
    scrollMargin: layout.offset,
    // A row is measured from the size its resize observation reports once the frame is laid out;
    // asking a row for its height while the rows are being added would lay the page out for each.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      if (typeof ResizeObserver === 'undefined') return (element as HTMLElement).offsetHeight;
      const key = instance.options.getItemKey(instance.indexFromElement(element));
      return instance.itemSizeCache.get(key) ?? estimateRowHeight;
    },
  });

  // The content above the list (headers, images loading) may change its height at any time.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller || whole) return;
    const measure = () => {
      const style = getComputedStyle(list);
      const offset =
        list.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop +
        pixels(style.paddingTop) +
        pixels(style.borderTopWidth);
      const gap = pixels(style.rowGap);
      const count = columns === 'auto' ? columnsOf(list, style) : 1;
      const update = () =>
        setLayout((was) =>
          Math.abs(was.offset - offset) < 0.5 && was.gap === gap && was.columns === count
            ? was
            : { offset, gap, columns: count },
        );
      // As the virtualizer's own measurements: the rows a new offset or column count brings in
      // are built in slices (the first measure's with the window above).
      startTransition(update);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    for (const child of Array.from(scroller.children)) observer.observe(child);
    observer.observe(list);
    return () => observer.disconnect();
  }, [columns, whole, settled]);

  // Until the scroll container has a size (the first frame, a hidden tab), the first rows show.
  const measured = virtualizer.getVirtualItems();
  const wanted =
    measured.length > 0 || rowCount === 0
      ? measured
      : virtualizer.measurementsCache.slice(0, Math.min(rowCount, rowsBeforeLayout ?? stepRows));
  const rows = rowsFromView(wanted, virtualizer.range?.startIndex ?? 0, rowLimit);
  const short = rows.length < wanted.length;
  // The next step once the browser has drawn these rows (in a task after the frame), built in
  // slices; a list out of sight waits until it shows.
  useEffectInSight(() => {
    if (!short) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => startTransition(() => setRowLimit((limit) => limit + stepRows)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [short, rowLimit, stepRows]);
  const total = virtualizer.getTotalSize();
  const first = rows[0];
  const last = rows.at(-1);
  // A spacer takes the list's gap after (or before) it, like a row.
  const before = first ? Math.max(0, first.start - layout.offset - layout.gap) : 0;
  const after = last ? Math.max(0, total - (last.end - layout.offset) - layout.gap) : total;
  const Spacer = Element === 'div' ? 'div' : 'li';
  // A line of its own in a column, a wrapping row or a grid.
  const spacerStyle = (height: number) => ({
    height,
    width: '100%',
    // Empty, it would be the first to shrink in a list of limited height.
    flexShrink: 0,
    gridColumn: '1 / -1',
    margin: 0,
    padding: 0,
  });

  if (whole) {
    return (
      <Element className={className} role={role} aria-label={ariaLabel} data-testid={testId}>
        {items.map((item, index) => (
          <Fragment key={itemKey ? itemKey(item, index) : index}>{renderItem(item, index, {})}</Fragment>
        ))}
      </Element>
    );
  }

  return (
    <Element
      ref={(element: HTMLElement | null) => {
        listRef.current = element;
      }}
      className={className}
      role={role}
      aria-label={ariaLabel}
      data-testid={testId}
    >
      {before > 0 && <Spacer aria-hidden data-spacer="before" style={spacerStyle(before)} />}
      {rows.map((row) => {
        const cells = [];
        for (let column = 0; column < perRow; column++) {
          const index = row.index * perRow + column;
          if (index >= items.length) break;
          const props: RowProps =
            column === 0 ? { ref: virtualizer.measureElement, 'data-index': row.index } : {};
          cells.push(
            <Fragment key={itemKey ? itemKey(items[index], index) : index}>
              {renderItem(items[index], index, props)}
            </Fragment>,
          );
        }
        return <Fragment key={row.key}>{cells}</Fragment>;
      })}
      {after > 0 && <Spacer aria-hidden data-spacer="after" style={spacerStyle(after)} />}
    </Element>
  );
}
