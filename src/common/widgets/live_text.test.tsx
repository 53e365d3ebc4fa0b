import { render, screen } from '@testing-library/react';
import { ObservableValue } from '@/common/helper/helper';
import { LiveText } from './live_text';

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
