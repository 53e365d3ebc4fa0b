// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { byDevice, refusal, testCore } from '../../core/test_core.ts';
import type { GameCore } from '../domain.ts';
import { Accounts, REFERRAL_BONUS } from './accounts.ts';

let core: GameCore;
let game: Accounts;

beforeEach(() => {
  core = testCore();
  game = new Accounts(core);
});

describe('referral codes at account creation', () => {
  it('refuses a code that belongs to nobody with HTTP 400, creating nothing', () => {
    const error = refusal(() => game.createDevicePlayer('new-device', 'NOPE123'));
    expect([error.httpStatus, error.statusCode, error.message]).toEqual([400, 400, 'Invalid referral code.']);
    expect(game.loginWithDevice('new-device')).toBe('');
  });

  it('credits both players and counts the invitation for a valid code', () => {
    const inviter = byDevice(core, 'seed-device-ceo');
    const before = { balance: inviter.balance, count: inviter.refferal_count };
    const token = game.createDevicePlayer('new-device', 'MIRA2024');
    const invited = core.players.findByToken(token)!;
    expect(invited.balance).toBe(REFERRAL_BONUS);
    expect(inviter.balance).toBe(before.balance + REFERRAL_BONUS);
    expect(inviter.refferal_count).toBe(before.count + 1);
  });

  it('answers the known player of a device instead of creating a second one', () => {
    const known = byDevice(core, 'seed-device-plain');
    expect(game.createDevicePlayer('seed-device-plain', 'NOPE123')).toBe(known.token);
  });

  it('gives every new player a distinct upper-case code', () => {
    const codes = Array.from(
      { length: 50 },
      (_, i) => core.players.findByToken(game.createDevicePlayer(`d${i}`, ''))!.referral_code,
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
    const error = refusal(() => game.updateReferral(byDevice(core, 'seed-device-plain'), code));
    expect([error.httpStatus, error.statusCode, error.message]).toEqual([200, 400, message]);
  });

  it('records a valid code once', () => {
    const player = byDevice(core, 'seed-device-plain');
    game.updateReferral(player, 'MIRA2024');
    expect(player.balance).toBe(REFERRAL_BONUS);
    expect(refusal(() => game.updateReferral(player, 'JONAS77')).statusCode).toBe(400);
  });
});

describe('e-mail accounts', () => {
  it('signs in with the registered password only, keeping no plain password', () => {
    const token = game.register('Ada', 'Ada@Example.com', 'correct horse', '');
    expect(game.loginWithEmail('ada@example.com', 'correct horse')).toBe(token);
    expect(JSON.stringify(core.players.findByToken(token))).not.toContain('correct horse');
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
