export interface AudioPort {
  /** Plays a sound asset once, without waiting for it. */
  play(assetPath: string): void;
}

class HtmlAudio implements AudioPort {
  play(assetPath: string): void {
    try {
      const player = new Audio(`${import.meta.env.BASE_URL}${assetPath}`);
      void player.play().catch(() => {});
    } catch {
      // No audio output: the sound is left out.
    }
  }
}

let impl: AudioPort = new HtmlAudio();

export const audio = {
  play: (assetPath: string) => impl.play(assetPath),
  use(next: AudioPort) {
    impl = next;
  },
};
