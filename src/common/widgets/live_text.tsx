import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ObservableValue } from '@/common/helper/helper';

/** Something a live text follows: called with a listener, answers the function that stops it. */
export type LiveTextSource = (onChange: () => void) => () => void;

/**
 * Whether the live texts inside show: a hidden tab says false, and its texts write nothing until
 * it shows again. Outside any provider a text always shows.
 */
const LiveTextShown = createContext<ObservableValue<boolean> | null>(null);

/** Shows or hides the live texts inside it (a tab's pane gives its own `hidden`). */
export function LiveTextVisibility({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [value] = useState(() => new ObservableValue(shown));
  // Told once the render is committed, before the frame: a tab that shows again shows its
  // texts' newest values in its first frame.
  useLayoutEffect(() => {
    value.value = shown;
  }, [value, shown]);
  return <LiveTextShown.Provider value={value}>{children}</LiveTextShown.Provider>;
}

/**
 * A text that follows values changed on the tap path without React: it keeps one text node of
 * its own and writes its `data` when a source changes, so a change re-renders nothing and
 * replaces no node. The sources are read once, when the text is put on the page. In a hidden tab
 * it neither formats nor writes: it writes its newest value when the tab shows again.
 */
export function LiveText({
  sources,
  text,
  className,
  testId,
  fitToWidth = false,
}: {
  sources: readonly LiveTextSource[];
  text: () => string;
  className?: string;
  testId?: string;
  /** Tells the style the text's length (--chars), which sizes the font to fit. */
  fitToWidth?: boolean;
}) {
  const fit = useRef(fitToWidth);
  const node = useRef<HTMLSpanElement>(null);
  const latestText = useRef(text);
  latestText.current = text;
  const firstSources = useRef(sources);
  const shownValue = useRef(useContext(LiveTextShown));
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const textNode = document.createTextNode('');
    element.replaceChildren(textNode);
    const visibility = shownValue.current;
    let stale = false;
    const write = () => {
      stale = false;
      const value = latestText.current();
      if (textNode.data === value) return;
      if (fit.current && textNode.data.length !== value.length) {
        element.style.setProperty('--chars', String(value.length));
      }
      textNode.data = value;
    };
    const update = () => {
      if (visibility && !visibility.value) stale = true;
      else write();
    };
    // The first value is written even when hidden, so that the page lays out with real text.
    write();
    const stops = firstSources.current.map((source) => source(update));
    if (visibility) {
      stops.push(
        visibility.addListener((isShown) => {
          if (isShown && stale) write();
        }),
      );
    }
    return () => stops.forEach((stop) => stop());
  }, []);
  return <span ref={node} className={className} data-testid={testId} />;
}
