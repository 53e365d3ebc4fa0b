import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeAmountHelper } from '@/common/helper/change_amount_helper';
import { CurrencyMethods } from '@/common/helper/currency_methods';
import { Helper } from '@/common/helper/helper';
import { LiveText } from '@/common/widgets/live_text';
import { S } from '@/common/translations/l10n';
import { CommonBottomSheet } from '@/common/widgets/common_bottom_sheet';
import { CommonSnackBar } from '@/common/widgets/common_snack_bar';
import { LottieAnimation } from '@/common/widgets/lottie_animation';
import { showErrorSnackBar } from '@/common/widgets/page_feedback';
import { ProgressSpinner } from '@/common/widgets/progress_spinner';
import { TintedIcon } from '@/common/widgets/tinted_icon';
import { asset } from '@/constants/assets';
import { palette } from '@/constants/styles/design_tokens';
import type { RouteHandle } from '@/platform/navigator';
import { useCell, useContainer, useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import type { DailyCombo } from '../../domain/model/buy_invest_card_response_model';
import type {
  InvestCardCategoryResponse,
  InvestCardResponse,
} from '../../domain/model/get_invest_card_response_model';
import { buyInvestCardControllerProvider } from '../controller/buy_invest_card_controller';
import { getAllInvestCardsControllerProvider } from '../controller/get_all_invest_cards_controller';
import { getUserProfileControllerProvider } from '../controller/get_user_profile_controller';
import {
  BuyInvestCardSuccessFetchDataState,
  GetAllInvestCardsSuccessFetchDataState,
  HomeErrorFetchDataState,
  LoadingState,
} from '../controller/home_state';
import {
  isShowCelebrationLottie,
  selectCardId,
  selectCategoryIndex,
  selectCatItem,
  showKitWidget,
} from '../controller/invest_cells';
import { DailyComboSheet } from '../widgets/daily_combo_sheet';
import { InvestBottomSheet } from '../widgets/invest_bottom_sheet';
import { InvestCardTile, isLocked } from '../widgets/invest_card_tile';
import { InvestCategoryBanner } from '../widgets/invest_category_banner';
import { LockedInvestBottomSheet, lockedExplanation } from '../widgets/locked_invest_bottom_sheet';
import { canAfford, comboOutcome, filterList, fixSelection, updateInvestCard } from './invest_purchase';
import styles from './invest_page.module.css';

/** How long the confetti plays once it starts. */
export const celebrationMs = 3000;
/** How long after an accepted "Invest" the purchase sheet closes by itself. */
export const purchaseSheetMs = 4000;
export const confettiAsset = 'assets/gif/Confetti.json';
export const noDataFound = 'No Data Found';

/**
 * The invest tab: profit per hour and balance, the card categories as swipeable tabs, the
 * selected category's banner and cards, the card sheets and the purchase flow.
 */
export function InvestPage() {
  const s = S.of();
  const container = useContainer();
  const cardsController = useRead(getAllInvestCardsControllerProvider);
  const cardsState = useWatch(getAllInvestCardsControllerProvider);
  const buyController = useRead(buyInvestCardControllerProvider);
  const buyState = useWatch(buyInvestCardControllerProvider);
  const profileController = useRead(getUserProfileControllerProvider);
  useWatch(getUserProfileControllerProvider);
  const [celebrating] = useCell(isShowCelebrationLottie);
  /** The tab bar is made by this page's first catalogue with data. */
  const [hasTabs, setHasTabs] = useState(false);
  /** Counts the changes made to the catalogue in place, so that the grid shows them. */
  const [, setCatalogueVersion] = useState(0);
  const purchaseSheet = useRef<RouteHandle | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The page's timers end with it.
  useEffect(() => {
    const owned = timers.current;
    return () => {
      for (const timer of owned) clearTimeout(timer);
      owned.clear();
    };
  }, []);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  // The confetti stops 3 s after it starts, also when it started while another page was shown.
  useEffect(() => {
    if (!celebrating) return;
    const timer = setTimeout(() => container.setState(isShowCelebrationLottie, false), celebrationMs);
    return () => clearTimeout(timer);
  }, [celebrating, container]);

  const select = (categories: readonly InvestCardCategoryResponse[], index: number) => {
    const category = categories[index];
    if (!category) return;
    container.setState(selectCatItem, category.id);
    container.setState(selectCategoryIndex, index);
  };

  useListen(getAllInvestCardsControllerProvider, (state) => {
    if (state instanceof HomeErrorFetchDataState) {
      CommonSnackBar.showTopSnackBar(state.errorMessage || s.somethingWrong, s.error, {
        backgroundColor: palette.error,
      });
    } else if (state instanceof GetAllInvestCardsSuccessFetchDataState && state.responseModel.data) {
      const { id, index } = fixSelection(
        state.responseModel.data.category,
        container.readState(selectCatItem),
      );
      container.setState(selectCatItem, id);
      container.setState(selectCategoryIndex, index);
      setHasTabs(true);
    }
  });

  const closePurchaseSheet = () => {
    // Its own handle, and only while it is open: nothing below it is ever closed.
    if (purchaseSheet.current?.isActive) purchaseSheet.current.close();
  };

  const openComboSheet = (combo: DailyCombo) => {
    CommonBottomSheet.showGetBottomSheet(
      <DailyComboSheet combo={combo} />,
      'assets/png/background_bonus.png',
      window.innerHeight / 1.6,
    );
  };

  useListen(buyInvestCardControllerProvider, (state) => {
    if (state instanceof BuyInvestCardSuccessFetchDataState) {
      // The profile reload keeps the tabs: profit per hour and balance change where they show.
      void profileController.getUserProfile({ withLoading: false });
      const data = state.responseModel.data;
      if (updateInvestCard(cardsController.lastResponse, data?.card, state.cardId)) {
        setCatalogueVersion((v) => v + 1);
      }
      closePurchaseSheet();
      CommonSnackBar.showTopSnackBar(s.success_message, s.success, { backgroundColor: palette.green });
      const combo = comboOutcome(data?.dailyCombo);
      if (combo.celebrate) container.setState(isShowCelebrationLottie, true);
      if (combo.showSheet && data?.dailyCombo) openComboSheet(data.dailyCombo);
    } else if (state instanceof HomeErrorFetchDataState) {
      container.setState(showKitWidget, false);
      closePurchaseSheet();
      showErrorSnackBar(state.errorMessage);
    }
  });

  usePostFrame(() => {
    void cardsController.getAllInvestCards();
  });

  const invest = (card: InvestCardResponse) => {
    const price = card.current_price;
    if (!canAfford(Helper.balanceWidgetListen.value, price)) {
      CommonSnackBar.showTopSnackBar(s.enough_points, s.error, { backgroundColor: palette.error });
      return;
    }
    // One purchase at a time: a tap while one runs sends nothing.
    if (buyController.busy) return;
    container.setState(showKitWidget, true);
    void buyController.buyInvestCard(card.id);
    const sheet = purchaseSheet.current;
    later(purchaseSheetMs, () => {
      if (sheet?.isActive) sheet.close();
    });
  };

  const openCard = (card: InvestCardResponse) => {
    container.setState(selectCardId, card.id);
    if (isLocked(card)) {
      CommonBottomSheet.showGetBottomSheet(
        <LockedInvestBottomSheet
          name={card.name}
          description={card.description}
          explanation={lockedExplanation(card)}
        />,
        'assets/png/background_back.png',
        window.innerHeight / 1.2,
        { backgroundColor: palette.sheetDark },
      );
      return;
    }
    container.setState(showKitWidget, false);
    purchaseSheet.current = CommonBottomSheet.showGetBottomSheet(
      <InvestBottomSheet
        icon={card.icon}
        name={card.name}
        description={card.description}
        priceText={ChangeAmountHelper.formatNumber(card.current_price)}
        nextLevel={card.current_level + 1}
        profitText={ChangeAmountHelper.formatNumber(card.current_profit_per_hour)}
        price={card.current_price}
        onInvest={() => invest(card)}
      />,
      'assets/png/background_back.png',
      window.innerHeight / 1.2,
      { backgroundColor: palette.sheetDark },
    );
  };

  const centred = (content: ReactNode) => <div className={styles.centre}>{content}</div>;

  let body: ReactNode;
  if (cardsState instanceof LoadingState) {
    body = <ProgressSpinner />;
  } else if (cardsState instanceof HomeErrorFetchDataState) {
    body = centred(<p className={styles.message}>{cardsState.errorMessage || s.error}</p>);
  } else if (!(cardsState instanceof GetAllInvestCardsSuccessFetchDataState)) {
    // Before the first load has started: the spinner, not an error.
    body = <ProgressSpinner />;
  } else if (!cardsState.responseModel.data) {
    body = centred(<p className={styles.message}>{noDataFound}</p>);
  } else if (!hasTabs) {
    body = <ProgressSpinner />;
  } else {
    const data = cardsState.responseModel.data;
    body = (
      <>
        {/* While a purchase runs the body is a spinner; the page stays built beneath, with its scroll. */}
        {buyState instanceof LoadingState && (
          <div className={styles.purchaseCover}>
            <ProgressSpinner />
          </div>
        )}
        <div className={styles.page} hidden={buyState instanceof LoadingState ? true : undefined}>
          <InvestHeader />
          <CategoryPager
            categories={data.category}
            cards={data.cards}
            onSelect={(index) => select(data.category, index)}
            onCard={openCard}
          />
        </div>
        {celebrating && <LottieAnimation path={confettiAsset} className={styles.confetti} />}
      </>
    );
  }

  return (
    <div className={styles.root} data-testid="invest-page">
      {body}
    </div>
  );
}

/** Profit per hour of the last profile, and the live balance (which follows every tap without a render). */
function InvestHeader() {
  const s = S.of();
  const profile = useRead(getUserProfileControllerProvider).lastResponse.data;
  useWatch(getUserProfileControllerProvider);
  return (
    <div className={styles.header}>
      <div className={styles.half}>
        <img src={asset('assets/png/wait.png')} alt="" width={24} height={24} />
        <div className={styles.texts}>
          <span className={styles.label}>
            {s.profit_per_hour}
            <TintedIcon iconPath="assets/svg/info.svg" width={10} height={10} color={palette.greyLabel} />
          </span>
          <span className={styles.value} data-testid="invest-profit-per-hour">
            {CurrencyMethods.currencyFormatWithoutFraction(profile?.profit_per_hour ?? 0)}
          </span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.half}>
        <img src={asset('assets/png/logo_Points_icon.png')} alt="" width={24} height={24} />
        <div className={styles.texts}>
          <span className={styles.label}>
            {s.balance_data}
            <TintedIcon iconPath="assets/svg/info.svg" width={10} height={10} color={palette.greyLabel} />
          </span>
          <LiveText
            sources={[(onChange) => Helper.balanceWidgetListen.addListener(onChange)]}
            text={() =>
              CurrencyMethods.currencyFormatWithoutFraction(Math.trunc(Helper.balanceWidgetListen.value))
            }
            className={styles.value}
            testId="invest-balance"
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The category tabs over a row of swipeable pages, one per category. One selection drives all:
 * a tab tap scrolls to its page, a swipe that settles on a page selects its tab.
 */
function CategoryPager({
  categories,
  cards,
  onSelect,
  onCard,
}: {
  categories: readonly InvestCardCategoryResponse[];
  cards: readonly InvestCardResponse[];
  onSelect: (index: number) => void;
  onCard: (card: InvestCardResponse) => void;
}) {
  const [selectedId] = useCell(selectCatItem);
  const [selectedIndex] = useCell(selectCategoryIndex);
  const pager = useRef<HTMLDivElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(-1);
  const latestSelect = useRef(onSelect);
  useLayoutEffect(() => {
    latestSelect.current = onSelect;
  });

  // The pager follows the selection; the first time without a slide.
  useLayoutEffect(() => {
    const element = pager.current;
    // A new pager on the first page has nothing to move: no size is read (the tab may be hidden,
    // and reading it would lay the hidden tab out).
    if (shownIndex.current < 0 && selectedIndex === 0) {
      shownIndex.current = 0;
      return;
    }
    if (!element || element.clientWidth === 0) return;
    const target = selectedIndex * element.clientWidth;
    if (Math.abs(element.scrollLeft - target) > 1) {
      element.scrollTo({ left: target, behavior: shownIndex.current < 0 ? 'instant' : 'smooth' });
    }
    shownIndex.current = selectedIndex;
    tabBar.current
      ?.querySelector<HTMLElement>(`[data-index="${selectedIndex}"]`)
      ?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, [selectedIndex]);

  // A swipe selects the page it settles on.
  const count = categories.length;
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      if (element.clientWidth === 0) return;
      const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
      if (index !== shownIndex.current && index < count) {
        shownIndex.current = index;
        latestSelect.current(index);
      }
    };
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(settled, 120);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      element.removeEventListener('scroll', onScroll);
    };
    // Subscribed once per category count: a re-render during a swipe keeps the pending settle.
  }, [count]);

  return (
    <>
      <div className={styles.tabs} role="tablist" ref={tabBar}>
        {categories.map((category, index) => (
          <button
            key={`${category.id}-${index}`}
            type="button"
            role="tab"
            data-index={index}
            aria-selected={index === selectedIndex}
            className={`${styles.tab} ${index === selectedIndex ? styles.tabSelected : ''}`}
            onClick={() => onSelect(index)}
            dir="auto"
          >
            {category.name}
          </button>
        ))}
      </div>
      <div className={styles.pager} ref={pager}>
        {categories.map((category, index) => (
          <div
            key={`${category.id}-${index}`}
            className={styles.pagerPage}
            role="tabpanel"
            aria-hidden={index !== selectedIndex}
            data-testid={index === selectedIndex ? 'selected-category' : undefined}
          >
            {category.details && <InvestCategoryBanner details={category.details} />}
            <div className={styles.grid}>
              {filterList(cards, index === selectedIndex ? selectedId : category.id).map((card) => (
                <InvestCardTile key={card.id} card={card} onTap={() => onCard(card)} />
              ))}
            </div>
          </div>
        ))}
      </div>
    </>
  );
}
