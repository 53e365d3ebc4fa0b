import { formatDuration, timeUntilMidnight } from './play_countdown';

const h = 3_600_000;
const m = 60_000;
const s = 1_000;

describe('the countdown text', () => {
  it.each([
    [5 * h + 3 * m + 2.7 * s, '05:03:02'],
    [0.5 * s, '00:00:00'],
    [0, '00:00:00'],
    [-2 * s, '00:00:00'],
    [24 * h, '24:00:00'],
    [24 * h + 30 * m, '24:30:00'],
    [59 * m + 59 * s, '00:59:59'],
  ])('of %d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('the time to the next local midnight', () => {
  beforeAll(() => {
    // A zone with daylight saving: 2026-10-25 lasts 25 hours there, 2026-03-29 only 23.
    vi.stubEnv('TZ', 'Europe/Berlin');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['half a second before midnight', [2026, 5, 10, 23, 59, 59, 500], '00:00:00'],
    ['at midnight', [2026, 5, 10, 0, 0, 0, 0], '24:00:00'],
    ['on the last day of a month', [2026, 3, 30, 12, 0, 0, 0], '12:00:00'],
    ['on 31 December', [2026, 11, 31, 18, 15, 0, 0], '05:45:00'],
    ['early on the day the clock goes back', [2026, 9, 25, 0, 30, 0, 0], '24:30:00'],
    ['early on the day the clock goes forward', [2026, 2, 29, 0, 30, 0, 0], '22:30:00'],
  ] as Array<[string, [number, number, number, number, number, number, number], string]>)(
    '%s',
    (_case, [y, mo, d, hh, mm, ss, ms], text) => {
      // Local time of the zone set above.
      expect(formatDuration(timeUntilMidnight(new Date(y, mo, d, hh, mm, ss, ms)))).toBe(text);
    },
  );
});
