import { miniGameAddress } from './mini_game_address';

const app = 'https://localhost';
const game = 'https://game.example.test/spin';

describe('the mini-game address', () => {
  it.each([
    ['a plain token', game, 'abc123', `${game}/?auth=abc123`],
    [
      'a token with "&", "=", "#", "/" and a blank',
      game,
      'a&b=c#d/e f',
      `${game}/?auth=a%26b%3Dc%23d%2Fe%20f`,
    ],
    ['a token with "+" and "%"', game, '1+2%3', `${game}/?auth=1%2B2%253`],
    ['a token with letters outside ASCII', game, 'tök€n', `${game}/?auth=t%C3%B6k%E2%82%ACn`],
    ['an address ending in "/"', `${game}//`, 't', `${game}/?auth=t`],
    [
      'an address on another port of the app’s host',
      'https://localhost:8443/g',
      't',
      'https://localhost:8443/g/?auth=t',
    ],
  ])('encodes %s as one query value', (_case, url, token, expected) => {
    const address = miniGameAddress(url, token, app);
    expect(address).toBe(expected);
    expect(new URL(address!).searchParams.get('auth')).toBe(token);
  });

  it.each([
    ['no stored token', game, undefined],
    ['an empty token', game, ''],
    ['no mini-game address', '', 't'],
    ['an address of another scheme', 'javascript:alert(1)', 't'],
    ['an address on the app’s own origin', 'https://localhost/mini-game', 't'],
  ])('is none with %s', (_case, url, token) => {
    expect(miniGameAddress(url, token, app)).toBeUndefined();
  });
});
