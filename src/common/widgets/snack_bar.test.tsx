import { act, fireEvent, screen } from '@testing-library/react';
import { routeManager } from '@/services/route_manager';
import { CommonSnackBar } from './common_snack_bar';
import { renderRootNavigator } from '@/test/testing_root_navigator';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => vi.runAllTimers());
  vi.useRealTimers();
});

describe('top snack bars', () => {
  it('show one after the other, each for 3 s, then slide out for 1 s', () => {
    renderRootNavigator(['home']);
    act(() => {
      CommonSnackBar.showTopSnackBar('first message', 'One');
      CommonSnackBar.showTopSnackBar('second message', 'Two');
      CommonSnackBar.showTopSnackBar('third message', 'Three');
    });
    for (const title of ['One', 'Two', 'Three']) {
      const bar = screen.getByTestId('snack-bar');
      expect(bar).toHaveTextContent(title);
      expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
      expect(bar).toHaveAttribute('data-phase', 'showing');
      advance(2999);
      expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-phase', 'showing');
      advance(1);
      expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-phase', 'leaving');
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(title);
      advance(1000);
    }
    expect(screen.queryByTestId('snack-bar')).not.toBeInTheDocument();
  });

  it('shows the title above the message in the given colour, grey by default', () => {
    renderRootNavigator(['home']);
    act(() => CommonSnackBar.showTopSnackBar('Saved', 'Success', { backgroundColor: '#04bc75' }));
    act(() => CommonSnackBar.showTopSnackBar('Try again', 'Error'));
    const bar = screen.getByTestId('snack-bar');
    expect(bar.closest('[role="status"]')).toHaveAttribute('aria-live', 'polite');
    expect([...bar.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Success', 'Saved']);
    expect(bar).toHaveStyle({ background: '#04bc75' });
    advance(4000);
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ background: '#74777f' });
  });

  it.each([
    ['up', { x: 0, y: -60 }, 'leaving'],
    ['to the left', { x: -90, y: 0 }, 'leaving'],
    ['to the right', { x: 90, y: 0 }, 'leaving'],
    ['down', { x: 0, y: 60 }, 'showing'],
    ['by a few pixels', { x: 3, y: -4 }, 'showing'],
  ])('a swipe %s leaves the bar %s', (_direction, move, phase) => {
    renderRootNavigator(['home']);
    act(() => CommonSnackBar.showTopSnackBar('message', 'Title'));
    const bar = screen.getByTestId('snack-bar');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 100 + move.x, clientY: 100 + move.y });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 100 + move.x, clientY: 100 + move.y });
    expect(screen.getByTestId('snack-bar')).toHaveAttribute('data-phase', phase);
  });

  it('back closes only the snack bar that is showing; without one it pops the top page', () => {
    const { stack } = renderRootNavigator(['home', 'boostPage']);
    act(() => CommonSnackBar.showTopSnackBar('message', 'Title'));
    act(() => routeManager.back());
    expect(routeManager.isSnackBarOpen).toBe(false);
    expect(stack()).toEqual(['home', 'boostPage']);
    act(() => routeManager.back());
    expect(stack()).toEqual(['home']);
    act(() => routeManager.back());
    expect(stack()).toEqual(['home']);
  });
});
