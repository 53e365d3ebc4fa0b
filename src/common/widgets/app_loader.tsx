import { asset } from '@/constants/assets';
import styles from './app_loader.module.css';

/** The app's animated loading image, centred in the space it gets. */
export function AppLoader() {
  return (
    <div className={styles.loader} role="status" aria-label="Loading">
      <img className={styles.image} src={asset('assets/gif/loading.gif')} width={250} height={250} alt="" />
    </div>
  );
}
