import { JsonReadError } from '@/utils/json_model';
import { GetAvatarResponseModel } from './get_avatar_response_model';
import { GetUserReferralResponseModel } from './get_user_referrals_response_model';
import { GetUserStatsResponseModel } from './get_user_stats_response_model';

describe('the profile answers', () => {
  it.each([
    ['a total sent as a number', () => GetUserStatsResponseModel.fromJson({ data: { dailyRewards: 12 } })],
    [
      'an avatar id sent as a number',
      () => GetAvatarResponseModel.fromJson({ data: [{ id: 7, avatar: 'a' }] }),
    ],
    ['a friend id sent as a number', () => GetUserReferralResponseModel.fromJson({ data: [{ id: 4 }] })],
    ['a list that is an object', () => GetAvatarResponseModel.fromJson({ data: { id: '1' } })],
  ])('fail whole on %s', (_case, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('read numbers cut toward zero, missing members as their defaults, and a missing list as absent', () => {
    const friends = GetUserReferralResponseModel.fromJson({
      statusCode: 200.4,
      data: [{ id: '4', profit_per_hour: 12.9, earn: null }],
    });
    expect(friends.statusCode).toBe(200);
    expect(friends.data?.[0].toJson()).toEqual({
      id: '4',
      name: '',
      avatar: '',
      rank: '',
      profit_per_hour: 12,
      earn: 0,
    });
    expect(GetAvatarResponseModel.fromJson({ statusCode: 200 }).data).toBeUndefined();
    expect(GetAvatarResponseModel.fromJson({ statusCode: 200 }).toJson()).toEqual({
      statusCode: 200,
      message: null,
      data: null,
    });
    expect(GetUserStatsResponseModel.fromJson({ data: {} }).data?.toJson()).toEqual({
      dailyRewards: '',
      bonusRewards: '',
    });
  });

  it('hands out the list read-only', () => {
    const list = GetAvatarResponseModel.fromJson({ data: [{ id: '1' }] }).data!;
    expect(Object.isFrozen(list)).toBe(true);
  });
});
