import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InMemoryRemoteConfig } from '@/platform/remote_config';
import { ProviderScope } from '@/platform/state';
import { installedBuild } from '@/services/app_build';
import { setRemoteConfig } from '@/services/firebase_services';
import { pass, renderAppFrame, tearDownAppFrame } from '@/test/app_frame';
import { AppErrorBoundary, appFailureText, tryAgainLabel } from './app_error_boundary';
import { MyApp } from './my_app';

describe('AppErrorBoundary', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('shows the generic failure instead of a blank screen; "Try again" builds the app anew', () => {
    let ready = false;
    function Flaky() {
      if (!ready) throw new Error('not ready');
      return <p>the app</p>;
    }
    render(
      <AppErrorBoundary>
        <Flaky />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(appFailureText);
    expect(screen.queryByText('the app')).toBeNull();

    ready = true;
    fireEvent.click(screen.getByRole('button', { name: tryAgainLabel }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('the app')).toBeInTheDocument();
  });
});

describe('MyApp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    tearDownAppFrame();
    setRemoteConfig(undefined);
    installedBuild.number = 0;
  });

  async function renderApp() {
    const frame = await renderAppFrame();
    cleanup();
    render(
      <ProviderScope container={frame.container}>
        <AppErrorBoundary>
          <MyApp />
        </AppErrorBoundary>
      </ProviderScope>,
    );
    await pass(0);
    return frame;
  }

  it('chooses its first route from the values of a missing key while Remote Configuration has not loaded', async () => {
    setRemoteConfig(undefined);
    installedBuild.number = 41;
    await renderApp();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
  });

  it('chooses it from the loaded values once they are there', async () => {
    const config = new InMemoryRemoteConfig({ versionUpdate: '42' });
    await config.fetchAndActivate();
    setRemoteConfig(config);
    installedBuild.number = 41;
    await renderApp();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(screen.getByRole('button', { name: 'Force Update' })).toBeInTheDocument();
  });
});
