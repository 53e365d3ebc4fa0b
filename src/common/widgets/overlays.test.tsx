import { act, fireEvent, screen, within } from '@testing-library/react';
import { LoadingDialogWidget } from './loading_dialog_widget';
import { CommonBottomSheet } from './common_bottom_sheet';
import { CommonDialog } from './common_dialog';
import { CommonSnackBar } from './common_snack_bar';
import { renderRootNavigator } from '@/test/testing_root_navigator';

const tapBarrier = () => {
  const barriers = screen.getAllByTestId('modal-barrier');
  fireEvent.click(barriers[barriers.length - 1]);
};

const closeButton = () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' });

function settled(promise: Promise<unknown>): () => boolean {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  return () => done;
}

describe('showBottomSheet', () => {
  it.each([
    ['a tap on the barrier', tapBarrier],
    ['the back key', (controller: { handleBack(): boolean }) => controller.handleBack()],
    [
      'a drag down',
      () => {
        const area = screen.getByTestId('sheet-drag-area');
        fireEvent.pointerDown(area, { pointerId: 1, clientX: 50, clientY: 10 });
        fireEvent.pointerMove(area, { pointerId: 1, clientX: 50, clientY: 400 });
        fireEvent.pointerUp(area, { pointerId: 1, clientX: 50, clientY: 400 });
      },
    ],
  ])('closed by %s completes without onClose and keeps the page', async (_how, close) => {
    const { controller, stack } = renderRootNavigator(['home']);
    const onClose = vi.fn();
    let done!: () => boolean;
    act(() => {
      done = settled(CommonBottomSheet.showBottomSheet(controller, <p>sheet body</p>, 300, { onClose }));
    });
    expect(screen.getByText('sheet body')).toBeInTheDocument();
    act(() => {
      close(controller);
    });
    await act(async () => {});
    expect(done()).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    expect(stack()).toEqual(['home']);
    expect(screen.queryByText('sheet body')).not.toBeInTheDocument();
  });

  it('stays open after a short drag', () => {
    const { controller, stack } = renderRootNavigator(['home']);
    act(() => void CommonBottomSheet.showBottomSheet(controller, <p>sheet body</p>, 300));
    const area = screen.getByTestId('sheet-drag-area');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 50, clientY: 10 });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 50, clientY: 14 });
    expect(stack()).toEqual(['home', 'modal']);
  });

  it('close button closes the sheet first, then calls onClose', async () => {
    const { controller, stack } = renderRootNavigator(['home']);
    const stackAtOnClose: string[][] = [];
    let done!: () => boolean;
    act(() => {
      done = settled(
        CommonBottomSheet.showBottomSheet(controller, <p>sheet body</p>, 300, {
          onClose: () => stackAtOnClose.push(stack()),
        }),
      );
    });
    fireEvent.click(closeButton());
    await act(async () => {});
    expect(stackAtOnClose).toEqual([['home']]);
    expect(done()).toBe(true);
  });

  it('sits above the on-screen keyboard and follows it when it closes', () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    onTestFinished(() => {
      Reflect.deleteProperty(window, 'visualViewport');
    });
    const keyboard = (height: number) =>
      act(() => {
        viewport.height = window.innerHeight - height;
        viewport.dispatchEvent(new Event('resize'));
      });
    const { controller } = renderRootNavigator(['home']);
    keyboard(280);
    act(() => void CommonBottomSheet.showBottomSheet(controller, <p>sheet body</p>, 300));
    const lift = screen.getByRole('dialog').parentElement!;
    expect(lift).toHaveStyle({ paddingBottom: '280px' });
    keyboard(0);
    expect(lift).toHaveStyle({ paddingBottom: '0px' });
  });
});

describe('showGetBottomSheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  it('close button closes a showing snack bar first, and the sheet on the second tap', () => {
    const { stack } = renderRootNavigator(['home', 'main_page']);
    act(() => CommonBottomSheet.showGetBottomSheet(<p>boost</p>, 'assets/png/background_bonus.png', 400));
    act(() => CommonSnackBar.showTopSnackBar('Not enough coins', 'Error'));

    fireEvent.click(closeButton());
    expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-phase', 'leaving');
    expect(stack()).toEqual(['home', 'main_page', 'modal']);

    fireEvent.click(closeButton());
    expect(stack()).toEqual(['home', 'main_page']);
    expect(screen.queryByText('boost')).not.toBeInTheDocument();
  });

  it('opens on the root navigator with the given colour and image', () => {
    renderRootNavigator(['home']);
    act(() =>
      CommonBottomSheet.showGetBottomSheet(<p>boost</p>, 'assets/png/boost_bg.png', 700, {
        backgroundColor: '#151515',
      }),
    );
    const sheet = screen.getByRole('dialog');
    expect(sheet).toHaveStyle({ height: '700px', backgroundColor: '#151515' });
    expect(sheet.style.backgroundImage).toContain('assets/png/boost_bg.png');
  });
});

describe('showCustomDialog', () => {
  it('without the close button shows a 10-high strip and closes by a tap outside', async () => {
    const { stack } = renderRootNavigator(['home', 'loginGooglePage']);
    let done!: () => boolean;
    act(() => {
      done = settled(CommonDialog.showCustomDialog(<p>referral</p>, { showCloseBtn: false }));
    });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    expect(within(dialog).getByTestId('dialog-top-strip')).toHaveStyle({ height: '10px' });
    expect(dialog.lastElementChild).toHaveTextContent('referral');

    act(() => tapBarrier());
    await act(async () => {});
    expect(done()).toBe(true);
    expect(stack()).toEqual(['home', 'loginGooglePage']);
  });

  it('close button closes the dialog only, however often it is tapped', () => {
    const { stack } = renderRootNavigator(['home', 'loginGooglePage']);
    act(() => void CommonDialog.showCustomDialog(<p>referral</p>));
    const button = closeButton();
    act(() => {
      // Two taps delivered before the next render.
      button.click();
      button.click();
    });
    expect(stack()).toEqual(['home', 'loginGooglePage']);
    expect(screen.queryByText('referral')).not.toBeInTheDocument();
  });
});

describe('loading dialog', () => {
  it('ignores barrier taps and closes on hide', () => {
    const { stack } = renderRootNavigator(['home', 'loginDeviceIdPage']);
    let handle!: ReturnType<typeof LoadingDialogWidget.showLoadingDialog>;
    act(() => {
      handle = LoadingDialogWidget.showLoadingDialog();
    });
    act(() => tapBarrier());
    expect(stack()).toEqual(['home', 'loginDeviceIdPage', 'modal']);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    act(() => LoadingDialogWidget.hideLoadingDialog(handle));
    expect(stack()).toEqual(['home', 'loginDeviceIdPage']);
  });

  it('hide after the back key closed it leaves the page below in place', () => {
    const { controller, stack } = renderRootNavigator(['home', 'loginDeviceIdPage']);
    let handle!: ReturnType<typeof LoadingDialogWidget.showLoadingDialog>;
    act(() => {
      handle = LoadingDialogWidget.showLoadingDialog();
    });
    act(() => void controller.handleBack());
    expect(stack()).toEqual(['home', 'loginDeviceIdPage']);
    act(() => LoadingDialogWidget.hideLoadingDialog(handle));
    act(() => LoadingDialogWidget.hideLoadingDialog(undefined));
    expect(stack()).toEqual(['home', 'loginDeviceIdPage']);
  });
});
