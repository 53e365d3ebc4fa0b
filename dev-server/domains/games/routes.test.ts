// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServer } from '../../test_server.ts';
import { serverDay, triviaOfDay, wordOfDay } from './content.ts';

const { call, control, tokenOf } = testServer();

const device = 'seed-device-plain';
const balance = async () =>
  ((await control('GET', `players?device=${device}`)).json as { balance: number }).balance;

describe('daily games over HTTP', () => {
  it('plays both games of the day and credits both rewards', async () => {
    const token = await tokenOf(device);
    const day = serverDay(Date.now());
    const before = await balance();

    const trivia = await call('GET', '/api/trivia-challenge/get-trivia', { token });
    expect(trivia.json).toMatchObject({
      statusCode: 200,
      data: { id: triviaOfDay(day).id, ans_1: expect.any(String) },
    });
    const verdict = await call('POST', '/api/trivia-challenge/submit-trivia', {
      token,
      body: { answer: triviaOfDay(day).right },
    });
    expect(verdict.json).toMatchObject({ statusCode: 200, data: { status: 2 } });
    // The claims carry no body.
    expect((await call('POST', '/api/trivia-challenge/claim-reward', { token })).json).toMatchObject({
      statusCode: 200,
    });

    const word = (await call('GET', '/api/word-challenge/get-word', { token })).json as {
      data: { word: string };
    };
    expect(word.data.word).toBe(wordOfDay(day).word);
    await call('POST', '/api/word-challenge/submit-word', {
      token,
      body: { word: word.data.word.toLowerCase() },
    });
    await call('POST', '/api/word-challenge/claim-reward', { token });

    expect(await balance()).toBe(before + triviaOfDay(day).amount + wordOfDay(day).amount);
    expect((await call('GET', '/api/word-challenge/get-word', { token })).json).toEqual({
      statusCode: 400,
      message: "You have already played today's word guess.",
    });
  });

  it('refuses a claim twice in a 200 answer', async () => {
    const token = await tokenOf(device);
    const answer = triviaOfDay(serverDay(Date.now())).right;
    await call('POST', '/api/trivia-challenge/submit-trivia', { token, body: { answer } });
    await call('POST', '/api/trivia-challenge/claim-reward', { token });
    const again = await call('POST', '/api/trivia-challenge/claim-reward', { token });
    expect([again.status, again.json]).toEqual([
      200,
      { statusCode: 400, message: 'Reward already claimed.' },
    ]);
  });

  it.each([
    ['a player’s token', true, 'Signed in'],
    ['an unknown token', false, 'Not signed in'],
  ])('serves the mini-game page without sign-in, for %s', async (_case, known, status) => {
    const token = known ? await tokenOf(device) : 'no-such-token';
    const page = await call('GET', `/api/mini-game/?auth=${encodeURIComponent(token)}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain(`>${status}<`);
    expect(page.text).not.toContain(token);
  });
});
