import type { ReactNode } from 'react';
import { S } from '@/common/translations/l10n';
import { VirtualList } from '@/common/widgets/virtual_list';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { asset } from '@/constants/assets';
import { useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { GetGlobalStatsSuccessFetchDataState, HomeErrorFetchDataState } from '@/features/home/exports';
import type { GetGlobalStatsResponse } from '../../domain/model/get_global_stats_response_model';
import { getGlobalStatsControllerProvider } from '../controller/get_global_stats_controller_provider';
import { GradientProgressbar } from '../widgets/gradient_progressbar';
import styles from './global_stats_page.module.css';

/**
 * The bar colour of each rank by its position; from the sixth on the bar runs into black (a
 * transparent colour's own red, green and blue).
 */
export const rankBarColours = [
  'var(--color-rank-blue)',
  'var(--color-stats-red)',
  'var(--color-stats-pink)',
  'var(--color-stats-yellow)',
  'var(--color-success)',
] as const;
const lastBarColour = 'var(--color-black)';

/** The share of all players that one rank holds: 0 while there are no players at all. */
export function rankShare(rankUsers: number, totalUsers: number): number {
  return totalUsers === 0 ? 0 : rankUsers / totalUsers;
}

/** The tiles of the downloads counter: one per character of the plain number, sign included. */
export function downloadTiles(total: number): string[] {
  return [...String(Math.trunc(total) || 0)];
}

/** How many players the game has, and how many hold each rank. */
export function GlobalStatsPage() {
  const s = S.of();
  const controller = useRead(getGlobalStatsControllerProvider);
  const state = useWatch(getGlobalStatsControllerProvider);

  useListen(getGlobalStatsControllerProvider, (next) => {
    if (next instanceof HomeErrorFetchDataState) showErrorSnackBar(next.errorMessage);
  });
  usePostFrame(() => {
    void controller.getGlobalStats();
  });

  let body: ReactNode;
  if (state instanceof GetGlobalStatsSuccessFetchDataState) {
    const stats = state.responseModel.data;
    body = stats ? (
      <Stats stats={stats} />
    ) : (
      <div className={styles.empty} data-testid="no-stats">
        <img src={asset('assets/svg/nodata.svg')} width={50} height={50} alt="" />
      </div>
    );
  } else if (state instanceof HomeErrorFetchDataState) {
    body = <p className={styles.message}>{state.errorMessage || s.somethingWrong}</p>;
  } else {
    // The first frame and the load itself: the figures are on their way.
    body = <ProgressSpinner />;
  }

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.title}>{s.statistics}</span>}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}

function Stats({ stats }: { stats: GetGlobalStatsResponse }) {
  const s = S.of();
  return (
    <div className={styles.column}>
      <section className={styles.downloads} aria-label={s.total_downloads}>
        <h2 className={styles.downloadsTitle}>{s.total_downloads}</h2>
        <div className={styles.tiles} data-testid="download-tiles">
          {downloadTiles(stats.total_user).map((character, index) => (
            <span key={index} className={styles.tile}>
              {character}
            </span>
          ))}
        </div>
        <img className={styles.devices} src={asset('assets/png/mobile_tab.png')} alt="" />
      </section>
      <section className={styles.ranks} aria-label="Ranks">
        <VirtualList
          className={styles.rankList}
          items={stats.ranks}
          estimateRowHeight={60}
          renderItem={(rank, index, row) => (
            <li {...row} className={styles.rankRow}>
              <CircularNetworkImage imageUrl={rank.icon} width={44} height={44} radius={0} fit="contain" />
              <GradientProgressbar
                width="calc(100vw / 1.5)"
                height={60}
                value={rankShare(rank.total_user, stats.total_user)}
                color={rankBarColours[index] ?? lastBarColour}
                title={rank.name}
                subtitle={String(rank.total_user)}
              />
            </li>
          )}
        />
      </section>
    </div>
  );
}
