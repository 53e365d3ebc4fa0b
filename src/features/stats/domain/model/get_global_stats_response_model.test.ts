import { JsonReadError } from '@/utils/json_model';
import { GetGlobalStatsResponseModel } from './get_global_stats_response_model';

describe('reading the global statistics', () => {
  it('cuts fractions, keeps the rank order and gives missing members their defaults', () => {
    const model = GetGlobalStatsResponseModel.fromJson({
      statusCode: 200,
      data: {
        total_user: 12.9,
        ranks: [
          { name: 'Gold', total_user: 3.5 },
          { id: '1', level: 2 },
        ],
      },
    });
    expect(model.data!.total_user).toBe(12);
    expect(model.data!.ranks.map((r) => [r.id, r.name, r.total_user, r.level])).toEqual([
      ['', 'Gold', 3, 0],
      ['1', '', 0, 2],
    ]);
    expect(GetGlobalStatsResponseModel.fromJson({ statusCode: 200, data: {} }).data!.ranks).toEqual([]);
  });

  it.each([
    ['a number id', { ranks: [{ id: 1 }] }],
    ['a number rank_id', { ranks: [{ rank_id: 1 }] }],
    ['a rank that is no object', { ranks: [null, 'x'] }],
    ['a text total', { total_user: '12' }],
  ])('fails on %s', (_label, data) => {
    expect(() => GetGlobalStatsResponseModel.fromJson({ statusCode: 200, data })).toThrow(JsonReadError);
  });

  it('prints a rank by its keys', () => {
    const model = GetGlobalStatsResponseModel.fromJson({ data: { ranks: [{ id: 'x' }] } });
    expect(String(model.data!.ranks[0])).toBe(
      'GlobalRanks(id: x, name: , rank_id: , icon: , total_user: 0, level: 0)',
    );
  });
});
