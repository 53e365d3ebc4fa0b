// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// What the Android project's own files say, read as Gradle and the manifest merger read them.
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file: string) => readFileSync(path.join(root, 'android', file), 'utf8');
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');
const android = 'http://schemas.android.com/apk/res/android';

const gradle = read('app/build.gradle');
const manifest = xml('app/src/main/AndroidManifest.xml');

/** The body of the first `name { ... }` block after `from` (braces balanced). */
function block(text: string, name: string, from = 0): string {
  const start = text.indexOf(`${name} {`, from);
  if (start < 0) return '';
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return '';
}

/** The hosts that a network security config lets speak plain http; "*" for every host. */
function cleartextHosts(file: string): string[] {
  const config = xml(`app/src/main/res/xml/${file}`);
  const base = config.querySelector('base-config');
  const hosts = base?.getAttribute('cleartextTrafficPermitted') === 'false' ? [] : ['*'];
  for (const domain of config.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] > domain')) {
    hosts.push(
      `${domain.textContent?.trim()}${domain.getAttribute('includeSubdomains') === 'false' ? '' : '+'}`,
    );
  }
  return hosts;
}

describe('the Android project', () => {
  it('fills every placeholder of the manifest from the build settings', () => {
    const used = [...read('app/src/main/AndroidManifest.xml').matchAll(/\$\{(\w+)\}/g)].map((m) => m[1]);
    const provided = block(gradle, 'defaultConfig');
    for (const name of new Set(used)) {
      if (name === 'applicationId') continue;
      expect(provided).toMatch(new RegExp(`\\b${name}:`));
    }
    const hosts = [...manifest.getElementsByTagName('data')]
      .map((data) => data.getAttributeNS(android, 'host'))
      .filter(Boolean);
    expect(hosts).toEqual(['${webDomainHost}', '${googleWebDomainHost}']);
  });

  it('names the network security config that the build type chooses', () => {
    const application = manifest.getElementsByTagName('application')[0];
    expect(application.getAttributeNS(android, 'networkSecurityConfig')).toBe('${networkSecurityConfig}');
    expect(application.hasAttributeNS(android, 'usesCleartextTraffic')).toBe(false);
    const types = block(gradle, 'buildTypes');
    expect(block(types, 'debug')).toContain("'@xml/network_security_config_local'");
    expect(block(types, 'release')).toContain(
      "localCleartext ? '@xml/network_security_config_local' : '@xml/network_security_config'",
    );
    expect(block(gradle, 'defaultConfig')).toContain("networkSecurityConfig: '@xml/network_security_config'");
  });

  it.each([
    ['network_security_config.xml', []],
    ['network_security_config_local.xml', ['localhost', '127.0.0.1', '10.0.2.2']],
  ])('%s allows plain http to %j only', (file, hosts) => {
    expect(cleartextHosts(file)).toEqual(hosts);
  });
});
