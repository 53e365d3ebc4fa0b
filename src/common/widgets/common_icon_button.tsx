import type { CSSProperties } from 'react';
import { TintedIcon } from './tinted_icon';
import { appGradientFill } from './widget_colors';
import styles from './common_icon_button.module.css';
import touch from './touch_target.module.css';

export interface CommonIconButtonProps {
  onTap?: () => void;
  height: number;
  width: number;
  radius: number;
  /** An SVG under `public/`, e.g. "assets/svg/close.svg". */
  iconPath: string;
  iconHeight: number;
  iconWidth: number;
  /** Tints the icon; without it the icon keeps its own colours. */
  iconColor?: string;
  /** Flat look (a filled box) or framed look (a rim around a screen-coloured face). */
  isFlat?: boolean;
  /** Fill of the flat look. */
  backgroundColor?: string;
  /** Frame of the framed look when it shows no gradient. */
  frameColor?: string;
  /** The frame of the framed look shows the app gradient. */
  showGradient?: boolean;
  /** Accessible name; the icon's file name when absent. */
  ariaLabel?: string;
  className?: string;
}

function nameFromPath(path: string): string {
  const file = path.split('/').pop() ?? path;
  return file.replace(/\.[^.]+$/, '').replace(/[_-]+/g, ' ');
}

export function CommonIconButton({
  onTap,
  height,
  width,
  radius,
  iconPath,
  iconHeight,
  iconWidth,
  iconColor,
  isFlat = false,
  backgroundColor,
  frameColor,
  showGradient = false,
  ariaLabel,
  className,
}: CommonIconButtonProps) {
  const icon = <TintedIcon iconPath={iconPath} width={iconWidth} height={iconHeight} color={iconColor} />;
  const box: CSSProperties = { height, width, borderRadius: radius };
  if (isFlat) {
    box.background = backgroundColor ?? 'transparent';
  } else {
    box.background = showGradient ? appGradientFill : (frameColor ?? 'transparent');
  }
  return (
    <button
      type="button"
      className={`${styles.button} ${touch.target} ${isFlat ? styles.flat : styles.framed} ${className ?? ''}`}
      style={box}
      aria-label={ariaLabel ?? nameFromPath(iconPath)}
      onClick={onTap}
    >
      {isFlat ? (
        icon
      ) : (
        <span className={styles.inner} style={{ borderRadius: radius }}>
          {icon}
        </span>
      )}
    </button>
  );
}
