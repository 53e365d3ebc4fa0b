// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../test_server.ts';

const { call, control, tokenOf } = testServer();

describe('bonus tasks', () => {
  it('pays a task once and shows it as done', async () => {
    const token = await tokenOf('seed-device-plain');
    const claim = () => call('POST', '/api/bonus/complete-bonus', { token, body: { bonus_id: '1' } });
    expect((await claim()).json).toMatchObject({ statusCode: 200, message: 'Bonus claimed.' });
    expect((await claim()).json).toEqual({ statusCode: 400, message: 'Bonus already claimed.' });
    expect((await control('GET', 'players?device=seed-device-plain')).json).toMatchObject({ balance: 5000 });

    const tasks = (await call('GET', '/api/bonus/get-bonus', { token })).json as {
      data: { primary_task: { id: string; is_done: number }[] };
    };
    expect(tasks.data.primary_task.find((t) => t.id === '1')?.is_done).toBe(1);
  });
});
