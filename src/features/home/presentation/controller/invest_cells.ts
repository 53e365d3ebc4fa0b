import { stateProvider } from '@/platform/state';

// The invest tab's app-wide cells: they outlive the tab's page, which the shell builds anew
// whenever it rebuilds its tabs.

/** Catalogue id of the card tapped last. */
export const selectCardId = stateProvider(() => 0, { name: 'selectCardId' });
/** Id of the selected card category. */
export const selectCatItem = stateProvider(() => 0, { name: 'selectCatItem' });
/** Position of the selected category tab. */
export const selectCategoryIndex = stateProvider(() => 0, { name: 'selectCategoryIndex' });
/** The confetti plays over the invest tab. */
export const isShowCelebrationLottie = stateProvider(() => false, { name: 'isShowCelebrationLottie' });
/** The purchase sheet's "Invest" button shows its loader. */
export const showKitWidget = stateProvider(() => false, { name: 'showKitWidget' });
