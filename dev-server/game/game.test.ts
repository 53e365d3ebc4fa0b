// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from './clock.ts';
import { GameError } from './errors.ts';
import { Game, REFERRAL_BONUS } from './game.ts';
import type { Player } from './player.ts';

let game: Game;

function byDevice(deviceId: string): Player {
  const player = game.findByDevice(deviceId);
  if (!player) throw new Error(`no player for ${deviceId}`);
  return player;
}

function refusal(action: () => unknown): GameError {
  try {
    action();
  } catch (error) {
    if (error instanceof GameError) return error;
    throw error;
  }
  throw new Error('expected a refusal');
}

beforeEach(() => {
  game = new Game(new Clock());
});

describe('referral codes at account creation', () => {
  it('refuses a code that belongs to nobody with HTTP 400, creating nothing', () => {
    const error = refusal(() => game.createDevicePlayer('new-device', 'NOPE123'));
    expect([error.httpStatus, error.statusCode, error.message]).toEqual([400, 400, 'Invalid referral code.']);
    expect(game.loginWithDevice('new-device')).toBe('');
  });

  it('credits both players and counts the invitation for a valid code', () => {
    const inviter = byDevice('seed-device-ceo');
    const before = { balance: inviter.balance, count: inviter.refferal_count };
    const token = game.createDevicePlayer('new-device', 'MIRA2024');
    const invited = game.findByToken(token)!;
    expect(invited.balance).toBe(REFERRAL_BONUS);
    expect(inviter.balance).toBe(before.balance + REFERRAL_BONUS);
    expect(inviter.refferal_count).toBe(before.count + 1);
  });

  it('answers the known player of a device instead of creating a second one', () => {
    const known = byDevice('seed-device-plain');
    expect(game.createDevicePlayer('seed-device-plain', 'NOPE123')).toBe(known.token);
  });

  it('gives every new player a distinct upper-case code', () => {
    const codes = Array.from(
      { length: 50 },
      (_, i) => game.findByToken(game.createDevicePlayer(`d${i}`, ''))!.referral_code,
    );
    expect(new Set(codes).size).toBe(50);
    for (const code of codes) expect(code).toMatch(/^[A-Z0-9]{6,8}$/);
  });
});

describe('updating the referral later', () => {
  it.each([
    { case: 'an empty code', code: '', message: 'Invalid referral code.' },
    { case: 'an unknown code', code: 'ZZZZ9999', message: 'Invalid referral code.' },
    { case: 'the own code', code: 'PLAIN01', message: 'Invalid referral code.' },
  ])('refuses $case in a 200 answer', ({ code, message }) => {
    const error = refusal(() => game.updateReferral(byDevice('seed-device-plain'), code));
    expect([error.httpStatus, error.statusCode, error.message]).toEqual([200, 400, message]);
  });

  it('records a valid code once', () => {
    const player = byDevice('seed-device-plain');
    game.updateReferral(player, 'MIRA2024');
    expect(player.balance).toBe(REFERRAL_BONUS);
    expect(refusal(() => game.updateReferral(player, 'JONAS77')).statusCode).toBe(400);
  });
});

describe('bonus claims', () => {
  it('credits a task once and marks it done for that player only', () => {
    const player = byDevice('seed-device-plain');
    const other = byDevice('seed-device-ceo');
    game.completeBonus(player, '4');
    expect(player.balance).toBe(2500);
    expect(refusal(() => game.completeBonus(player, '4')).message).toBe('Bonus already claimed.');
    expect(player.balance).toBe(2500);

    const done = (p: Player) =>
      game.bonusTasks(p, (v) => v).additional_task.find((t) => t.id === '4')?.is_done;
    expect(done(player)).toBe(1);
    expect(done(other)).toBe(0);
  });

  it('refuses an id that is no task', () => {
    expect(refusal(() => game.completeBonus(byDevice('seed-device-plain'), '99')).message).toBe(
      'Bonus not found.',
    );
  });
});

describe('tap count', () => {
  it.each([0, -3, 2.5, '5', null, undefined, Number.NaN])('refuses %s', (count) => {
    expect(refusal(() => game.tap(byDevice('seed-device-plain'), count)).message).toBe('Invalid tap count.');
  });
});

describe('e-mail accounts', () => {
  it('signs in with the registered password only, keeping no plain password', () => {
    const token = game.register('Ada', 'Ada@Example.com', 'correct horse', '');
    expect(game.loginWithEmail('ada@example.com', 'correct horse')).toBe(token);
    expect(JSON.stringify(game.findByToken(token))).not.toContain('correct horse');
    expect(refusal(() => game.loginWithEmail('ada@example.com', 'wrong')).message).toBe(
      'Invalid email or password.',
    );
    expect(refusal(() => game.loginWithEmail('nobody@example.com', 'x')).message).toBe(
      'Invalid email or password.',
    );
  });

  it('refuses a second account with the same e-mail', () => {
    game.register('Ada', 'ada@example.com', 'pw-one', '');
    expect(refusal(() => game.register('Ada B', 'ADA@example.com', 'pw-two', '')).message).toBe(
      'The email has already been taken.',
    );
  });
});
