import { CurrencyMethods } from '@/common/helper/currency_methods';
import { Helper } from '@/common/helper/helper';
import { useObservableValue } from '@/common/helper/use_observable_value';
import { asset } from '@/constants/assets';
import styles from './invest_sheets.module.css';

/** The live balance at the top of the card sheets, redrawn on every change. */
export function InvestSheetBalance() {
  const balance = useObservableValue(Helper.balanceWidgetListen);
  return (
    <div className={styles.balance}>
      <img src={asset('assets/png/logo_Points_icon.png')} alt="" width={30} height={30} />
      <span data-testid="sheet-balance">
        {CurrencyMethods.currencyFormatWithoutFraction(Math.trunc(balance))}
      </span>
    </div>
  );
}
