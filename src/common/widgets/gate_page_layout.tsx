import type { ReactNode } from 'react';
import { asset } from '@/constants/assets';
import styles from './gate_page_layout.module.css';

/** The shared look of the two gate pages: a dark panel over a picture, a loader, title and text. */
export function GatePageLayout({
  title,
  description,
  children,
}: {
  title: string;
  description: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <img className={styles.backdrop} src={asset('assets/png/box_7.png')} alt="" />
      <div className={styles.panel}>
        <img
          className={styles.loader}
          src={asset('assets/gif/loading.gif')}
          alt=""
          width={250}
          height={250}
        />
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.description}>{description}</p>
        {children}
      </div>
    </div>
  );
}
