import { S } from '@/common/translations/l10n';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import styles from './nav_bar_widget.module.css';

const items = [
  { label: 'home', icon: 'assets/svg/home.svg', selectedIcon: 'assets/svg/selected_home.svg' },
  { label: 'invest', icon: 'assets/svg/Invest.svg', selectedIcon: 'assets/svg/selected_invest.svg' },
  { label: 'bonus', icon: 'assets/svg/bonus.svg', selectedIcon: 'assets/svg/selected_bounce.svg' },
  { label: 'play', icon: 'assets/svg/play.svg', selectedIcon: 'assets/svg/selected_play.svg' },
  { label: 'more', icon: 'assets/svg/more.svg', selectedIcon: 'assets/svg/selected_more.svg' },
] as const;

/** The shell's bottom bar: five equal items over a rim of the app gradient. */
export function NavBarWidget({
  selectedIndex,
  onTap,
}: {
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const s = S.of();
  return (
    <nav className={styles.rim} aria-label="Tabs">
      <div className={styles.bar}>
        {items.map((item, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={styles.item}
              aria-current={selected ? 'page' : undefined}
              onClick={() => onTap(index)}
            >
              <TintedIcon
                iconPath={selected ? item.selectedIcon : item.icon}
                width={25}
                height={25}
                color={selected ? 'var(--color-error)' : 'var(--color-grey-dark)'}
              />
              <span className={`${styles.label} ${selected ? styles.selected : ''}`}>{s[item.label]}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
