import { fireEvent, render, screen } from '@testing-library/react';
import { CommonButton } from './common_button';
import { KitLoaderWidget } from './kit_loader_widget';

describe('CommonButton', () => {
  it('calls onPressed once per tap when enabled', () => {
    const onPressed = vi.fn();
    render(<CommonButton text="Claim" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Claim' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while the loader shows, yet keeps its enabled look', () => {
    const onPressed = vi.fn();
    render(<CommonButton text="Buy" onPressed={onPressed} loader={<KitLoaderWidget />} />);
    const button = screen.getByRole('button', { name: 'Buy' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeEnabled();
    expect(button).toHaveClass('enabled');
    expect(screen.getByTestId('kit-loader')).toBeInTheDocument();
    expect(screen.queryByText('Buy')).not.toBeInTheDocument();
  });

  it('turns disabled without onPressed and enabled again when it comes back', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<CommonButton text="Save" onPressed={onPressed} />);
    rerender(<CommonButton text="Save" />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button).toHaveClass('disabled');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();

    rerender(<CommonButton text="Save" onPressed={onPressed} />);
    expect(button).toBeEnabled();
    expect(button).toHaveClass('enabled');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
