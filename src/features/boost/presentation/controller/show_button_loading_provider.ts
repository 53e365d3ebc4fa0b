import { stateProvider } from '@/platform/state';

/**
 * True from a tap on "Use" until the page has handled the purchase's answer: the sheet's button
 * shows its loader and ignores taps meanwhile. It belongs to the boost page and goes with it.
 */
export const showButtonLoadingKitWidget = stateProvider(() => false, {
  autoDispose: true,
  name: 'showButtonLoadingKitWidget',
});
