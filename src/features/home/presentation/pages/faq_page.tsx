import { useState, type ReactNode } from 'react';
import { S } from '@/common/translations/l10n';
import { AppLoader } from '@/common/widgets/app_loader';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import type { GetFaqsResponse } from '../../domain/model/get_faqs_response_model';
import { getFaqControllerProvider } from '../controller/get_faq_controller';
import { GetFaqsSuccessFetchDataState, HomeErrorFetchDataState } from '../controller/home_state';
import styles from './faq_page.module.css';

export const faqHeading = 'Frequently Asked Questions';

/** The game's frequently asked questions, each opening to its answer. */
export function FAQPage() {
  const s = S.of();
  const controller = useRead(getFaqControllerProvider);
  const state = useWatch(getFaqControllerProvider);

  useListen(getFaqControllerProvider, (next) => {
    if (next instanceof HomeErrorFetchDataState) showErrorSnackBar(next.errorMessage);
  });
  usePostFrame(() => {
    void controller.getFaqs();
  });

  let body: ReactNode;
  if (state instanceof GetFaqsSuccessFetchDataState) {
    body = (
      <div className={styles.scroll}>
        <h2 className={styles.heading}>{faqHeading}</h2>
        {(controller.lastResponse.data ?? []).map((faq, index) => (
          <FaqTile key={index} faq={faq} />
        ))}
      </div>
    );
  } else if (state instanceof HomeErrorFetchDataState) {
    // A failed load is said as such instead of a loader that never ends.
    body = <p className={styles.message}>{state.errorMessage || s.somethingWrong}</p>;
  } else {
    body = <AppLoader />;
  }

  return (
    <CommonScaffold
      showBackButton
      title={<span className={styles.title}>{s.fAQs}</span>}
      body={<div className={styles.body}>{body}</div>}
    />
  );
}

/** One question; a tap on it shows or hides its answer, whatever the other tiles do. */
function FaqTile({ faq }: { faq: GetFaqsResponse }) {
  const [open, setOpen] = useState(false);
  return (
    <section className={styles.tile}>
      <button type="button" className={styles.question} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={styles.questionText} dir="auto">
          {faq.title}
        </span>
        <span className={styles.chevron} data-open={open || undefined}>
          <TintedIcon iconPath="assets/svg/chervon.svg" width={14} height={14} color="var(--color-white)" />
        </span>
      </button>
      {open && (
        <p className={styles.answer} dir="auto">
          {faq.body}
        </p>
      )}
    </section>
  );
}
