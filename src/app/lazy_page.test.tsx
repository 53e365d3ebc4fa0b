import { act, render, screen } from '@testing-library/react';
import { initLocalisation } from '@/common/translations/l10n';
import { lazyPage } from './lazy_page';

function Loaded() {
  return <p>the page</p>;
}

// Building a page whose code is not there suspends it: each build runs in an awaited act.

/** A module load that the test settles by hand. */
function deferredModule() {
  let settle!: { resolve: (m: { Loaded: typeof Loaded }) => void; reject: (e: Error) => void };
  const load = vi.fn(
    () =>
      new Promise<{ Loaded: typeof Loaded }>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, settle: () => settle };
}

beforeAll(() => {
  initLocalisation();
});

describe('lazyPage', () => {
  it('shows the progress spinner until the code is there, then the page; a later build shows it at once', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'Loaded');
    const first = await act(async () => render(<Page />));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => settle().resolve({ Loaded }));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    first.unmount();

    render(<Page />);
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares one load between preloading and building', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'Loaded');
    const preloaded = Page.preload();
    await act(async () => render(<Page />));
    await act(async () => settle().resolve({ Loaded }));
    expect(await preloaded).toBe(Loaded);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure text when the code cannot be loaded, and loads again at the next build', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, 'Loaded');
    const first = await act(async () => render(<Page />));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => settle().reject(new Error('offline')));
    expect(await screen.findByText('Something went wrong.')).toBeInTheDocument();
    first.unmount();

    await act(async () => render(<Page />));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => settle().resolve({ Loaded }));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
