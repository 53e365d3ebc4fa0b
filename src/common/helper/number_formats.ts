/**
 * The app's number formats, each made once, at its first use. The first number format a page
 * makes sets up the engine's locale data, a task of 100 ms and more on a slow phone:
 * `prepareNumberFormats` does that while the splash waits, so that no screen pays for it.
 */
export interface NumberFormats {
  /** Grouped, two fraction digits: 1234567 → "1,234,567.00". */
  twoDigits: Intl.NumberFormat;
  /** Grouped, four fraction digits: 1234.5 → "1,234.5000". */
  fourDigits: Intl.NumberFormat;
  /** Plain digits, no fraction: 1234567 → "1234567". */
  plainDigits: Intl.NumberFormat;
}

let made: NumberFormats | undefined;

export function numberFormats(): NumberFormats {
  made ??= {
    twoDigits: new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    fourDigits: new Intl.NumberFormat('en-US', { minimumFractionDigits: 4, maximumFractionDigits: 4 }),
    plainDigits: new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 }),
  };
  return made;
}

/** Makes the formats and formats once with each, so that their first real use is cheap. */
export function prepareNumberFormats(): void {
  for (const format of Object.values(numberFormats())) format.format(1234.5);
}
