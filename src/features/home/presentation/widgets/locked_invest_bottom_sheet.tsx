import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { asset } from '@/constants/assets';
import { useRoute } from '@/platform/navigator';
import type { InvestCardResponse } from '../../domain/model/get_invest_card_response_model';
import { InvestSheetBalance } from './invest_sheet_balance';
import styles from './invest_sheets.module.css';

/** Why a locked card is locked, in the locked card's sheet. */
export function lockedExplanation(card: InvestCardResponse): string {
  if (card.dependency_card_name !== '') {
    return `You have to buy ${card.dependency_card_name} card for level ${card.dependency_level}.`;
  }
  return `You have to invite ${card.required_referrals} friends`;
}

/** The sheet of a locked card: what it is and what unlocks it. */
export function LockedInvestBottomSheet({
  name,
  description,
  explanation,
}: {
  name: string;
  description: string;
  explanation: string;
}) {
  const route = useRoute();
  return (
    <div className={styles.sheet} data-testid="locked-card-sheet">
      <InvestSheetBalance />
      <div className={styles.scroll}>
        <img src={asset('assets/png/lock_gradient.png')} alt="" width={110} height={110} />
        <h2 className={styles.title} dir="auto">
          {name}
        </h2>
        <p className={styles.description} dir="auto">
          {description}
        </p>
        <img src={asset('assets/png/error_logo.png')} alt="" width={30} height={30} />
        <p className={styles.explanation} dir="auto">
          {explanation}
        </p>
      </div>
      {/* Closes only its own sheet, and only while it is open. */}
      <CommonButton text={S.of().cancel} className={styles.button} onPressed={() => route?.close()} />
    </div>
  );
}
