import type { CSSProperties } from 'react';
import { asset } from '@/constants/assets';
import styles from './tinted_icon.module.css';

/** A vector icon, tinted by a CSS mask so any colour works, at the given size. */
export function TintedIcon({
  iconPath,
  width,
  height,
  color,
}: {
  iconPath: string;
  width: number;
  height: number;
  color?: string;
}) {
  const url = asset(iconPath);
  if (color === undefined) {
    return <img className={styles.image} src={url} width={width} height={height} alt="" draggable={false} />;
  }
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: color,
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
  };
  return <span className={styles.icon} style={style} aria-hidden data-icon={iconPath} />;
}
