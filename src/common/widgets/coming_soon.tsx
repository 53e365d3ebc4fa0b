import { CommonScaffold } from './common_scaffold';
import styles from './coming_soon.module.css';

export const comingSoonTitle = 'Nothing here yet';
export const comingSoonText = 'This part of the game is on its way. Check back soon!';

/** The body of a screen that has nothing to show yet. */
export function ComingSoonBody({ title }: { title: string }) {
  return (
    <div className={styles.body} data-testid="coming-soon">
      <h2 className={styles.heading}>{title}</h2>
      <p className={styles.title}>{comingSoonTitle}</p>
      <p className={styles.text}>{comingSoonText}</p>
    </div>
  );
}

/** A full page, with a back button, for a screen that has nothing to show yet. */
export function ComingSoonPage({ title, backToMain = false }: { title: string; backToMain?: boolean }) {
  return (
    <CommonScaffold
      showBackButton
      backToMain={backToMain}
      title={<span className={styles.barTitle}>{title}</span>}
      body={<ComingSoonBody title={title} />}
    />
  );
}
