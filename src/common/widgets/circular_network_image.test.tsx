import { fireEvent, render, screen } from '@testing-library/react';
import { CircularNetworkImage } from './circular_network_image';

const box = { width: 40, height: 40, radius: 20, borderColor: '#ffffff' };

describe('CircularNetworkImage', () => {
  it('shows a spinner while loading, then the image', () => {
    const { container } = render(<CircularNetworkImage imageUrl="https://img.test/a.png" {...box} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const image = container.querySelector('img[src="https://img.test/a.png"]')!;
    expect(image).toHaveAttribute('loading', 'lazy');
    fireEvent.load(image);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByTestId('image-fallback')).not.toBeInTheDocument();
  });

  it.each([
    ['an address that fails to load', 'https://img.test/missing.png', true],
    ['an empty address', '', false],
  ])('shows the logo for %s', (_case, imageUrl, needsError) => {
    const { container } = render(<CircularNetworkImage imageUrl={imageUrl} {...box} />);
    if (needsError) fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('image-fallback').getAttribute('src')).toMatch(/assets\/svg\/logo\.svg$/);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('starts over when the address changes after a failure', () => {
    const { container, rerender } = render(
      <CircularNetworkImage imageUrl="https://img.test/x.png" {...box} />,
    );
    fireEvent.error(container.querySelector('img')!);
    rerender(<CircularNetworkImage imageUrl="https://img.test/y.png" {...box} />);
    expect(screen.queryByTestId('image-fallback')).not.toBeInTheDocument();
    expect(container.querySelector('img[src="https://img.test/y.png"]')).toBeInTheDocument();
  });
});
