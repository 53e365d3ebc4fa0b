/**
 * The address the web mini-game is opened with: its own address, "/?auth=" and the sign-in
 * token, encoded as one query value. None when there is no token, no mini-game address, or the
 * address is not a web address of an origin other than the app's own (the game runs in a frame
 * that keeps its own origin, which must never be the app's).
 */
export function miniGameAddress(
  gameUrl: string,
  token: string | undefined,
  appOrigin: string,
): string | undefined {
  if (token === undefined || token === '') return undefined;
  let url: URL;
  try {
    url = new URL(gameUrl);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.origin === appOrigin) return undefined;
  return `${gameUrl.replace(/\/+$/, '')}/?auth=${encodeURIComponent(token)}`;
}
