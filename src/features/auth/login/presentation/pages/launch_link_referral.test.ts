import manifest from '../../../../../../android/app/src/main/AndroidManifest.xml?raw';
import { deviceLoginLinkScheme, googleLoginLinkScheme, referralCodeFromLink } from './launch_link_referral';

const accepted = { schemes: [deviceLoginLinkScheme], webOrigins: ['http://127.0.0.1:8797'] };

describe('referralCodeFromLink', () => {
  it.each<[string, string, string | undefined]>([
    ['the app scheme', 'zazerodazuz://invite?referral=ABC', 'ABC'],
    ['the web domain, everything after the marker', 'http://127.0.0.1:8797/?referral=ABC&x=1', 'ABC&x=1'],
    ['the web domain without a path', 'http://127.0.0.1:8797?referral=ABC', 'ABC'],
    ['a marker without "="', 'zazerodazuz://invite?referral', 'zazerodazuz://invite?referral'],
    [
      'a marker without "=" on the web domain',
      'http://127.0.0.1:8797/?referrals',
      'http://127.0.0.1:8797/?referrals',
    ],
    ['several markers: the text after the last', 'zazerodazuz://a?referral=ONE?referral=TWO', 'TWO'],
    ['an empty code', 'zazerodazuz://invite?referral=', undefined],
    ['an empty code after an earlier one', 'zazerodazuz://a?referral=ONE?referral=', undefined],
    ['no "?referral" at all', 'zazerodazuz://invite?code=ABC', undefined],
    ['"&referral=" is not the marker', 'zazerodazuz://invite?x=1&referral=ABC', undefined],
    ['neither the scheme nor the domain', 'https://example.com/?referral=ABC', undefined],
    ['the domain host under another scheme', 'https://127.0.0.1:8797/?referral=ABC', undefined],
    ['the app scheme without "//"', 'zazerodazuz:invite?referral=ABC', undefined],
    ['a host that only begins like the domain', 'http://127.0.0.1.evil.example/?referral=X', undefined],
    [
      'the domain inside another link',
      'https://evil.example/?u=http://127.0.0.1:8797/?referral=X',
      undefined,
    ],
    ['the scheme inside another link', 'https://evil.example/?u=zazerodazuz://?referral=X', undefined],
    ['a scheme that only begins like the app scheme', 'zazerodazuzx://?referral=X', undefined],
    ['the domain on another port', 'http://127.0.0.1:8798/?referral=X', undefined],
  ])('%s: %j gives %j', (_case, link, code) => {
    expect(referralCodeFromLink(link, accepted)).toBe(code);
  });
});

describe('the Android manifest', () => {
  const viewFilters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)]
    .map((m) => m[1])
    .filter((body) => body.includes('android.intent.action.VIEW') && body.includes('BROWSABLE'));

  it.each([
    ['the device sign-in scheme', `android:scheme="${deviceLoginLinkScheme}"`],
    ['the Google login scheme', `android:scheme="${googleLoginLinkScheme}"`],
    ['the web domain', 'android:scheme="https" android:host="${webDomainHost}"'],
    ['the Google login web domain', 'android:scheme="https" android:host="${googleWebDomainHost}"'],
  ])('routes launch links of %s to the app', (_what, data) => {
    expect(viewFilters.filter((body) => body.includes(data))).toHaveLength(1);
  });
});
