import { useEffect, useRef } from 'react';
import { asset } from '@/constants/assets';
import styles from './tap_widget.module.css';

/** The character: it pulses (1.0 to 1.1 and back, 500 ms each way) on a recognised tap. */
export function TapWidget() {
  const image = useRef<HTMLImageElement>(null);
  const pulse = useRef<Animation | undefined>(undefined);

  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const animateImage = () => {
      if (pulse.current && pulse.current.playState === 'running') return;
      if (typeof element.animate !== 'function') return;
      pulse.current = element.animate(
        [{ transform: 'scale(1)' }, { transform: 'scale(1.1)' }, { transform: 'scale(1)' }],
        { duration: 1000, easing: 'linear' },
      );
    };
    element.addEventListener('click', animateImage, { passive: true });
    return () => {
      element.removeEventListener('click', animateImage);
      pulse.current?.cancel();
    };
  }, []);

  return (
    <img
      ref={image}
      className={styles.character}
      src={asset('assets/png/neon_icon.png')}
      alt="Tap the character to earn points"
      draggable={false}
      data-testid="tap-character"
    />
  );
}
