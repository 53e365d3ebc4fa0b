import { Helper } from '@/common/helper/helper';
import { useObservableValue } from '@/common/helper/use_observable_value';
import { S } from '@/common/translations/l10n';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonButton } from '@/common/widgets/common_button';
import { KitLoaderWidget } from '@/common/widgets/kit_loader_widget';
import { asset } from '@/constants/assets';
import { useCell } from '@/platform/state';
import { showKitWidget } from '../controller/invest_cells';
import { canAfford } from '../pages/invest_purchase';
import { InvestSheetBalance } from './invest_sheet_balance';
import styles from './invest_sheets.module.css';

export interface InvestBottomSheetProps {
  icon: string;
  name: string;
  description: string;
  /** The price, written short. */
  priceText: string;
  nextLevel: number;
  /** The hourly profit of the next level, written short. */
  profitText: string;
  price: number;
  onInvest: () => void;
}

/** The purchase sheet of a card: its next level, what it pays and what it costs. */
export function InvestBottomSheet({
  icon,
  name,
  description,
  priceText,
  nextLevel,
  profitText,
  price,
  onInvest,
}: InvestBottomSheetProps) {
  const balance = useObservableValue(Helper.balanceWidgetListen);
  const [loading] = useCell(showKitWidget);
  return (
    <div className={styles.sheet} data-testid="invest-sheet">
      <InvestSheetBalance />
      <div className={styles.scroll}>
        <CircularNetworkImage imageUrl={icon} width={125} height={125} radius={30} />
        <h2 className={styles.title} dir="auto">
          {name}
        </h2>
        <p className={styles.description} dir="auto">
          {description}
        </p>
        <div className={styles.profitBox}>
          <img src={asset('assets/png/wait.png')} alt="" width={22} height={22} />
          <span className={styles.profitText}>+{profitText}</span>
          <span className={styles.pph}> PPH</span>
        </div>
        <div className={styles.priceRow}>
          <img src={asset('assets/png/logo_Points_icon.png')} alt="" width={26} height={26} />
          <span className={styles.price}>{priceText}</span>
        </div>
        <span className={styles.level}>lvl {nextLevel}</span>
      </div>
      <CommonButton
        text={S.of().invest}
        className={styles.button}
        showGradient={canAfford(balance, price)}
        frameColor="var(--color-line)"
        loader={loading ? <KitLoaderWidget /> : undefined}
        onPressed={onInvest}
      />
    </div>
  );
}
