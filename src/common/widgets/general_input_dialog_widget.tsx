import type { ReactNode } from 'react';
import { copyWith, toCss } from '@/constants/styles/app_text_style';
import { darkAppTheme } from '@/constants/styles/app_theme';
import styles from './general_input_dialog_widget.module.css';

export interface GeneralInputDialogWidgetProps {
  title: string;
  subtitle: string;
  /** Usually a `CommonTextField`. */
  textField: ReactNode;
  buttons: ReactNode[];
  titleColor?: string;
}

const subtitleStyle = toCss(copyWith(darkAppTheme.textTheme.bodySmall, { fontWeight: 500 }));

/** The content of a dialog that asks for one input: title, subtitle, field and buttons. */
export function GeneralInputDialogWidget({
  title,
  subtitle,
  textField,
  buttons,
  titleColor,
}: GeneralInputDialogWidgetProps) {
  const titleStyle = toCss(
    copyWith(darkAppTheme.textTheme.bodyMedium, {
      fontWeight: 700,
      ...(titleColor !== undefined ? { color: titleColor } : {}),
    }),
  );
  return (
    <div className={styles.column}>
      <p className={styles.title} style={titleStyle}>
        {title}
      </p>
      <div className={styles.gap16} />
      <p className={styles.subtitle} style={subtitleStyle}>
        {subtitle}
      </p>
      <div className={styles.gap32} />
      {textField}
      <div className={styles.gap32} />
      <div className={styles.buttons}>
        {buttons.map((button, index) => (
          <div key={index}>{button}</div>
        ))}
      </div>
    </div>
  );
}
