import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/**
 * Routes the Android back button and the browser's back onto one handler, which answers whether
 * it took the action. When it did not, Android closes the app.
 */
export function installBackButton(handler: () => boolean): () => void {
  if (Capacitor.isNativePlatform()) {
    const listener = App.addListener('backButton', () => {
      if (!handler()) void App.exitApp();
    });
    return () => {
      void listener.then((l) => l.remove());
    };
  }
  // In a browser one guard entry stays on the history: each back pops it, and it is put back.
  const guard = { radiverBackGuard: true };
  history.pushState(guard, '');
  const onPop = () => {
    handler();
    history.pushState(guard, '');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
