// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { PlayerMap, type Domain } from '../domains/domain.ts';
import { Clock } from './clock.ts';
import { Game } from './game.ts';

/** A domain keeping one number per player, as a later domain would. */
function counterDomain(name: string): Domain & { counts?: PlayerMap<number> } {
  const domain: Domain & { counts?: PlayerMap<number> } = {
    name,
    setUp() {
      const counts = new PlayerMap(z.number().int());
      domain.counts = counts;
      return { state: counts, routes() {} };
    },
  };
  return domain;
}

describe('the saved game of every domain', () => {
  it('carries each domain state and the players through a snapshot', () => {
    const before = counterDomain('counter');
    const saved = new Game(new Clock(), [before]);
    const player = saved.players.add({ deviceId: 'phone-1', balance: 42 });
    before.counts!.set(player.id, 7);
    const snapshot = JSON.parse(JSON.stringify(saved.snapshot())) as unknown;

    const after = counterDomain('counter');
    const restored = new Game(new Clock(), [after]);
    restored.restore(snapshot);
    const back = restored.players.findByDevice('phone-1')!;
    expect([back.id, back.balance, after.counts!.get(back.id)]).toEqual([player.id, 42, 7]);
    expect(restored.players.add({}).id).toBe(player.id + 1);
  });

  it('starts a domain fresh that the saved game does not know, and drops one that is gone', () => {
    const old = new Game(new Clock(), [counterDomain('retired')]);
    const added = counterDomain('added');
    const game = new Game(new Clock(), [added]);
    added.counts!.set(1, 5);
    game.restore(old.snapshot());
    expect(added.counts!.get(1)).toBeUndefined();
    expect(Object.keys(game.snapshot().domains)).toEqual(['added']);
  });

  it('names the domain whose saved state it cannot read', () => {
    const game = new Game(new Clock(), [counterDomain('counter')]);
    const snapshot = { ...game.snapshot(), domains: { counter: [[1, 'seven']] } };
    expect(() => game.restore(snapshot)).toThrow(/^domain "counter": /);
  });

  it('keeps the moved server time', () => {
    const clock = new Clock();
    clock.advance(3_600_000);
    const restoredClock = new Clock();
    new Game(restoredClock, []).restore(new Game(clock, []).snapshot());
    expect(restoredClock.offset).toBe(3_600_000);
  });
});
