import type { AxiosInstance } from 'axios';
import { GeneralResponseModel, type Envelope, type EnvelopeClass } from '@/utils/general_response_model';
import { UserProfileModel } from '@/features/home/domain/model/user_profile_model';
import { SendTapResponseModel } from '@/features/home/domain/model/send_tap_model';
import { GetBonusTasksResponseModel } from '@/features/home/domain/model/get_bonus_tasks_response_model';
import { GetUserBoostInfoResponseModel } from '@/features/boost/domain/model/get_user_boost_info_response_model';
import { BuyMultiTapResponseModel } from '@/features/boost/domain/model/buy_multi_tap_response_model';
import { BuyEnergyCapacityResponseModel } from '@/features/boost/domain/model/buy_energy_capacity_response_model';
import { EnableTurboResponseModel } from '@/features/boost/domain/model/enable_turbo_response_model';
import { EnergyRefillResponseModel } from '@/features/boost/domain/model/energy_refill_response_model';
import { GetUserStatsResponseModel } from '@/features/home/domain/model/get_user_stats_response_model';
import { GetAvatarResponseModel } from '@/features/home/domain/model/get_avatar_response_model';
import { UpdateProfileResponseModel } from '@/features/home/domain/model/update_profile_response_model';
import { GetUserReferralResponseModel } from '@/features/home/domain/model/get_user_referrals_response_model';
import { LeaderboardResponseModel } from '@/features/leaderboard/domain/model/leaderboard_model';
import { LeaderboardRankingsResponseModel } from '@/features/leaderboard/domain/model/leaderboard_rankings_response_model';
import { GetGlobalStatsResponseModel } from '@/features/stats/domain/model/get_global_stats_response_model';
import { GetPointDetailsResponseModel } from '@/features/home/domain/model/get_point_details_response_model';
import { GetFaqsResponseModel } from '@/features/home/domain/model/get_faqs_response_model';
import { readInSlices } from '@/utils/json_model';
import { pathSegment } from './path_segment';
import { keyOfThisSend } from '@/utils/player_action';
import { GetDailyRewardsResponseModel } from '@/features/home/domain/model/get_daily_rewards_response_model';
import { GetTriviaResponseModel } from '@/features/game/domain/model/get_trivia_response_model';
import { GetWordResponseModel } from '@/features/game/domain/model/get_word_response_model';
import { GetInvestCardsResponseModel } from '@/features/home/domain/model/get_invest_card_response_model';
import { BuyInvestCardResponseModel } from '@/features/home/domain/model/buy_invest_card_response_model';
import { GetCeoCategoriesResponseModel } from '@/features/become_partner/domain/model/get_ceo_categories_response_model';

export type Body = Record<string, unknown>;

/** Thrown when an answer is not a JSON object. */
export class AnswerFormatError extends Error {}

/**
 * The game server's API: one method per endpoint, each a method, a path relative to the API base
 * URL, an optional JSON object body and the model its answer is read into.
 */
export class TabApiClient {
  constructor(
    /** The HTTP client, or its promise while the HTTP library loads. */
    private readonly http: AxiosInstance | Promise<AxiosInstance>,
    readonly baseUrl?: string,
  ) {}

  // Sign-in
  login = (body: Body) => this.call(GeneralResponseModel, 'POST', 'auth/login', body);
  createUser = (body: Body) => this.call(GeneralResponseModel, 'POST', 'auth/create-user', body);
  register = (body: Body) => this.call(GeneralResponseModel, 'POST', 'auth/register', body);
  loginWithEmail = (body: Body) => this.call(GeneralResponseModel, 'POST', 'auth/email-login', body);
  updateReferral = (body: Body) => this.change(GeneralResponseModel, 'POST', 'auth/update-referral', body);

  // Profile
  getUserProfile = () => this.call(UserProfileModel, 'GET', 'auth/get-user');

  // Tapping
  /** A batch sent again keeps its key, so that a server that honours the key counts it once. */
  sendTap = (body: Body, idempotencyKey: string) =>
    this.call(SendTapResponseModel, 'POST', 'tapping/tap', body, { 'Idempotency-Key': idempotencyKey });

  // Bonus tasks
  getBonusTasks = () => this.call(GetBonusTasksResponseModel, 'GET', 'bonus/get-bonus');
  completeBonus = (body: Body) => this.change(GeneralResponseModel, 'POST', 'bonus/complete-bonus', body);

  // Boosts
  getUserBoostInfo = () => this.call(GetUserBoostInfoResponseModel, 'GET', 'tapping/user-boost-info');
  buyMultiTap = () => this.change(BuyMultiTapResponseModel, 'GET', 'tapping/buy-multi-tap');
  buyEnergyCapacity = () => this.change(BuyEnergyCapacityResponseModel, 'GET', 'tapping/buy-energy-capacity');
  enableTurbo = () => this.change(EnableTurboResponseModel, 'GET', 'tapping/enable-turbo');
  getEnergyRefill = () => this.change(EnergyRefillResponseModel, 'GET', 'tapping/energy-refill');
  // Investment cards and CEO projects
  getAllCards = () => this.call(GetInvestCardsResponseModel, 'GET', 'cards/get-all-cards');
  buyInvestCard = (body: Body) => this.change(BuyInvestCardResponseModel, 'POST', 'cards/buy-card', body);
  getCeoCategories = () => this.call(GetCeoCategoriesResponseModel, 'GET', 'cards/get-categories');
  updateCeo = (body: Body) => this.change(GeneralResponseModel, 'POST', 'auth/update-ceo', body);

  // Profile, reward totals and invitations
  getUserStats = () => this.call(GetUserStatsResponseModel, 'GET', 'auth/user-stats');
  getAvatars = () => this.call(GetAvatarResponseModel, 'GET', 'auth/get-user-avatar');
  updateProfile = (body: Body) =>
    this.change(UpdateProfileResponseModel, 'POST', 'auth/update-profile', body);
  getUserReferrals = () => this.call(GetUserReferralResponseModel, 'GET', 'auth/get-user-referrals');
  // Rank ladder
  getRanks = () => this.call(LeaderboardResponseModel, 'GET', 'ranks');
  getRanksList = (id: string) =>
    this.call(LeaderboardRankingsResponseModel, 'GET', `ranks/leaderboard/${pathSegment(id)}`);

  // Global statistics
  getGlobalStats = () => this.call(GetGlobalStatsResponseModel, 'GET', 'ranks/stats');

  // Transfer history
  getPointDetails = () => this.call(GetPointDetailsResponseModel, 'GET', 'send-point/get-send-point');

  // FAQ
  getFaqs = () => this.call(GetFaqsResponseModel, 'GET', 'faq');
  // Daily reward streak (the claim names no day: the server pays whichever day it holds claimable)
  getDailyRewards = () => this.call(GetDailyRewardsResponseModel, 'GET', 'daily-reward');
  claimRewards = () => this.change(GeneralResponseModel, 'GET', 'daily-reward/claim');
  // Daily games (the claims are sent without a body)
  getTriviaQuestion = () => this.call(GetTriviaResponseModel, 'GET', 'trivia-challenge/get-trivia');
  submitTriviaAnswer = (body: Body) =>
    this.change(GeneralResponseModel, 'POST', 'trivia-challenge/submit-trivia', body);
  claimTriviaReward = () => this.change(GeneralResponseModel, 'POST', 'trivia-challenge/claim-reward');
  getWord = () => this.call(GetWordResponseModel, 'GET', 'word-challenge/get-word');
  submitWordAnswer = (body: Body) =>
    this.change(GeneralResponseModel, 'POST', 'word-challenge/submit-word', body);
  claimWordReward = () => this.change(GeneralResponseModel, 'POST', 'word-challenge/claim-reward');

  /**
   * A call that changes the game: it carries the Idempotency-Key of the player action being sent
   * (`keyOfThisSend`, read here, before the first await), so that every send of one action has
   * one key and a server that honours it acts once. A server that ignores the header acts on
   * every send that reaches it.
   */
  private change<M extends Envelope>(
    model: EnvelopeClass<M>,
    method: 'GET' | 'POST',
    path: string,
    body?: Body,
  ): Promise<M> {
    return this.call(model, method, path, body, { 'Idempotency-Key': keyOfThisSend() });
  }

  /** The shared frame of every endpoint. */
  async call<M extends Envelope>(
    model: EnvelopeClass<M>,
    method: 'GET' | 'POST',
    path: string,
    body?: Body,
    headers: Record<string, string> = {},
  ): Promise<M> {
    const http = await this.http;
    const answer = await http.request<unknown>({
      method,
      url: path,
      baseURL: this.combineBaseUrls(http.defaults.baseURL ?? ''),
      data: body === undefined ? undefined : { ...body },
      params: {},
      headers: { ...headers },
      responseType: 'json',
    });
    const data = answer.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new AnswerFormatError(`${path}: the answer is not a JSON object`);
    }
    // A long list in the answer is read a slice at a time, so the page keeps answering meanwhile.
    return readInSlices(model, data);
  }

  /** The base URL of a request: the client's own when set, resolved against the HTTP client's. */
  combineBaseUrls(httpBaseUrl: string): string {
    const own = this.baseUrl ?? '';
    if (own.trim() === '') return httpBaseUrl;
    try {
      return new URL(own).toString();
    } catch {
      return new URL(own, httpBaseUrl).toString();
    }
  }
}
