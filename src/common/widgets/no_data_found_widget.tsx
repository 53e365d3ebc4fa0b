import { asset } from '@/constants/assets';
import styles from './no_data_found_widget.module.css';

export interface NoDataFoundWidgetProps {
  title: string;
  /** A second line under the title; none when absent or empty. */
  subtitle?: string;
}

/** The empty view of a list: an image, a title and a subtitle, centred. */
export function NoDataFoundWidget({ title, subtitle }: NoDataFoundWidgetProps) {
  return (
    <div className={styles.column}>
      <img className={styles.image} src={asset('assets/svg/nodata.svg')} width={50} height={50} alt="" />
      <p className={styles.title}>{title}</p>
      {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
    </div>
  );
}
