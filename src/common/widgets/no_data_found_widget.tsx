import { asset } from '@/constants/assets';
import { copyWith, toCss } from '@/constants/styles/app_text_style';
import { darkAppTheme } from '@/constants/styles/app_theme';
import styles from './no_data_found_widget.module.css';

const titleStyle = toCss(copyWith(darkAppTheme.textTheme.bodyMedium, { fontWeight: 600 }));
const subtitleStyle = toCss(
  copyWith(darkAppTheme.textTheme.titleMedium, { fontWeight: 500, color: '#bfbfbf' }),
);

export interface NoDataFoundWidgetProps {
  title: string;
  subtitle: string;
}

/** The empty view of a list: an image, a title and a subtitle, centred. */
export function NoDataFoundWidget({ title, subtitle }: NoDataFoundWidgetProps) {
  return (
    <div className={styles.column}>
      <img className={styles.image} src={asset('assets/svg/nodata.svg')} width={50} height={50} alt="" />
      <p className={styles.title} style={titleStyle}>
        {title}
      </p>
      <p className={styles.subtitle} style={subtitleStyle}>
        {subtitle}
      </p>
    </div>
  );
}
