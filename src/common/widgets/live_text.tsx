import { useLayoutEffect, useRef } from 'react';

/** Something a live text follows: called with a listener, answers the function that stops it. */
export type LiveTextSource = (onChange: () => void) => () => void;

/**
 * A text that follows values changed on the tap path without React: it keeps one text node of
 * its own and writes its `data` when a source changes, so a change re-renders nothing and
 * replaces no node. The sources are read once, when the text is put on the page.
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
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const shown = document.createTextNode('');
    element.replaceChildren(shown);
    const update = () => {
      const value = latestText.current();
      if (shown.data === value) return;
      if (fit.current && shown.data.length !== value.length) {
        element.style.setProperty('--chars', String(value.length));
      }
      shown.data = value;
    };
    update();
    const stops = firstSources.current.map((source) => source(update));
    return () => stops.forEach((stop) => stop());
  }, []);
  return <span ref={node} className={className} data-testid={testId} />;
}
