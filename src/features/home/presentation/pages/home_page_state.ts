import { Helper } from '@/common/helper/helper';
import { ChangeValueCubit } from '@/utils/change_value_cubit';
import type { TapOutbox, TapSender } from '../../data/tap_outbox';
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

export interface HomePageDeps {
  /** The signed-in player's tap outbox, which outlives the page: the page adds its taps to it. */
  outbox: TapOutbox;
  /** Sends one batch of the outbox; answers the server's answer (or the failure model). */
  sendTap: TapSender;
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
  /** No tap counts before a profile has given the energy and the points per tap. */
  private hasProfile = false;

  constructor(private readonly deps: HomePageDeps) {}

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
    this.deps.outbox.add();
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
      const pending = this.deps.outbox.pendingTaps;
      if (pending > 0) {
        this.deps.logBatch?.(pending);
        void this.flush();
      }
    }, 1000);
  }

  /** Any change of the app's lifecycle sends what is pending. */
  onLifecycleChange(): void {
    void this.flush();
  }

  /**
   * Sends what waits in the outbox: the batches that got no answer, as they were, then the
   * pending taps as a new batch (see `TapOutbox.flush` for the outcomes of each).
   */
  flush(): Promise<void> {
    return this.deps.outbox.flush(this.deps.sendTap);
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

  /** The page goes away: timers stop and pending taps still go out (the outbox keeps what gets no answer). */
  dispose(): void {
    clearInterval(this.refillTimer);
    clearInterval(this.tapBatchTimer);
    clearInterval(this.profitTimer);
    void this.flush();
  }

  private addLabel(x: number, y: number): void {
    const label = { id: this.nextLabelId++, x, y, amount: this.earnPerTap };
    const labels = this.floatingLabels.value;
    const kept =
      labels.length >= maxFloatingLabels ? labels.slice(labels.length - maxFloatingLabels + 1) : labels;
    this.floatingLabels.changeValue([...kept, label]);
  }
}
