// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Clock } from '../../core/clock.ts';
import { FREE_REFILLS, newPlayer, type Player } from '../../core/player.ts';
import { refusal } from '../../core/test_core.ts';
import { Boosts, MAX_LEVEL, newTurboStarts, REFILL_RESET_MS, TURBO_PRICE } from './boosts.ts';

const T0 = Date.parse('2026-12-01T10:00:00.000Z');

/** Boosts on a clock that moves only when the test says so. */
function setUp(fields: Partial<Player> = {}) {
  let now = T0;
  const clock = new Clock();
  clock.now = () => now;
  const player = newPlayer({ id: 1, token: 't', referral_code: 'CODE0001', ...fields }, T0);
  return { boosts: new Boosts(clock, newTurboStarts()), player, advance: (ms: number) => (now += ms) };
}

describe('level purchases', () => {
  it.each([
    {
      case: 'multi-tap level 1 costs 500 and adds one point per tap',
      fields: { balance: 600, earn_per_tap: 1 },
      buy: 'multi' as const,
      after: { balance: 100, earn_per_tap: 2 },
    },
    {
      case: 'multi-tap level 3 costs 2000',
      fields: { balance: 2000, earn_per_tap: 3 },
      buy: 'multi' as const,
      after: { balance: 0, earn_per_tap: 4 },
    },
    {
      case: 'energy capacity level 1 costs 1000 and adds 500 to the limit, not to the energy',
      fields: { balance: 1000, energy_limit: 1000, energy_free: 200 },
      buy: 'capacity' as const,
      after: { balance: 0, energy_limit: 1500, energy_free: 200 },
    },
    {
      case: 'energy capacity level 2 costs 2000',
      fields: { balance: 5000, energy_limit: 1500, energy_free: 1500 },
      buy: 'capacity' as const,
      after: { balance: 3000, energy_limit: 2000 },
    },
  ])('$case', ({ fields, buy, after }) => {
    const { boosts, player } = setUp(fields);
    if (buy === 'multi') boosts.buyMultiTap(player);
    else boosts.buyEnergyCapacity(player);
    expect(player).toMatchObject(after);
  });

  it.each([
    {
      case: 'a multi-tap the balance does not pay for',
      fields: { balance: 499, earn_per_tap: 1 },
      buy: 'multi' as const,
      message: 'Not enough balance.',
    },
    {
      case: 'an energy capacity the balance does not pay for',
      fields: { balance: 999, energy_limit: 1000 },
      buy: 'capacity' as const,
      message: 'Not enough balance.',
    },
    {
      case: 'a multi-tap past the highest level',
      fields: { balance: 10 ** 12, earn_per_tap: MAX_LEVEL },
      buy: 'multi' as const,
      message: 'Multi-tap is at its highest level.',
    },
    {
      case: 'an energy capacity past the highest level',
      fields: { balance: 10 ** 12, energy_limit: 1000 + (MAX_LEVEL - 1) * 500 },
      buy: 'capacity' as const,
      message: 'Energy capacity is at its highest level.',
    },
  ])('refuses $case and changes nothing', ({ fields, buy, message }) => {
    const { boosts, player } = setUp(fields);
    const before = { ...player };
    const error = refusal(() =>
      buy === 'multi' ? boosts.buyMultiTap(player) : boosts.buyEnergyCapacity(player),
    );
    expect(error.message).toBe(message);
    expect(player).toEqual(before);
  });

  it('shows the levels the shared fields give, with the price of the next one', () => {
    const { boosts, player } = setUp({ earn_per_tap: 3, energy_limit: 1500 });
    const info = boosts.info(player);
    expect(info.multi_tap).toMatchObject({ level: 3, price: 2000, amount: 1 });
    expect(info.energy_capacity).toMatchObject({ level: 2, price: 2000, amount: 500 });
  });

  it('shows no price and no step at the highest level', () => {
    const { boosts, player } = setUp({ earn_per_tap: MAX_LEVEL });
    expect(boosts.info(player).multi_tap).toMatchObject({ level: MAX_LEVEL, price: 0, amount: 0 });
  });
});

describe('turbo', () => {
  it('costs its price, runs 10 minutes and shows its start', () => {
    const { boosts, player } = setUp({ balance: TURBO_PRICE + 5 });
    expect(boosts.info(player).turbo).toEqual({ time: '600', price: '2000', countdown: '' });
    boosts.enableTurbo(player);
    expect(player.balance).toBe(5);
    expect(player.turbo_active).toBe('2026-12-01T10:10:00.000Z');
    expect(boosts.info(player).turbo.countdown).toBe('2026-12-01T10:00:00.000Z');
  });

  it.each([
    { case: 'while it runs', afterMs: 599_000, refused: true },
    { case: 'after it ended but within the hour', afterMs: 3_599_999, refused: true },
    { case: 'an hour after the last start', afterMs: 3_600_000, refused: false },
  ])('a second turbo $case', ({ afterMs, refused }) => {
    const { boosts, player, advance } = setUp({ balance: 2 * TURBO_PRICE });
    boosts.enableTurbo(player);
    advance(afterMs);
    if (refused) {
      expect(refusal(() => boosts.enableTurbo(player)).message).toBe('Turbo is not ready yet.');
      expect(player.balance).toBe(TURBO_PRICE);
    } else {
      boosts.enableTurbo(player);
      expect(player.balance).toBe(0);
    }
  });

  it('refuses a turbo the balance does not pay for and records no start', () => {
    const { boosts, player } = setUp({ balance: TURBO_PRICE - 1 });
    expect(refusal(() => boosts.enableTurbo(player)).message).toBe('Not enough balance.');
    expect(player.turbo_active).toBe('');
    expect(boosts.info(player).turbo.countdown).toBe('');
  });
});

describe('free energy refills', () => {
  it('fills the energy, counts the refill and starts the countdown to their return', () => {
    const { boosts, player } = setUp({ energy_free: 10, energy_limit: 1500 });
    const answer = boosts.useRefill(player);
    expect(answer).toEqual({
      update_time: '2026-12-01T10:00:00.000Z',
      total_refils: FREE_REFILLS,
      free_refils: FREE_REFILLS - 1,
      status: 1,
    });
    expect(player.energy_free).toBe(1500);
    expect(boosts.info(player).energy_refill).toEqual({
      energy_countdown: '2026-12-02T10:00:00.000Z',
      free_refills: FREE_REFILLS - 1,
      total_refills: FREE_REFILLS,
    });
  });

  it('keeps the first countdown for the later refills', () => {
    const { boosts, player, advance } = setUp();
    boosts.useRefill(player);
    advance(3_600_000);
    boosts.useRefill(player);
    expect(player.energy_countdown).toBe('2026-12-02T10:00:00.000Z');
  });

  it('refuses a refill when none is left, and gives them back when the countdown ends', () => {
    const { boosts, player, advance } = setUp({ free_refils: 1, energy_free: 0 });
    boosts.useRefill(player);
    player.energy_free = 0;
    expect(refusal(() => boosts.useRefill(player)).message).toBe('No free energy refills left.');
    expect(player.energy_free).toBe(0);
    advance(REFILL_RESET_MS);
    expect(boosts.info(player).energy_refill).toMatchObject({
      energy_countdown: '',
      free_refills: FREE_REFILLS,
    });
  });
});
