import type { CSSProperties, ReactNode } from 'react';
import { asset } from '@/constants/assets';
import { copyWith, toCss, type FontWeight } from '@/constants/styles/app_text_style';
import { darkAppTheme } from '@/constants/styles/app_theme';
import { appGradientFill, screenColor } from './widget_colors';
import styles from './common_button.module.css';

export interface CommonButtonProps {
  text: string;
  /** The button is disabled (black look, taps do nothing) when absent. */
  onPressed?: () => void;
  height?: number;
  width?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Face colour of the enabled button; the screen colour when absent. */
  backgroundColor?: string;
  /** Rim colour when `showGradient` is false; no rim colour when absent. */
  frameColor?: string;
  showGradient?: boolean;
  showIcon?: boolean;
  iconPath?: string;
  iconWidth?: number;
  iconHeight?: number;
  /** Shown in place of the label while an operation runs (usually `KitLoaderWidget`). */
  loader?: ReactNode;
  className?: string;
}

export function CommonButton({
  text,
  onPressed,
  height = 45,
  width,
  fontSize = 14,
  fontWeight = 600,
  backgroundColor,
  frameColor,
  showGradient = true,
  showIcon = false,
  iconPath,
  iconWidth,
  iconHeight,
  loader,
  className,
}: CommonButtonProps) {
  const enabled = onPressed !== undefined;
  const busy = loader !== undefined && loader !== null && loader !== false;

  const box: CSSProperties = { height, width };
  if (showGradient) box.background = appGradientFill;
  else if (enabled) box.background = frameColor ?? 'transparent';
  else box.background = '#000000';

  const face: CSSProperties = enabled ? { background: backgroundColor ?? screenColor } : {};
  const labelStyle = toCss(copyWith(darkAppTheme.textTheme.bodyMedium, { fontSize, fontWeight }));

  const label = (
    <span className={`${styles.label} ${showIcon ? styles.singleLine : ''}`} style={labelStyle}>
      {text}
    </span>
  );

  return (
    <button
      type="button"
      className={`${styles.button} ${enabled ? styles.enabled : styles.disabled} ${className ?? ''}`}
      style={box}
      disabled={!enabled}
      aria-label={text}
      aria-busy={busy || undefined}
      onClick={() => {
        // No double submissions: while the loader shows, the operation it stands for is still
        // running, so further taps are ignored although the button keeps its enabled look.
        if (busy) return;
        onPressed?.();
      }}
    >
      <span className={styles.face} style={face}>
        {showIcon && iconPath !== undefined && (
          <img
            className={styles.icon}
            src={asset(iconPath)}
            width={iconWidth}
            height={iconHeight}
            alt=""
            draggable={false}
          />
        )}
        {busy ? loader : label}
      </span>
    </button>
  );
}
