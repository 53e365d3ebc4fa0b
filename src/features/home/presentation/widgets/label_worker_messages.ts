import type { FloatingLabel } from '../pages/home_page_state';
import type { LabelSurfaceSize } from './label_painter';

/** What the tap screen tells the worker that paints its labels. */
export type LabelWorkerMessage =
  | {
      readonly type: 'start';
      readonly canvas: OffscreenCanvas;
      readonly size: LabelSurfaceSize;
      readonly capacity: number;
      /** Colours of the heart and of the amount. */
      readonly heart: string;
      readonly text: string;
      /** False when the system asks for less motion: the labels only fade, in their place. */
      readonly rises: boolean;
    }
  | { readonly type: 'size'; readonly size: LabelSurfaceSize }
  /** `at`: when the label started, in milliseconds since the epoch (`timeOrigin + now()`). */
  | { readonly type: 'label'; readonly label: FloatingLabel; readonly at: number };
