// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { byDevice, refusal, testCore } from '../../core/test_core.ts';
import type { Player } from '../../core/player.ts';
import type { GameCore } from '../domain.ts';
import { BonusClaims, newClaims } from './claims.ts';

let core: GameCore;
let bonus: BonusClaims;

beforeEach(() => {
  core = testCore();
  bonus = new BonusClaims(newClaims());
});

describe('bonus claims', () => {
  it('credits a task once and marks it done for that player only', () => {
    const player = byDevice(core, 'seed-device-plain');
    const other = byDevice(core, 'seed-device-ceo');
    bonus.complete(player, '4');
    expect(player.balance).toBe(2500);
    expect(refusal(() => bonus.complete(player, '4')).message).toBe('Bonus already claimed.');
    expect(player.balance).toBe(2500);

    const done = (p: Player) => bonus.tasks(p, (v) => v).additional_task.find((t) => t.id === '4')?.is_done;
    expect(done(player)).toBe(1);
    expect(done(other)).toBe(0);
  });

  it('refuses an id that is no task', () => {
    expect(refusal(() => bonus.complete(byDevice(core, 'seed-device-plain'), '99')).message).toBe(
      'Bonus not found.',
    );
  });
});
