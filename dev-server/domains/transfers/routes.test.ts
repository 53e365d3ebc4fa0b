// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../test_server.ts';

const { call, control, tokenOf } = testServer();

interface TransferView {
  id: string;
  from_user_id: string;
  to_user_id: string;
  from_user_name: string;
  to_user_name: string;
  created_at: string;
}

const history = async (device: string) => {
  const answer = await call('GET', '/api/send-point/get-send-point', { token: await tokenOf(device) });
  expect(answer.json).toMatchObject({ statusCode: 200 });
  return (answer.json as { data: TransferView[] }).data;
};

describe('the transfer history', () => {
  it('lists the transfers a player sent and received, newest first, with both players as they are now', async () => {
    await control('PATCH', 'players?device=seed-device-plain', { name: 'Plain Pat' });
    const transfers = await history('seed-device-plain');

    expect(transfers.length).toBeGreaterThan(0);
    for (const t of transfers) expect([t.from_user_id, t.to_user_id]).toContain('PLAIN01');
    expect(transfers.some((t) => t.from_user_id === 'PLAIN01')).toBe(true);
    expect(transfers.some((t) => t.to_user_id === 'PLAIN01')).toBe(true);
    const times = transfers.map((t) => Date.parse(t.created_at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const sent = transfers.find((t) => t.from_user_id === 'PLAIN01')!;
    expect(sent.from_user_name).toBe('Plain Pat');
  });

  it('is empty for a new player', async () => {
    await call('POST', '/api/auth/create-user', {
      body: { social_auth_token: 'fresh-device', type: 'deviceId', refferal: '' },
    });
    expect(await history('fresh-device')).toEqual([]);
  });

  it('dates the transfers from the server clock', async () => {
    const before = await history('seed-device-ceo');
    await control('POST', 'clock', { advanceMs: 3_600_000 });
    const after = await history('seed-device-ceo');
    expect(Date.parse(after[0].created_at) - Date.parse(before[0].created_at)).toBeGreaterThanOrEqual(
      3_600_000,
    );
  });
});
