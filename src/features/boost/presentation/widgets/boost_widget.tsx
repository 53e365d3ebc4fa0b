import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { KitLoaderWidget } from '@/common/widgets/kit_loader_widget';
import { asset } from '@/constants/assets';
import { useWatch } from '@/platform/state';
import { showButtonLoadingKitWidget } from '../controller/show_button_loading_provider';
import styles from './boost_widget.module.css';

export interface BoostWidgetProps {
  iconPath: string;
  title: string;
  description: string;
  priceText: string;
  levelText?: string;
  amountText?: string;
  amountLabel?: string;
  showLevel: boolean;
  showAmount: boolean;
  onUse: () => void;
}

/** The purchase sheet of one boost: what it gives, its price and "Use". */
export function BoostWidget({
  iconPath,
  title,
  description,
  priceText,
  levelText,
  amountText,
  amountLabel,
  showLevel,
  showAmount,
  onUse,
}: BoostWidgetProps) {
  const s = S.of();
  const busy = useWatch(showButtonLoadingKitWidget);
  return (
    <div className={styles.sheet} data-testid="boost-sheet">
      <img className={styles.icon} src={asset(iconPath)} alt="" width={125} height={125} />
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.description}>{description}</p>
      {showAmount ? (
        <div className={styles.amountBox}>
          <img src={asset('assets/png/logo_Points_icon.png')} alt="" height={25} />
          <span className={styles.amount} dir="auto">
            {amountText}
          </span>
          <span className={styles.amountLabel}>{amountLabel}</span>
        </div>
      ) : (
        <div className={styles.grow} />
      )}
      <img className={styles.coin} src={asset('assets/png/logo_Points_icon.png')} alt="" height={50} />
      <span className={styles.price} dir="auto" data-testid="boost-price">
        {priceText}
      </span>
      {showLevel && <span className={styles.level}>{levelText}</span>}
      <div className={styles.grow} />
      <CommonButton
        text={s.use}
        height={45}
        fontSize={14}
        className={styles.button}
        loader={busy ? <KitLoaderWidget /> : undefined}
        onPressed={onUse}
      />
      <div className={styles.grow} />
    </div>
  );
}
