import { ChangeAmountHelper } from '@/common/helper/change_amount_helper';
import { S } from '@/common/translations/l10n';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { asset } from '@/constants/assets';
import type { InvestCardResponse } from '../../domain/model/get_invest_card_response_model';
import styles from './invest_card_tile.module.css';

/** A card is locked while its `can_buy` is below 1. */
export const isLocked = (card: InvestCardResponse) => card.can_buy < 1;

/** Why a locked card is locked, in the tile's footer. */
export function lockedFooter(card: InvestCardResponse): string {
  if (card.dependency_card_name !== '') return `${card.dependency_card_name} lvl ${card.dependency_level}`;
  if (card.required_referrals >= 1) return `Invite +${card.required_referrals}`;
  return '';
}

/** One tile of the card grid: locked, or purchasable with its profit and price. */
export function InvestCardTile({ card, onTap }: { card: InvestCardResponse; onTap: () => void }) {
  const locked = isLocked(card);
  return (
    <button
      type="button"
      className={`${styles.tile} ${locked ? styles.locked : ''}`}
      onClick={onTap}
      data-testid={`card-${card.id}`}
      data-locked={locked}
    >
      {card.product_logo !== '' && (
        <span className={styles.badge}>
          {/* A logo that fails to load falls back as the card's own icon does. */}
          <CircularNetworkImage
            imageUrl={card.product_logo}
            width={22}
            height={22}
            radius={0}
            fit="contain"
          />
        </span>
      )}
      {locked ? (
        <img
          className={styles.lock}
          src={asset('assets/png/lock_gradient.png')}
          alt=""
          width={75}
          height={75}
        />
      ) : (
        <CircularNetworkImage imageUrl={card.icon} width={50} height={50} radius={5} />
      )}
      <span className={styles.name} dir="auto">
        {card.name}
      </span>
      {!locked && (
        <span className={styles.profitRow}>
          <span className={styles.profitLabel}>{S.of().profit_per_hour}</span>
          <span className={styles.pill}>
            {ChangeAmountHelper.formatNumber(
              card.has_bought < 1 ? card.current_profit_per_hour : card.total_profit,
            )}
          </span>
        </span>
      )}
      <span className={styles.footer}>
        {locked ? (
          <>
            <img src={asset('assets/png/error_logo.png')} alt="" width={16} height={16} />
            <span className={styles.footerText} dir="auto">
              {lockedFooter(card)}
            </span>
          </>
        ) : (
          <>
            <img src={asset('assets/png/logo_Points_icon.png')} alt="" width={16} height={16} />
            <span className={styles.price}>{ChangeAmountHelper.formatNumber(card.current_price)}</span>
            <span className={styles.level}>lvl {card.current_level}</span>
          </>
        )}
      </span>
    </button>
  );
}
