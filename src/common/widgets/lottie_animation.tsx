import { useEffect, useRef } from 'react';
import { asset } from '@/constants/assets';
import { lottie } from '@/platform/lottie';

/** Plays a Lottie animation shipped under `public/` (in a loop unless told otherwise). */
export function LottieAnimation({
  path,
  loop = true,
  className,
}: {
  path: string;
  loop?: boolean;
  className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let animation: { destroy(): void } | undefined;
    lottie
      .load()
      .then((player) => {
        if (gone || !box.current) return;
        animation = player.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: asset(path),
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
      })
      // An animation that cannot load is only decoration: nothing shows.
      .catch(() => {});
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [path, loop]);
  return <div ref={box} className={className} aria-hidden="true" data-testid="lottie-animation" />;
}
