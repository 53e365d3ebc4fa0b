import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Observer = (state: AppLifecycleState) => void;

const observers = new Set<Observer>();
let current: AppLifecycleState = 'resumed';
let installed = false;

function change(next: AppLifecycleState) {
  if (next === current) return;
  current = next;
  for (const observer of [...observers]) observer(next);
}

/** Maps the platform's events onto lifecycle states; installed once at start-up. */
export function installLifecycle(): void {
  if (installed) return;
  installed = true;
  if (Capacitor.isNativePlatform()) {
    void App.addListener('pause', () => change('paused'));
    void App.addListener('resume', () => change('resumed'));
  }
  document.addEventListener('visibilitychange', () => {
    change(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  });
  window.addEventListener('pagehide', () => change('detached'));
  window.addEventListener('blur', () => {
    if (current === 'resumed') change('inactive');
  });
  window.addEventListener('focus', () => {
    if (current === 'inactive') change('resumed');
  });
}

export const lifecycle = {
  get state(): AppLifecycleState {
    return current;
  },
  addObserver(observer: Observer): () => void {
    observers.add(observer);
    return () => {
      observers.delete(observer);
    };
  },
  /** Reports a state change as the platform would (tests). */
  emit(state: AppLifecycleState): void {
    change(state);
  },
};
