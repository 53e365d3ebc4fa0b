// The app's settings check reads `import.meta.env` in the app; here it is handed the settings.
/// <reference types="vite/client" />
/**
 * The checks that `scripts/android.sh` runs before it builds anything for Android, and the
 * settings it hands to Gradle.
 *
 *   tsx scripts/android_settings.ts java
 *     stops (one line, exit 1) unless the Java that Gradle will use is the one the generated
 *     Android project compiles for.
 *   tsx scripts/android_settings.ts gradle <mode> <file>
 *     reads the build settings as the web build of <mode> does (the .env files, then the
 *     environment), checks them with the app's own check (same messages, exit 1), and writes
 *     what the Android project takes from them into <file>: the version, the launch-link hosts
 *     and whether the build may speak plain http to local hosts.
 *   tsx scripts/android_settings.ts node-package
 *     prints the npm package that carries Node 22 for this machine, or says that there is none.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { ConfigError, isLocalMode, readConfig } from '../src/constants/app_config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Capacitor 8's Android project compiles for Java 21 (android/app/capacitor.build.gradle). */
export const requiredJava = 21;

/** The major version in `java -version`'s output ("1.8.0_402" is 8), or undefined. */
export function javaMajor(versionOutput: string): number | undefined {
  const found = /version "(\d+)(?:\.(\d+))?[^"]*"/.exec(versionOutput);
  if (!found) return undefined;
  const first = Number(found[1]);
  return first === 1 && found[2] ? Number(found[2]) : first;
}

/** The Java that Gradle runs on: JAVA_HOME's when it is set, else the one on the PATH. */
export function javaCommand(env: NodeJS.ProcessEnv): string {
  return env.JAVA_HOME ? path.join(env.JAVA_HOME, 'bin', 'java') : 'java';
}

/** Undefined when the Java fits; else the one line that says what is wrong. */
export function javaProblem(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const command = javaCommand(env);
  const run = spawnSync(command, ['-version'], { encoding: 'utf8', env });
  const need = `Android builds need Java ${requiredJava} or newer (JDK ${requiredJava})`;
  if (run.error || run.status !== 0) return `${need}: ${command} -version did not run`;
  const major = javaMajor(`${run.stderr}\n${run.stdout}`);
  if (major === undefined) return `${need}: ${command} -version names no version`;
  if (major < requiredJava) return `${need}: ${command} is Java ${major}`;
  return undefined;
}

/**
 * The npm package that carries a Node binary for this machine (npm publishes Node for these
 * systems only), or undefined.
 */
export function nodePackage(platform: string, arch: string): string | undefined {
  const known: Record<string, string[]> = {
    linux: ['x64', 'arm64'],
    darwin: ['x64'],
    win32: ['x64'],
  };
  if (!known[platform]?.includes(arch)) return undefined;
  return `node-${platform === 'win32' ? 'win' : platform}-${arch}@22`;
}

/** The largest versionCode that Google Play accepts. */
const maxVersionCode = 2_100_000_000;

export interface GradleSettings {
  versionCode: string;
  versionName: string;
  webDomainHost: string;
  googleWebDomainHost: string;
  /** Plain http to the local hosts, for builds of the local run and the browser tests. */
  localCleartext: boolean;
}

/** Thrown with the lines to print when the settings cannot build an app. */
export class SettingsError extends Error {}

/**
 * The app's settings of a build of `mode`, checked as the app checks them at start, and what
 * Gradle takes from them. The build number is the installed build that the update gate reads.
 */
export function gradleSettings(
  env: Record<string, string | undefined>,
  mode: string,
  appVersion: string,
): GradleSettings {
  const settings: Record<string, string | undefined> = { ...env, MODE: mode };
  let config;
  try {
    config = readConfig(settings);
  } catch (error) {
    if (error instanceof ConfigError) throw new SettingsError(error.message);
    throw error;
  }
  const build = (settings.VITE_BUILD_NUMBER ?? '').trim();
  const code = Number(build);
  if (!/^\d+$/.test(build) || code < 1 || code > maxVersionCode) {
    throw new SettingsError(
      `An Android build needs VITE_BUILD_NUMBER, the build number of this release (1 to ${maxVersionCode})`,
    );
  }
  return {
    versionCode: String(code),
    versionName: `${appVersion} (${code})`,
    webDomainHost: new URL(config.webDomainUrl).hostname,
    googleWebDomainHost: new URL(config.googleWebDomainUrl).hostname,
    localCleartext: isLocalMode(mode),
  };
}

/** The settings as a Java properties file (values carry no character that needs escaping). */
export function propertiesText(settings: GradleSettings): string {
  const lines = Object.entries(settings).map(([key, value]) => `${key}=${String(value)}`);
  return `# Written by scripts/android_settings.ts from the build settings; not kept in the repository.\n${lines.join('\n')}\n`;
}

function main(args: string[]): number {
  const [command, mode, file] = args;
  if (command === 'java') {
    const problem = javaProblem();
    if (problem) console.error(problem);
    return problem ? 1 : 0;
  }
  if (command === 'node-package') {
    const name = nodePackage(process.platform, process.arch);
    if (!name) {
      console.error(
        `Android builds need Node 22 or newer: npm has no Node 22 for ${process.platform}-${process.arch}; install Node 22 and run again`,
      );
      return 1;
    }
    console.log(name);
    return 0;
  }
  if (command === 'gradle' && mode && file) {
    const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      version: string;
    };
    try {
      const settings = gradleSettings({ ...loadEnv(mode, root, 'VITE_') }, mode, version);
      writeFileSync(file, propertiesText(settings));
      return 0;
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      console.error(error.message);
      return 1;
    }
  }
  console.error('usage: android_settings.ts java | node-package | gradle <mode> <file>');
  return 2;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.argv.slice(2));
}
