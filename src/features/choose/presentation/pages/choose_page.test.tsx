import { fireEvent, screen, within } from '@testing-library/react';
import { nextFrame, renderAppFrame, tearDownAppFrame } from '@/test/app_frame';

const pageWidth = 360;
// jsdom has no element scrolling: record where the page view is asked to go.
const scrollTo = vi.fn<(options: ScrollToOptions) => void>();
let original: typeof HTMLElement.prototype.scrollTo | undefined;

beforeEach(async () => {
  vi.useFakeTimers();
  original = HTMLElement.prototype.scrollTo;
  HTMLElement.prototype.scrollTo = scrollTo as unknown as typeof HTMLElement.prototype.scrollTo;
  scrollTo.mockClear();
  const frame = await renderAppFrame();
  await frame.open('choose_page');
  await nextFrame();
  Object.defineProperty(screen.getByTestId('tier-pages'), 'clientWidth', { value: pageWidth });
});
afterEach(() => {
  HTMLElement.prototype.scrollTo = original!;
  tearDownAppFrame();
});

const tier = (name: string) => screen.getByRole('region', { name });
/** Taps an arrow on the tier page of that name. */
const tap = (tierName: string, arrow: 'Previous tier' | 'Next tier') =>
  fireEvent.click(within(tier(tierName)).getByRole('button', { name: arrow }));
/** The pages the view was asked to animate to, in order. */
const animatedTo = () =>
  scrollTo.mock.calls.map(([options]) => {
    expect(options.behavior).toBe('smooth');
    return (options.left ?? 0) / pageWidth;
  });

describe('ChoosePage: the arrows', () => {
  it('on page 0 the back arrow does nothing', () => {
    tap('Sliver', 'Previous tier');
    expect(animatedTo()).toEqual([]);
  });

  it('forward steps through the pages and stops on page 2; back steps down again', () => {
    tap('Sliver', 'Next tier');
    tap('Gold', 'Next tier');
    tap('Diamond', 'Next tier');
    expect(animatedTo()).toEqual([1, 2]);
    tap('Diamond', 'Previous tier');
    tap('Gold', 'Previous tier');
    tap('Sliver', 'Previous tier');
    expect(animatedTo()).toEqual([1, 2, 1, 0]);
  });

  it('a swipe leaves the index where the arrows set it', () => {
    const view = screen.getByTestId('tier-pages');
    view.scrollLeft = 2 * pageWidth;
    fireEvent.scroll(view);
    tap('Diamond', 'Previous tier');
    expect(animatedTo()).toEqual([]);
    tap('Diamond', 'Next tier');
    expect(animatedTo()).toEqual([1]);
  });
});

describe('ChoosePage: the tiers', () => {
  it.each<[string, string]>([
    ['Sliver', '5.3k / 25k'],
    ['Gold', 'from 25k'],
    ['Diamond', 'from 1M'],
  ])('%s shows its range and eight alternating placeholder rows', (name, range) => {
    const page = within(tier(name));
    expect(page.getByRole('heading', { name })).toBeInTheDocument();
    expect(page.getByText(range)).toBeInTheDocument();
    const rows = page.getAllByRole('listitem').map((row) => {
      const [title, subTitle] = [...row.querySelectorAll('span > span')].map((s) => s.textContent);
      return { title, subTitle };
    });
    expect(rows).toHaveLength(8);
    expect(rows.map((r) => r.subTitle)).toEqual(
      Array.from({ length: 8 }, (_, i) => (i % 2 ? '500,00' : '200,00')),
    );
    const [first, second] = rows;
    expect(first.title).not.toEqual(second.title);
    expect(rows.map((r) => r.title)).toEqual(
      Array.from({ length: 8 }, (_, i) => (i % 2 ? second.title : first.title)),
    );
  });

  it('shows the tiers in page order with no control besides the arrows', () => {
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Sliver',
      'Gold',
      'Diamond',
    ]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      Array.from({ length: 3 }, () => ['Previous tier', 'Next tier']).flat(),
    );
  });
});
