import type { ReactNode } from 'react';
import { CommonBottomSheet } from '@/common/widgets/common_bottom_sheet';
import { useRoute, type NavigatorController, type RouteHandle } from '@/platform/navigator';

function ResultSheet({
  page,
  render,
}: {
  page: RouteHandle | null;
  render: (leave: () => void) => ReactNode;
}) {
  const sheet = useRoute();
  // Each closes by its own handle, and only while it is still open.
  const leave = () => {
    sheet?.close();
    page?.close();
  };
  return render(leave);
}

/**
 * Opens a game's result sheet over its page, two thirds of the screen high. `render` gets the
 * action of the sheet's button, which closes the sheet and then the game page; the close button
 * leaves the page too, while a tap beside the sheet or a drag closes only the sheet.
 */
export function showResultSheet(
  navigator: NavigatorController,
  page: RouteHandle | null,
  render: (leave: () => void) => ReactNode,
): Promise<void> {
  return CommonBottomSheet.showBottomSheet(
    navigator,
    <ResultSheet page={page} render={render} />,
    window.innerHeight / 1.5,
    { onClose: () => page?.close() },
  );
}
