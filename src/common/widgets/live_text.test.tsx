import { render, screen } from '@testing-library/react';
import { ObservableValue } from '@/common/helper/helper';
import { LiveText, LiveTextVisibility } from './live_text';

describe('LiveText', () => {
  it('follows its sources in the one text node it keeps, without a render, until it is taken off', () => {
    const a = new ObservableValue(5);
    const b = new ObservableValue('x');
    let renders = 0;
    function Shown() {
      renders++;
      return (
        <LiveText
          sources={[(on) => a.addListener(on), (on) => b.addListener(on)]}
          text={() => `${a.value}${b.value}`}
          testId="live"
          fitToWidth
        />
      );
    }
    const { unmount } = render(<Shown />);
    const element = screen.getByTestId('live');
    const node = element.firstChild;
    expect(element).toHaveTextContent('5x');

    a.value = 1234;
    b.value = 'yz';
    expect(element).toHaveTextContent('1234yz');
    expect(element.firstChild).toBe(node);
    expect(element.style.getPropertyValue('--chars')).toBe('6');
    expect(renders).toBe(1);

    unmount();
    a.value = 7;
    expect(node?.textContent).toBe('1234yz');
  });
});

describe('LiveText in a pane that hides', () => {
  function Pane({ shown, value }: { shown: boolean; value: ObservableValue<number> }) {
    return (
      <LiveTextVisibility shown={shown}>
        <LiveText sources={[(on) => value.addListener(on)]} text={() => `${value.value}`} testId="live" />
      </LiveTextVisibility>
    );
  }

  it.each([
    { name: 'a hidden pane', hidden: [false, true], changes: [7, 8], shows: '5', then: '8' },
    { name: 'a pane that shows throughout', hidden: [false, false], changes: [7, 8], shows: '8', then: '8' },
    { name: 'a pane hidden from the start', hidden: [true, true], changes: [9], shows: '5', then: '9' },
  ])('$name writes the newest value once it shows', ({ hidden, changes, shows, then }) => {
    const value = new ObservableValue(5);
    const { rerender } = render(<Pane shown={!hidden[0]} value={value} />);
    rerender(<Pane shown={!hidden[1]} value={value} />);
    const element = screen.getByTestId('live');
    const node = element.firstChild;
    for (const change of changes) value.value = change;
    expect(element).toHaveTextContent(shows);

    rerender(<Pane shown value={value} />);
    expect(element).toHaveTextContent(then);
    expect(element.firstChild).toBe(node);
  });

  it('formats nothing while hidden, and only once when it shows again', () => {
    const value = new ObservableValue(1);
    let formats = 0;
    const text = () => {
      formats++;
      return `${value.value}`;
    };
    const { rerender } = render(
      <LiveTextVisibility shown>
        <LiveText sources={[(on) => value.addListener(on)]} text={text} testId="live" />
      </LiveTextVisibility>,
    );
    const hide = (shown: boolean) =>
      rerender(
        <LiveTextVisibility shown={shown}>
          <LiveText sources={[(on) => value.addListener(on)]} text={text} testId="live" />
        </LiveTextVisibility>,
      );
    hide(false);
    formats = 0;
    for (let i = 2; i < 50; i++) value.value = i;
    expect(formats).toBe(0);
    hide(true);
    expect(formats).toBe(1);
    expect(screen.getByTestId('live')).toHaveTextContent('49');
    hide(false);
    hide(true);
    expect(formats).toBe(1);
  });
});
