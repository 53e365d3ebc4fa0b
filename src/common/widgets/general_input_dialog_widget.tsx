import type { ReactNode } from 'react';
import styles from './general_input_dialog_widget.module.css';

export interface GeneralInputDialogWidgetProps {
  title: string;
  subtitle: string;
  /** Usually a `CommonTextField`. */
  textField: ReactNode;
  buttons: ReactNode[];
  titleColor?: string;
}

/** The content of a dialog that asks for one input: title, subtitle, field and buttons. */
export function GeneralInputDialogWidget({
  title,
  subtitle,
  textField,
  buttons,
  titleColor,
}: GeneralInputDialogWidgetProps) {
  return (
    <div className={styles.column}>
      {/* The title's colour can be given by the caller; the rest is the theme's. */}
      <p className={styles.title} style={titleColor !== undefined ? { color: titleColor } : undefined}>
        {title}
      </p>
      <div className={styles.gap16} />
      <p className={styles.subtitle}>{subtitle}</p>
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
