import { keyOfThisSend } from '@/utils/player_action';
import type { HomeRepository } from '../../data/home_repository';
import { SendTapResponseModel } from '../../domain/model/send_tap_model';
import { SendTapController } from './send_tap_controller';

describe('SendTapController', () => {
  it("sends a batch as the batch's own action: the call carries the batch's key, also when sent again", async () => {
    const keys: string[] = [];
    const repository = {
      sendTap: vi.fn(() => {
        keys.push(keyOfThisSend());
        return Promise.resolve(SendTapResponseModel.create({ statusCode: 200 }));
      }),
    };
    const controller = new SendTapController(repository as unknown as HomeRepository);
    await controller.sendTap(5, 'batch-key');
    await controller.sendTap(5, 'batch-key');
    expect(keys).toEqual(['batch-key', 'batch-key']);
  });
});
