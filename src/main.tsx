import { createRoot } from 'react-dom/client';
import '@/constants/styles/theme.css';
import '@/app/app.css';
import { ConfigError } from '@/constants/app_config';
import { startUp } from '@/app/startup';
import { ProviderContainer, ProviderScope } from '@/platform/state';
import { MyApp } from '@/app/my_app';
import { AppErrorBoundary } from '@/app/app_error_boundary';
import { appProviderOverrides } from '@/app/shell_tabs';

const root = createRoot(document.getElementById('root')!);

startUp().then(
  () => {
    root.render(
      <ProviderScope container={new ProviderContainer(appProviderOverrides())}>
        <AppErrorBoundary>
          <MyApp />
        </AppErrorBoundary>
      </ProviderScope>,
    );
    // The weights the first screens do not use come after the first frame.
    requestAnimationFrame(() => setTimeout(() => void import('@/app/later_fonts.css'), 0));
  },
  (error: unknown) => {
    const text =
      error instanceof ConfigError ? error.message : 'The app could not start. Please try again later.';
    root.render(<pre className="startup-error">{text}</pre>);
  },
);
