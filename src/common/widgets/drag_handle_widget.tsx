import styles from './drag_handle_widget.module.css';

export function DragHandleWidget() {
  return <div className={styles.handle} aria-hidden />;
}
