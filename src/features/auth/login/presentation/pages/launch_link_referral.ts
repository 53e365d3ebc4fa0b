/**
 * The referral code of a launch link: the link must say "?referral" and come with one of the
 * accepted schemes or from one of the accepted hosts (matched exactly, never by a substring).
 * The code is the text after the last "?referral=" (the whole link when there is none).
 */
export function referralCodeFromLink(
  link: string,
  accepted: { schemes: readonly string[]; webOrigins: readonly string[] },
): string | undefined {
  if (!link.includes('?referral')) return undefined;
  if (!isAcceptedSource(link, accepted)) return undefined;
  const pieces = link.split('?referral=');
  const code = pieces[pieces.length - 1];
  return code === '' ? undefined : code;
}

function isAcceptedSource(
  link: string,
  accepted: { schemes: readonly string[]; webOrigins: readonly string[] },
) {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (accepted.schemes.some((s) => s.toLowerCase() === scheme)) {
    return link.toLowerCase().startsWith(`${scheme}://`);
  }
  if (scheme !== 'https' && scheme !== 'http') return false;
  return accepted.webOrigins.some((origin) => {
    try {
      const web = new URL(origin);
      return web.protocol === url.protocol && web.host.toLowerCase() === url.host.toLowerCase();
    } catch {
      return false;
    }
  });
}

/** The app's own launch links. */
export const deviceLoginLinkScheme = 'zazerodazuz';
/** The launch links of the Google login screen. */
export const googleLoginLinkScheme = 'zirezevudav';
