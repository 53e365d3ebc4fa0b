import { render, screen } from '@testing-library/react';
import { MultiGestureDetectorWidget } from './multi_gesture_detector_widget';

function pointer(type: string, pointerId: number, x: number, y: number): PointerEvent {
  return new PointerEvent(type, { pointerId, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' });
}

describe('MultiGestureDetectorWidget', () => {
  it('reports every released pointer, so three fingers lifted together give three calls', () => {
    const onTapUp = vi.fn();
    render(<MultiGestureDetectorWidget onTapUp={onTapUp} child={<div data-testid="character" />} />);
    const character = screen.getByTestId('character');
    const fingers = [
      { id: 1, x: 10, y: 20 },
      { id: 2, x: 110, y: 220 },
      { id: 3, x: 210, y: 320 },
    ];
    for (const f of fingers) character.dispatchEvent(pointer('pointerdown', f.id, f.x, f.y));
    for (const f of fingers) character.dispatchEvent(pointer('pointerup', f.id, f.x, f.y));
    expect(onTapUp.mock.calls).toEqual(fingers.map((f) => [{ x: f.x, y: f.y }]));
  });

  it.each(['pointerdown', 'pointermove', 'pointercancel', 'mouseup', 'touchend', 'click'])(
    'ignores %s',
    (type) => {
      const onTapUp = vi.fn();
      render(<MultiGestureDetectorWidget onTapUp={onTapUp} child={<div data-testid="character" />} />);
      screen
        .getByTestId('character')
        .dispatchEvent(
          type.startsWith('pointer') ? pointer(type, 1, 5, 5) : new Event(type, { bubbles: true }),
        );
      expect(onTapUp).not.toHaveBeenCalled();
    },
  );

  it('calls the latest onTapUp after a rebuild', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <MultiGestureDetectorWidget onTapUp={first} child={<div data-testid="character" />} />,
    );
    rerender(<MultiGestureDetectorWidget onTapUp={second} child={<div data-testid="character" />} />);
    screen.getByTestId('character').dispatchEvent(pointer('pointerup', 7, 1, 2));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ x: 1, y: 2 });
  });

  it("keeps the gesture's events from every other listener, React's included, and leaves events elsewhere alone", () => {
    const onTapUp = vi.fn();
    const seenByReact = vi.fn();
    const seenOnBody = vi.fn();
    render(
      <div
        onPointerUp={seenByReact}
        onClick={seenByReact}
        onTouchEnd={seenByReact}
        onTouchStart={seenByReact}
        onPointerDown={seenByReact}
      >
        <MultiGestureDetectorWidget onTapUp={onTapUp} child={<div data-testid="character" />} />
        <button type="button">elsewhere</button>
      </div>,
    );
    document.body.addEventListener('pointerup', seenOnBody);
    const character = screen.getByTestId('character');
    character.dispatchEvent(pointer('pointerdown', 1, 5, 5));
    const touchStart = new Event('touchstart', { bubbles: true, cancelable: true });
    character.dispatchEvent(touchStart);
    character.dispatchEvent(pointer('pointerup', 1, 5, 5));
    character.dispatchEvent(new Event('touchend', { bubbles: true }));
    character.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onTapUp).toHaveBeenCalledTimes(1);
    expect(touchStart.defaultPrevented).toBe(true);
    expect(seenByReact).not.toHaveBeenCalled();
    expect(seenOnBody).not.toHaveBeenCalled();

    screen.getByRole('button').dispatchEvent(pointer('pointerup', 2, 1, 1));
    expect(seenByReact).toHaveBeenCalledTimes(1);
    expect(seenOnBody).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('pointerup', seenOnBody);
  });

  // A capture listener for an enter or leave event above the target makes the browser dispatch it
  // to every ancestor of the target, one by one, on each finger's down and lift.
  it.each(['pointerenter', 'pointerleave', 'mouseenter', 'mouseleave'])(
    'puts no listener on the document for %s',
    (type) => {
      const listen = vi.spyOn(document, 'addEventListener');
      const { unmount } = render(
        <MultiGestureDetectorWidget onTapUp={vi.fn()} child={<div data-testid="character" />} />,
      );
      expect(listen.mock.calls.filter(([listened]) => listened === type)).toEqual([]);
      expect(listen.mock.calls.some(([listened]) => listened === 'pointerup')).toBe(true);
      unmount();
      listen.mockRestore();
    },
  );
});
