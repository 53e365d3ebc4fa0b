import { useState } from 'react';
import { asset } from '@/constants/assets';
import styles from './circular_network_image.module.css';

export interface CircularNetworkImageProps {
  imageUrl: string;
  /** Pixels, or a CSS length such as "100%". */
  width: number | string;
  height: number;
  radius: number;
  borderColor?: string;
  onTap?: () => void;
  /** The vector shown when the image cannot be loaded. */
  fallbackIcon?: string;
  alt?: string;
  /** "cover" crops the picture to fill the box; "contain" shows it whole. */
  fit?: 'cover' | 'contain';
}

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkImage({
  imageUrl,
  fallbackIcon,
  alt,
  fit,
}: {
  imageUrl: string;
  fallbackIcon: string;
  alt: string;
  fit: 'cover' | 'contain';
}) {
  const [state, setState] = useState<LoadState>(imageUrl.trim() === '' ? 'failed' : 'loading');
  if (state === 'failed') {
    return (
      <span className={styles.centre}>
        <img className={styles.fallback} src={asset(fallbackIcon)} alt={alt} data-testid="image-fallback" />
      </span>
    );
  }
  return (
    <>
      {state === 'loading' && (
        <span className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label="Loading" />
        </span>
      )}
      <img
        className={`${styles.image} ${fit === 'contain' ? styles.contain : ''} ${state === 'loaded' ? styles.loaded : ''}`}
        src={imageUrl}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** A network image clipped to rounded corners: a spinner while it loads, the logo if it fails. */
export function CircularNetworkImage({
  imageUrl,
  width,
  height,
  radius,
  borderColor,
  onTap,
  fallbackIcon = 'assets/svg/logo.svg',
  alt = '',
  fit = 'cover',
}: CircularNetworkImageProps) {
  return (
    <div
      className={`${styles.box} ${onTap ? styles.tappable : ''}`}
      style={{ width, height, borderRadius: radius, borderColor: borderColor ?? 'transparent' }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={
        onTap
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') onTap();
            }
          : undefined
      }
    >
      {/* A new address starts a new load, with its own spinner. */}
      <NetworkImage key={imageUrl} imageUrl={imageUrl} fallbackIcon={fallbackIcon} alt={alt} fit={fit} />
    </div>
  );
}
