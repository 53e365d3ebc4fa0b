import { useMemo, useRef } from 'react';
import { S } from '@/common/translations/l10n';
import { palette } from '@/constants/styles/design_tokens';
import type { RouteHandle } from '@/platform/navigator';
import { CommonSnackBar } from './common_snack_bar';
import { LoadingDialogWidget } from './loading_dialog_widget';

/** The colour of "Info" snack bars (missing input and the like). */
export const infoColor = palette.info;

/** Opens and closes the page's one loading dialog, each by its own handle. */
export function useLoadingDialog() {
  const handle = useRef<RouteHandle | undefined>(undefined);
  // One object for the page's life, so that effects can depend on it.
  return useMemo(
    () => ({
      show() {
        if (handle.current?.isActive) return;
        handle.current = LoadingDialogWidget.showLoadingDialog();
      },
      hide() {
        LoadingDialogWidget.hideLoadingDialog(handle.current);
        handle.current = undefined;
      },
    }),
    [],
  );
}

/** The "Error" snack bar of a failed request: its message, or the generic text when it has none. */
export function showErrorSnackBar(message: string | undefined) {
  const s = S.of();
  CommonSnackBar.showTopSnackBar(message || s.somethingWrong, s.error);
}

/** An "Info" snack bar (missing input and the like). */
export function showInfoSnackBar(message: string, title = 'Info') {
  CommonSnackBar.showTopSnackBar(message, title, { backgroundColor: infoColor });
}

/** The "Success" text of a text put on the clipboard (the player ID, a share without a sheet). */
export const textCopiedMessage = 'Text Copy Successfully';

/** The colour of "Success" snack bars. */
export const successColor = palette.green;

/** A "Success" snack bar: the server confirmed what the player asked for. */
export function showSuccessSnackBar(message: string) {
  CommonSnackBar.showTopSnackBar(message, S.of().success, { backgroundColor: successColor });
}
