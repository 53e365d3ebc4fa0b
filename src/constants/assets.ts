/**
 * The URL of a file shipped under `public/`, e.g. `asset('assets/svg/logo.svg')`. A leading slash
 * is ignored, so both spellings point at the same file whatever the app's base path is.
 */
export function asset(path: string): string {
  const base = import.meta.env.BASE_URL;
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return `${prefix}${path.replace(/^\/+/, '')}`;
}
