import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { asset } from '@/constants/assets';
import { useRoute } from '@/platform/navigator';
import type { DailyCombo } from '../../domain/model/buy_invest_card_response_model';
import styles from './invest_sheets.module.css';

function ComboMark({ found, index }: { found: boolean; index: number }) {
  return (
    <svg
      className={found ? styles.markOn : styles.markOff}
      width={40}
      height={40}
      viewBox="0 0 24 24"
      role="img"
      aria-label={`Combo card ${index}: ${found ? 'found' : 'not found'}`}
      data-found={found}
    >
      <circle cx="12" cy="12" r="11" />
      <path
        d="M7 12.5l3.2 3.2L17 9"
        fill="none"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The daily combo after a purchase: the three combo cards found so far and the reward. */
export function DailyComboSheet({ combo }: { combo: DailyCombo }) {
  const s = S.of();
  const route = useRoute();
  const won = combo.win >= 1;
  return (
    <div className={styles.sheet} data-testid="daily-combo-sheet">
      <div className={styles.scroll}>
        <img src={asset('assets/png/streak_luck.png')} alt="" height={100} />
        <h2 className={styles.title}>{s.streak_of_Luck}</h2>
        <p className={styles.description}>{won ? s.streak_done : s.streak_of_Luck_des}</p>
        <div className={styles.marks}>
          {[combo.combo1, combo.combo2, combo.combo3].map((value, i) => (
            <ComboMark key={i} index={i + 1} found={value !== 0} />
          ))}
        </div>
        {combo.amount >= 1 && (
          <div className={styles.priceRow}>
            <img src={asset('assets/png/logo_Points_icon.png')} alt="" height={25} />
            <span className={styles.price} data-testid="combo-amount">
              {combo.amount}
            </span>
          </div>
        )}
      </div>
      <CommonButton
        text={won ? s.done : s.find_Another_Card}
        className={styles.button}
        onPressed={() => route?.close()}
      />
    </div>
  );
}
