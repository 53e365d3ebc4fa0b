import { useRef, useState } from 'react';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { asset } from '@/constants/assets';
import styles from './choose_page.module.css';

interface Tier {
  name: string;
  range: string;
  color: string;
}

export const tiers: readonly Tier[] = [
  { name: 'Sliver', range: '5.3k / 25k', color: '#85A4AF' },
  { name: 'Gold', range: 'from 25k', color: '#F3AF50' },
  { name: 'Diamond', range: 'from 1M', color: '#44B6FF' },
];

const placeholderRows = Array.from({ length: 8 }, (_, i) =>
  i % 2 === 0 ? { title: 'Nova Player', subTitle: '200,00' } : { title: 'Orbit Player', subTitle: '500,00' },
);
const tierRows = tiers.map(() => placeholderRows);

/** A preview of three rank tiers with placeholder players; it loads and sends nothing. */
export function ChoosePage() {
  const [currentPageIndex, setCurrentPageIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  // Only the arrows move the index; a swipe moves the pages without changing it.
  const updateCurrentPageIndex = (page: number) => {
    const view = pages.current;
    view?.scrollTo?.({ left: page * view.clientWidth, behavior: 'smooth' });
    setCurrentPageIndex(page);
  };
  const back = () => {
    if (currentPageIndex !== 0) updateCurrentPageIndex(currentPageIndex - 1);
  };
  const forward = () => {
    if (currentPageIndex !== 2) updateCurrentPageIndex(currentPageIndex + 1);
  };

  return (
    <CommonScaffold
      showBackButton={false}
      body={
        <div className={styles.pages} ref={pages} data-testid="tier-pages">
          {tiers.map((tier, index) => (
            <section key={tier.name} className={styles.page} aria-label={tier.name}>
              <header
                className={styles.header}
                style={{ background: `radial-gradient(circle at center, ${tier.color}, #000 70%)` }}
              >
                <button type="button" className={styles.arrow} aria-label="Previous tier" onClick={back}>
                  ‹
                </button>
                <div className={styles.tier}>
                  <div className={styles.mascot} style={{ background: `${tier.color}55` }}>
                    <img src={asset('assets/png/tuftle_3d.png')} alt="" />
                  </div>
                  <h2 className={styles.name}>{tier.name}</h2>
                  <p className={styles.range}>{tier.range}</p>
                </div>
                <button type="button" className={styles.arrow} aria-label="Next tier" onClick={forward}>
                  ›
                </button>
              </header>
              <ul className={styles.rows}>
                {tierRows[index].map((row, i) => (
                  <li key={i} className={styles.row} style={{ background: `${tier.color}22` }}>
                    <span className={styles.square} style={{ background: tier.color }} />
                    <span className={styles.texts}>
                      <span className={styles.rowTitle}>{row.title}</span>
                      <span className={styles.rowSub}>{row.subTitle}</span>
                    </span>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
      }
    />
  );
}
