import type { CSSProperties, ReactElement, ReactNode } from 'react';

export interface EdgeInsetsOnly {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

const topLeft: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-start',
  alignItems: 'flex-start',
  // Takes the whole cross axis of a flex parent, as an alignment box takes the space it gets.
  alignSelf: 'stretch',
};

/** The node inside an inset of `inset` pixels on all four sides. */
export function paddingAll(node: ReactNode, inset: number): ReactElement {
  return <div style={{ padding: inset }}>{node}</div>;
}

/** The node inside the given insets; a side that is not given gets none. */
export function paddingOnly(
  node: ReactNode,
  { left = 0, top = 0, right = 0, bottom = 0 }: EdgeInsetsOnly,
): ReactElement {
  return (
    <div style={{ paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom }}>
      {node}
    </div>
  );
}

/** The node inside an inset of `inset` pixels on the left and the right only. */
export function paddingSymmetric(node: ReactNode, inset: number): ReactElement {
  return <div style={{ paddingLeft: inset, paddingRight: inset }}>{node}</div>;
}

/** The node at the top-left corner of the space it gets. */
export function leftAlign(node: ReactNode): ReactElement {
  return <div style={topLeft}>{node}</div>;
}

export const WidgetExtension = { paddingAll, paddingOnly, paddingSymmetric, leftAlign } as const;
