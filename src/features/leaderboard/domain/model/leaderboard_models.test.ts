import { JsonReadError } from '@/utils/json_model';
import { isSuccess } from '@/utils/general_response_model';
import { LeaderboardResponseModel, RanksResponse } from './leaderboard_model';
import { LeaderboardRankingsResponseModel } from './leaderboard_rankings_response_model';

const ladderWith = (rank: Record<string, unknown>) =>
  LeaderboardResponseModel.fromJson({ statusCode: 200, data: { ranks: [rank] } });

describe('reading the ladder', () => {
  it.each<[string, Record<string, unknown>, keyof RanksResponse, unknown]>([
    ['a text rank_status', { rank_status: '1' }, 'rank_status', '1'],
    ['a fraction of points', { points_required: 2500.9 }, 'points_required', 2500],
    ['a missing balance', {}, 'current_balance', 0],
    ['a null name', { name: null }, 'name', ''],
    ['the mixed-case card count', { current_userCards: 3 }, 'current_userCards', 3],
  ])('reads %s', (_label, rank, key, expected) => {
    expect(ladderWith(rank).data!.ranks[0][key]).toEqual(expected);
  });

  it.each([
    ['a number id', { id: 12 }],
    ['a number rank_status', { rank_status: 1 }],
    ['a number is_complete', { tasks: [{ is_complete: 0 }] }],
    ['a task that is no object', { tasks: ['x'] }],
    ['a text points_required', { points_required: '2500' }],
  ])('fails the whole ladder on %s', (_label, rank) => {
    expect(() => ladderWith(rank)).toThrow(JsonReadError);
  });

  it('keeps the ranks and tasks in the order of the answer, and empty lists for missing ones', () => {
    const model = LeaderboardResponseModel.fromJson({
      statusCode: 200,
      data: { ranks: [{ id: 'b', tasks: [{ id: '2' }, { id: '1' }] }, { id: 'a' }] },
    });
    expect(model.data!.ranks.map((r) => r.id)).toEqual(['b', 'a']);
    expect(model.data!.ranks[0].tasks.map((t) => t.id)).toEqual(['2', '1']);
    expect(model.data!.ranks[1].tasks).toEqual([]);
    expect(LeaderboardResponseModel.fromJson({ statusCode: 200, data: {} }).data!.ranks).toEqual([]);
  });

  it('prints the class name with every field by its key', () => {
    expect(String(ladderWith({ id: '7', tasks: [] }).data!.ranks[0])).toMatch(
      /^RanksResponse\(id: 7, name: , description: , .*current_userCards: 0, .*tasks: \[\]\)$/,
    );
  });
});

describe('reading the players under a rank', () => {
  it('reads an answer of 200 without data as a success without a list', () => {
    const model = LeaderboardRankingsResponseModel.fromJson({ statusCode: 200 });
    expect(isSuccess(model)).toBe(true);
    expect(model.data).toBeUndefined();
  });

  it('reads the players in order with their defaults', () => {
    const model = LeaderboardRankingsResponseModel.fromJson({
      statusCode: 200,
      data: [{ name: 'Ann', profit_per_hour: 12.7 }, { referral_code: 'R2' }],
    });
    expect(model.data!.map((p) => [p.name, p.referral_code, p.profit_per_hour])).toEqual([
      ['Ann', '', 12],
      ['', 'R2', 0],
    ]);
  });

  it.each([
    ['an object as data', { statusCode: 200, data: {} }],
    ['a player that is no object', { statusCode: 200, data: [1] }],
    ['a number name', { statusCode: 200, data: [{ name: 3 }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => LeaderboardRankingsResponseModel.fromJson(json)).toThrow(JsonReadError);
  });
});
