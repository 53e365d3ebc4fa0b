import { useState } from 'react';
import { S } from '@/common/translations/l10n';
import { VirtualList, type RowProps } from '@/common/widgets/virtual_list';
import { CircularNetworkImage } from '@/common/widgets/circular_network_image';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { CommonSnackBar } from '@/common/widgets/common_snack_bar';
import { showErrorSnackBar, useLoadingDialog } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { asset } from '@/constants/assets';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { palette } from '@/constants/styles/design_tokens';
import { getIt } from '@/platform/service_locator';
import { useContainer, useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { ceoProjectImageUrlProvider, ceoProjectNameProvider } from '@/features/main_page/exports';
import {
  GetCategoryDetailsResponse,
  type GetCeoCategoriesResponse,
} from '../../domain/model/get_ceo_categories_response_model';
import {
  GetCeoCategoryErrorFetchDataState,
  GetCeoCategorySuccessFetchDataState,
  UpdateCeoErrorFetchDataState,
  UpdateCeoLoadingState,
} from '../controller/become_ceo_state';
import { getCeoCategoryControllerProvider } from '../controller/get_ceo_category_controller';
import { updateCeoControllerProvider } from '../controller/update_ceo_controller';
import styles from './become_ceo_page.module.css';

export const becomeCeoTexts = {
  heading: 'Become a CEO - Choose one project from the ecosystem',
  subheading:
    'The project you choose will be titled to reward you with points based on your Profit Per Hour.',
  save: 'Save Project',
  selectTitle: 'Select Project',
  selectMessage: 'Please select a project.',
  savedTitle: 'Congratulations',
  savedMessage: 'You are now a CEO of ',
} as const;

const noDetails = GetCategoryDetailsResponse.create();

/** The ecosystem's projects; the one chosen and saved is shown on the shell's CEO button. */
export function BecomeCeoPage() {
  const s = S.of();
  const container = useContainer();
  const listController = useRead(getCeoCategoryControllerProvider);
  const listState = useWatch(getCeoCategoryControllerProvider);
  const updateController = useRead(updateCeoControllerProvider);
  useWatch(updateCeoControllerProvider);
  const loadingDialog = useLoadingDialog();
  /** The project tapped last in this visit, found by its position and followed by its id. */
  const [selected, setSelected] = useState<
    { index: number; project: GetCeoCategoriesResponse } | undefined
  >();
  const storedName = getIt.get(SharedPreferencesStorage).ceoProjectName;

  useListen(getCeoCategoryControllerProvider, (state) => {
    if (state instanceof GetCeoCategoryErrorFetchDataState) showErrorSnackBar(state.errorMessage);
  });
  useListen(updateCeoControllerProvider, (state) => {
    if (state instanceof UpdateCeoLoadingState) loadingDialog.show();
  });

  usePostFrame(() => {
    void listController.getCeoCategories();
  });

  /** The tick follows the tapped project's id; before any tap, the stored project's name. */
  const isProjectSelected = (project: GetCeoCategoriesResponse, index: number) =>
    selected
      ? selected.index === index && selected.project.id === project.id
      : !!storedName && project.name === storedName;

  const save = async () => {
    if (!selected) {
      CommonSnackBar.showTopSnackBar(becomeCeoTexts.selectMessage, becomeCeoTexts.selectTitle);
      return;
    }
    const { project } = selected;
    const outcome = await updateController.updateCeo(project.id);
    if (outcome === 'refused') return;
    // What follows runs also when the player left the page before the answer came.
    loadingDialog.hide();
    if (outcome === 'saved') {
      const storage = getIt.get(SharedPreferencesStorage);
      void storage.setCeoProjectName(project.name);
      void storage.setCeoProjectIcon(project.logo);
      container.setState(ceoProjectNameProvider, project.name);
      container.setState(ceoProjectImageUrlProvider, project.logo);
      CommonSnackBar.showTopSnackBar(
        `${becomeCeoTexts.savedMessage}${project.name}`,
        becomeCeoTexts.savedTitle,
        {
          backgroundColor: palette.green,
        },
      );
    } else {
      const state = updateController.state;
      showErrorSnackBar(state instanceof UpdateCeoErrorFetchDataState ? state.errorMessage : undefined);
    }
  };

  let body;
  if (listState instanceof GetCeoCategorySuccessFetchDataState) {
    const projects = listState.responseModel.data ?? [];
    body = (
      <div className={styles.column}>
        <h2 className={styles.heading}>{becomeCeoTexts.heading}</h2>
        <p className={styles.subheading}>{becomeCeoTexts.subheading}</p>
        <VirtualList
          as="div"
          className={styles.list}
          role="radiogroup"
          aria-label={s.become_ceo}
          items={projects}
          estimateRowHeight={180}
          itemKey={(project, index) => `${project.id}-${index}`}
          renderItem={(project, index, row) => (
            <ProjectRow
              row={row}
              project={project}
              ticked={isProjectSelected(project, index)}
              onTap={() => setSelected({ index, project })}
            />
          )}
        />
        <CommonButton
          text={becomeCeoTexts.save}
          className={styles.save}
          showGradient={selected !== undefined}
          frameColor="var(--color-line)"
          backgroundColor={selected ? undefined : 'var(--color-line)'}
          onPressed={() => void save()}
        />
      </div>
    );
  } else if (listState instanceof GetCeoCategoryErrorFetchDataState) {
    body = null;
  } else {
    body = <ProgressSpinner />;
  }

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.title}>{s.become_ceo}</span>}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}

function ProjectRow({
  row,
  project,
  ticked,
  onTap,
}: {
  row: RowProps;
  project: GetCeoCategoriesResponse;
  ticked: boolean;
  onTap: () => void;
}) {
  const details = project.details ?? noDetails;
  return (
    <button
      {...row}
      type="button"
      role="radio"
      aria-checked={ticked}
      aria-label={project.name}
      className={styles.row}
      onClick={onTap}
      data-testid={`project-${project.id}`}
    >
      <span className={styles.rowBackground}>
        <CircularNetworkImage imageUrl={details.image_ceo} width="100%" height="100%" radius={0} />
      </span>
      <span className={styles.rowContent}>
        <span className={styles.rowTop}>
          <RowLogo url={details.logo} />
          <img
            className={styles.tick}
            src={asset(ticked ? 'assets/svg/tick_ceo_checked.svg' : 'assets/svg/tick_ceo_unchecked.svg')}
            alt=""
            width={34}
            height={34}
            data-ticked={ticked}
          />
        </span>
        <span className={styles.rowText} dir="auto">
          {details.details}
        </span>
      </span>
    </button>
  );
}

/** The project's logo, 150 wide, fitted without cropping; nothing when it cannot load. */
function RowLogo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url.trim() === '' || failed) return <span className={styles.logo} />;
  return (
    <img key={url} className={styles.logo} src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
  );
}
