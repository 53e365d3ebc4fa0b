import { useState } from 'react';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { buildExchanges } from './exchanges';
import styles from './setting_page.module.css';

/** The built-in list of exchanges, one row each; nothing is chosen or stored. */
export function ChooseExchangePage() {
  const [exchanges] = useState(buildExchanges);
  return (
    <CommonScaffold
      title={<span className={styles.title}>Choose Exchange</span>}
      body={
        <ul className={styles.list}>
          {exchanges.map((exchange, index) => (
            <li key={index} className={styles.row}>
              <span className={styles.rowTitle}>{exchange.name}</span>
              <TintedIcon
                iconPath="assets/svg/chervon.svg"
                width={12}
                height={12}
                color="var(--color-white)"
              />
            </li>
          ))}
        </ul>
      }
    />
  );
}
