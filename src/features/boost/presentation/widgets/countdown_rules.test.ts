import {
  datetimeStringToSeconds,
  formattedTime,
  getTurboTimerSeconds,
  isShowTurboTimer,
} from './countdown_rules';

const now = Date.parse('2026-12-01T10:00:00.000Z');
/** The turbo start `elapsed` seconds before now, as the server writes it. */
const startedAgo = (elapsed: number) => new Date(now - elapsed * 1000).toISOString();

describe('the turbo rule', () => {
  it.each([
    { case: 'just started', start: startedAgo(0), shown: true, seconds: 600 },
    { case: '599 s ago', start: startedAgo(599), shown: true, seconds: 1 },
    {
      case: 'exactly 600 s ago: the turbo is over, the wait begins',
      start: startedAgo(600),
      shown: true,
      seconds: 3000,
    },
    { case: '601 s ago', start: startedAgo(601), shown: true, seconds: 2999 },
    { case: '3599 s ago', start: startedAgo(3599), shown: true, seconds: 1 },
    { case: '3600 s ago', start: startedAgo(3600), shown: false, seconds: 0 },
    { case: 'a day ago', start: startedAgo(86_400), shown: false, seconds: 0 },
    { case: '10 s ahead by the phone clock', start: startedAgo(-10), shown: true, seconds: 610 },
    { case: '100.7 s ago, counted in whole seconds', start: startedAgo(100.7), shown: true, seconds: 500 },
    { case: 'not given', start: '', shown: false, seconds: 0 },
    { case: 'no date-time', start: 'soon', shown: false, seconds: 0 },
  ])('a turbo started $case: shown $shown, from $seconds', ({ start, shown, seconds }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(isShowTurboTimer(start, now)).toBe(shown);
    expect(getTurboTimerSeconds(start, now)).toBe(seconds);
  });

  it('writes the console line for a start it cannot read, and none for an empty one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    getTurboTimerSeconds('', now);
    expect(log).not.toHaveBeenCalled();
    getTurboTimerSeconds('2026-13-45T99:00:00', now);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error parsing datetime string: /));
  });
});

describe('seconds until a date-time', () => {
  it.each([
    ['90 s ahead', '2026-12-01T10:01:30.000Z', 90],
    ['half a second ahead, cut toward zero', '2026-12-01T10:00:00.500Z', 0],
    ['passed an hour ago', '2026-12-01T09:00:00Z', -3600],
    ['with an offset', '2026-12-01T12:00:10+02:00', 10],
    ['no date-time', 'tomorrow', 0],
  ])('%s', (_case, text, seconds) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(datetimeStringToSeconds(text, now)).toBe(seconds);
  });

  it('reads a text without a zone as the phone’s local time', () => {
    const local = new Date(2026, 11, 1, 10, 0, 30).getTime();
    expect(datetimeStringToSeconds('2026-12-01T10:01:00', local)).toBe(30);
    expect(datetimeStringToSeconds('2026-12-01 10:01:00.000', local)).toBe(30);
  });
});

describe('formattedTime', () => {
  it.each([
    [1, '00:00:01'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [90_000, '25:00:00'],
    [360_000, '100:00:00'],
  ])('writes %i s as %s', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });
});
