import type { AnimationConfigWithPath, AnimationItem } from 'lottie-web';

/** The part of a Lottie player the app uses. */
export interface LottiePlayer {
  loadAnimation(config: AnimationConfigWithPath<'svg'>): Pick<AnimationItem, 'destroy'>;
}

// The light build (SVG renderer only) is fetched the first time an animation shows, so it stays
// out of the first script.
let load: () => Promise<LottiePlayer> = () =>
  import('lottie-web/build/player/lottie_light').then((module) => module.default);

export const lottie = {
  load: () => load(),
  /** Tests put a player of their own in its place. */
  use(player: () => Promise<LottiePlayer>) {
    load = player;
  },
};
