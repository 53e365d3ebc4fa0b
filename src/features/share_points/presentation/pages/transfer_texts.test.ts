import {
  amountOf,
  detailAmount,
  formattedDateTime,
  isSentBy,
  relativeTime,
  wholeAmount,
} from './transfer_texts';

describe('the direction of a transfer', () => {
  it.each([
    ['CODE1', 'CODE1', true],
    ['code1', 'CODE1', false],
    ['OTHER', 'CODE1', false],
    ['', '', true],
    ['CODE1', '', false],
  ])('from %j seen by %j is sent: %s', (from, code, sent) => {
    expect(isSentBy(from, code)).toBe(sent);
  });
});

describe('the amount of a transfer', () => {
  it.each([
    ['150.75', '150', '150.75'],
    ['1000000', '1000000', '1,000,000'],
    ['abc', '0', '0'],
    ['', '0', '0'],
    ['99.99', '99', '99.99'],
    ['-0.5', '0', '-0.5'],
    ['1234567.5', '1234567', '1,234,567.5'],
    ['0x10', '0', '0'],
    [' 12 ', '12', '12'],
  ])('%j reads %s in the list and %s on the detail page', (text, row, detail) => {
    expect(wholeAmount(text)).toBe(row);
    expect(detailAmount(text)).toBe(detail);
  });

  it('keeps plain digits for amounts beyond the safe integers', () => {
    expect(wholeAmount('1e21')).toBe('1000000000000000000000');
    expect(amountOf('1e400')).toBe(0);
  });
});

describe('how long ago a transfer was made', () => {
  const now = Date.UTC(2026, 5, 1, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  it.each([
    [-5 * m, 'now'],
    [0, 'now'],
    [30 * s, 'now'],
    [44 * s + 999, 'now'],
    [45 * s, '1m'],
    [89 * s, '1m'],
    [90 * s, '2m'],
    [10 * m, '10m'],
    [44 * m, '44m'],
    [45 * m, '~1h'],
    [80 * m, '~1h'],
    [90 * m, '2h'],
    [23 * h, '23h'],
    [24 * h, '~1d'],
    [30 * h, '~1d'],
    [48 * h, '2d'],
    [29 * d, '29d'],
    [30 * d, '~1mo'],
    [45 * d, '~1mo'],
    [60 * d, '2mo'],
    [364 * d, '12mo'],
    [365 * d, '~1y'],
    [400 * d, '~1y'],
    [730 * d, '2y'],
  ])('%i ms ago reads %s', (elapsed, text) => {
    expect(relativeTime(ago(elapsed), now)).toBe(text);
  });

  it.each(['', 'yesterday', '2024-02-31T10:00:00Z'])('shows a neutral text for the time %j', (text) => {
    expect(relativeTime(text, now)).toBe('-');
    expect(formattedDateTime(text)).toBe('-');
  });
});

describe('the date and time of a transfer', () => {
  // The phone's zone is 5 h 30 min ahead of UTC.
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Kolkata');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['2024-03-05T07:35:00Z', '2024-03-05 01:05 PM'],
    ['2024-03-05T18:45:00.000000Z', '2024-03-06 12:15 AM'],
    ['2024-03-05T00:05:00', '2024-03-05 12:05 AM'],
    ['2024-03-05 12:30:00', '2024-03-05 12:30 PM'],
  ])('shows %s in the phone’s time zone as %s', (text, shown) => {
    expect(formattedDateTime(text)).toBe(shown);
  });
});
