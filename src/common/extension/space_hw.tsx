import type { ReactElement } from 'react';

/** An empty box `n` pixels wide, for a fixed gap in a row. */
export function spaceW(n: number): ReactElement {
  return <div aria-hidden style={{ width: n, flexShrink: 0 }} />;
}

/** An empty box `n` pixels high, for a fixed gap in a column. */
export function spaceH(n: number): ReactElement {
  return <div aria-hidden style={{ height: n, flexShrink: 0 }} />;
}

export const SpaceHW = { spaceW, spaceH } as const;
