import { Helper } from '@/common/helper/helper';
import { isUnanswered } from '@/networks/api_provider';
import { ChangeValueCubit } from '@/utils/change_value_cubit';
import { newIdempotencyKey } from '@/utils/idempotency_key';
import type { SendTapResponseModel } from '../../domain/model/send_tap_model';
import type { UserResponse } from '../../domain/model/user_profile_model';

/** Flags of the tap screen that outlive its pages. */
export const homeFlags = {
  /** True while the last applied profile says a turbo runs. */
  isTurboActive: false,
  /** The welcome-back sheet opens at most once per run of the app. */
  showWelcomeBackSheet: true,
};

export interface FloatingLabel {
  id: number;
  x: number;
  y: number;
  amount: number;
}

/** The most floating labels kept at once, however long the player taps. */
export const maxFloatingLabels = 24;
export const refillPerSecond = 3;
export const turboRefillPerSecond = 6;

/** Taps sent as one request; sent again, it keeps its count and its key. */
export interface TapBatch {
  readonly count: number;
  readonly idempotencyKey: string;
  /** Order of making: older batches go first. */
  readonly seq: number;
}

export interface HomePageDeps {
  /** Sends one batch; answers the server's answer (or the failure model). */
  sendTap(count: number, idempotencyKey: string): Promise<SendTapResponseModel>;
  /**
   * The sign-in the taps belong to: undefined when none is stored, and another value after every
   * sign-out by the server. Taps of a session that ended are never sent.
   */
  currentSession(): unknown;
  /** Gives the short tap vibration. */
  vibrate(): void;
  /** The stored vibration switch (missing counts as on). */
  vibrationOn(): boolean;
  /** The profile the screen shows. */
  currentProfile(): UserResponse | undefined;
  /** Writes the count before each batch send. */
  logBatch?(count: number): void;
}

/**
 * The tap screen's state: local energy and balance that answer every tap at once, the batching
 * of taps, the energy refill and the hourly-profit trickle. Timers tick every second.
 */
export class HomePageState {
  energyLimit = 0;
  profileEnergy = 0;
  profileBalance = 0;
  earnPerTap = 0;
  readonly energy = new ChangeValueCubit(1000);
  readonly balance = new ChangeValueCubit(0);
  readonly pendingTapCount = new ChangeValueCubit(0);
  readonly floatingLabels = new ChangeValueCubit<FloatingLabel[]>([]);
  /** Counts applied profiles, so that views of the limit follow a new profile. */
  readonly profileApplied = new ChangeValueCubit(0);
  tappedThisSecond = 1;
  isTapTimerStarted = false;
  profitAccumulated = 0;
  private refillTimer: ReturnType<typeof setInterval> | undefined;
  private tapBatchTimer: ReturnType<typeof setInterval> | undefined;
  private profitTimer: ReturnType<typeof setInterval> | undefined;
  private nextLabelId = 1;
  /**
   * Batches that got no answer at all, oldest first: each goes again as it was, before newer
   * taps, with the next batch of new taps or at a lifecycle change (no retry every second while
   * the phone is offline).
   */
  private unanswered: TapBatch[] = [];
  private nextSeq = 1;
  private disposed = false;
  /** The sign-in this page's taps belong to. */
  private readonly session: unknown;
  /** No tap counts before a profile has given the energy and the points per tap. */
  private hasProfile = false;

  constructor(private readonly deps: HomePageDeps) {
    this.session = deps.currentSession();
  }

  /** Applies a profile; with `isPowerChange` the energy is reset to the profile's. */
  setProfileData(profile: UserResponse | undefined, { isPowerChange = false } = {}): void {
    if (!profile) return;
    this.hasProfile = true;
    this.energyLimit = profile.energy_limit;
    this.profileEnergy = profile.energy_free;
    this.profileBalance = profile.balance;
    this.earnPerTap = profile.earn_per_tap;
    homeFlags.isTurboActive = profile.turbo_active !== '';
    if (isPowerChange) this.energy.changeValue(this.profileEnergy);
    if (this.refillTimer === undefined) this.timerStart();
    this.balance.changeValue(this.profileBalance);
    Helper.balanceWidgetListen.value = this.profileBalance;
    this.profileApplied.changeValue(this.profileApplied.value + 1);
  }

  /** One released pointer over the character at (x, y). */
  onTap(x: number, y: number): void {
    if (this.deps.vibrationOn()) this.deps.vibrate();
    if (!this.hasProfile) return;
    const e = this.energy.value;
    if (e <= 0) return;
    if (e - this.earnPerTap < 0) return;
    this.pendingTapCount.changeValue(this.pendingTapCount.value + 1);
    this.tappedThisSecond = 1;
    this.energy.changeValue(e - this.earnPerTap);
    this.addLabel(x, y);
    const balance = this.balance.value + this.earnPerTap;
    this.balance.changeValue(balance);
    Helper.balanceWidgetListen.value = balance;
    if (!this.isTapTimerStarted) {
      homeFlags.isTurboActive = (this.deps.currentProfile()?.turbo_active ?? '') !== '';
      this.timerStartTapping();
    }
  }

  /** Drops a label whose animation has ended. */
  removeLabel(id: number): void {
    const labels = this.floatingLabels.value;
    if (!labels.some((l) => l.id === id)) return;
    this.floatingLabels.changeValue(labels.filter((l) => l.id !== id));
  }

  /** The energy refill: +3 a second (+6 in turbo) up to the limit. */
  timerStart(): void {
    this.refillTimer = setInterval(() => {
      let energy = this.energy.value;
      if (energy < this.energyLimit)
        energy += homeFlags.isTurboActive ? turboRefillPerSecond : refillPerSecond;
      if (energy >= this.energyLimit) energy = this.energyLimit;
      this.energy.changeValue(energy);
    }, 1000);
  }

  /** The batching timer: sends the pending taps once a full tick passed without a tap. */
  timerStartTapping(): void {
    this.isTapTimerStarted = true;
    this.tapBatchTimer = setInterval(() => {
      if (this.tappedThisSecond >= 1) {
        this.tappedThisSecond = 0;
        return;
      }
      if (this.pendingTapCount.value > 0) {
        this.deps.logBatch?.(this.pendingTapCount.value);
        void this.flush();
      }
    }, 1000);
  }

  /** Any change of the app's lifecycle sends what is pending. */
  onLifecycleChange(): void {
    void this.flush();
  }

  /**
   * Sends what waits: first every batch that got no answer, as it was (same count, same key),
   * then the pending taps as a batch of their own with a new key. The count restarts from 0 when
   * the send starts; a count of 0 is never sent. The four outcomes of a batch: answered (also a
   * refusal) and it is done; lost before or after the server acted (no answer at all, the
   * time-out included) and it is kept to go again, which a server that honours the key counts
   * once. Taps of a sign-in that the server ended are dropped: nothing goes without a token.
   */
  async flush(): Promise<void> {
    if (this.sessionEnded()) {
      this.unanswered = [];
      this.pendingTapCount.changeValue(0);
      return;
    }
    const batches = this.unanswered;
    this.unanswered = [];
    const count = this.pendingTapCount.value;
    if (count > 0) {
      this.pendingTapCount.changeValue(0);
      batches.push({ count, idempotencyKey: newIdempotencyKey(), seq: this.nextSeq++ });
    }
    await Promise.all(batches.map((batch) => this.send(batch)));
  }

  private async send(batch: TapBatch): Promise<void> {
    const answer = await this.deps.sendTap(batch.count, batch.idempotencyKey);
    if (!isUnanswered(answer) || this.disposed || this.sessionEnded()) return;
    this.unanswered = [...this.unanswered, batch].sort((a, b) => a.seq - b.seq);
  }

  private sessionEnded(): boolean {
    const now = this.deps.currentSession();
    return now === undefined || now !== this.session;
  }

  /** Adds one hour of income to the shown balance, in 3600 steps of a second. */
  addProfitToBalance(profitPerHour: number): void {
    if (profitPerHour <= 0) return;
    const step = profitPerHour / 3600;
    this.profitTimer = setInterval(() => {
      this.profitAccumulated += step;
      if (profitPerHour < this.profitAccumulated) {
        clearInterval(this.profitTimer);
        this.profitTimer = undefined;
        this.profitAccumulated = 0;
        return;
      }
      const balance = this.balance.value + step;
      this.balance.changeValue(balance);
      Helper.balanceWidgetListen.value = balance;
    }, 1000);
  }

  /** The page goes away: timers stop and pending taps still go out. */
  dispose(): void {
    clearInterval(this.refillTimer);
    clearInterval(this.tapBatchTimer);
    clearInterval(this.profitTimer);
    void this.flush();
    this.disposed = true;
  }

  private addLabel(x: number, y: number): void {
    const label = { id: this.nextLabelId++, x, y, amount: this.earnPerTap };
    const labels = this.floatingLabels.value;
    const kept =
      labels.length >= maxFloatingLabels ? labels.slice(labels.length - maxFloatingLabels + 1) : labels;
    this.floatingLabels.changeValue([...kept, label]);
  }
}
