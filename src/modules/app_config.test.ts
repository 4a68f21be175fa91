/*
 * Evaluates the app config under chosen environment variables and checks what comes out, then
 * holds the EAS build profiles against the same config. Nearly every test goes through configWith,
 * which swaps process.env and loads the config in a module registry of its own; the afterEach hook
 * then puts the environment back. Some checks reach past that object: one runs the Expo CLI for
 * the config with its plugins applied, another compares the privacy manifests found in
 * node_modules, so both need the packages installed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { afterEach, describe, expect, it, jest } from '@jest/globals';
import type { ExpoConfig } from 'expo/config';

import { linkedRoutes } from './linking';

/**
 * A copy taken before any test runs. configWith spreads over it, so one test's variables do not
 * reach the next, while those set in the shell that runs the tests do stay in force.
 */
const saved = { ...process.env };
afterEach(() => {
  // A fresh copy again, so that a later write to process.env cannot change the saved values.
  process.env = { ...saved };
});

/** Evaluates the app config afresh under the given environment. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  // Set before the module is loaded, because the config reads its variables while it is being
  // evaluated.
  process.env = { ...saved, ...env };
  let config: ExpoConfig | undefined;
  // Without a registry of its own, the second call would get the first call's config from the
  // module cache. An error thrown by the config passes through to the caller, which the toThrow
  // checks rely on.
  jest.isolateModules(() => {
    config = (jest.requireActual('../../app.config') as { default: ExpoConfig }).default;
  });
  // The callback has run by now, as isolateModules is synchronous. The cast is there because
  // TypeScript does not follow an assignment made inside a callback.
  return config as ExpoConfig;
}

describe('app config', () => {
  it.each([
    { what: 'a release build without an origin', env: { NODE_ENV: 'production' } },
    {
      what: 'a release build over http',
      env: { NODE_ENV: 'production', TAVRIX_SITE_ORIGIN: 'http://exchange.example/' },
    },
    { what: 'a development build over http', env: { TAVRIX_SITE_ORIGIN: 'http://10.0.0.2:8080/' } },
  ])('refuses $what', ({ env }) => {
    // The last row shows that http is refused outside production too, unless TAVRIX_ALLOW_HTTP is
    // set.
    expect(() => configWith(env)).toThrow(/https/);
  });

  it.each([
    { NODE_ENV: 'production', TAVRIX_SITE_ORIGIN: 'https://exchange.example/' },
    { NODE_ENV: 'production', TAVRIX_ALLOW_HTTP: '1' },
    { TAVRIX_ALLOW_HTTP: '1', TAVRIX_SITE_ORIGIN: 'http://10.0.0.2:8080/' },
  ])('accepts %p', (env) => {
    // The second row names no origin, which is let through with TAVRIX_ALLOW_HTTP; the config then
    // carries an empty string, not undefined.
    expect(configWith(env).extra?.siteOrigin).toBe(env.TAVRIX_SITE_ORIGIN ?? '');
  });

  it('takes the time limit of a call from the build, 30 s unless set', () => {
    expect(configWith({}).extra?.requestTimeLimitMs).toBe(30_000);
    expect(configWith({ TAVRIX_REQUEST_TIME_LIMIT_MS: '4000' }).extra?.requestTimeLimitMs).toBe(
      4000,
    );
    // A value that is no number must stop the config from loading, not fall back to the 30 s.
    expect(() => configWith({ TAVRIX_REQUEST_TIME_LIMIT_MS: 'soon' })).toThrow();
  });

  it("takes the market's reload interval from the build, 10 s unless set, 0 for none", () => {
    expect(configWith({}).extra?.marketRefreshS).toBe(10);
    // Zero is a setting of its own, not a missing one: it has to come out as 0, not as the default
    // 10.
    expect(configWith({ TAVRIX_MARKET_REFRESH_S: '0' }).extra?.marketRefreshS).toBe(0);
    expect(configWith({ TAVRIX_MARKET_REFRESH_S: '3' }).extra?.marketRefreshS).toBe(3);
    expect(() => configWith({ TAVRIX_MARKET_REFRESH_S: '-1' })).toThrow();
    expect(() => configWith({ TAVRIX_MARKET_REFRESH_S: 'often' })).toThrow();
  });

  it('keeps the secure store out of Android backups', () => {
    expect(configWith({}).plugins).toContainEqual([
      'expo-secure-store',
      expect.objectContaining({ configureAndroidBackup: true }),
    ]);
  });

  // configWith returns the config with its plugins only listed, so this test has the Expo CLI
  // apply them in a child process. That process sees just the environment passed here, and a
  // failing exit code makes execFileSync throw, which fails the test.
  it('gives Face ID its reason on iOS and keeps the biometric permissions on Android', () => {
    // The config as a native build gets it, every plugin applied: one plugin told to drop the
    // Face ID text would drop it for all.
    const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      env: { ...saved, TAVRIX_ALLOW_HTTP: '1' },
      encoding: 'utf8',
    });
    const built = JSON.parse(out) as {
      _internal: {
        modResults: {
          ios: { infoPlist: Record<string, unknown> };
          android: {
            manifest: { manifest: { 'uses-permission': { $: Record<string, string> }[] } };
          };
        };
      };
    };
    const { ios, android } = built._internal.modResults;
    expect(ios.infoPlist.NSFaceIDUsageDescription).toMatch(/Face ID/);
    // An entry marked tools:node="remove" is an instruction to drop that permission when the
    // manifests are merged, so its presence in the list does not count as keeping it.
    const kept = android.manifest.manifest['uses-permission']
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    expect(kept).toEqual(
      expect.arrayContaining([
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
      ]),
    );
  });
});

type Profile = { env?: Record<string, string>; developmentClient?: boolean };
const eas = jest.requireActual<{ build: Record<string, Profile> }>('../../eas.json');

const root = resolve(__dirname, '../..');
const RELEASE = {
  NODE_ENV: 'production',
  TAVRIX_SITE_ORIGIN: 'https://exchange.example/',
  TAVRIX_APP_STORE_ID: '1234567890',
};

type ApiEntry = { type: string; reasons: string[] };

/** The required-reason APIs a library's own privacy manifest declares, with its reasons. */
function declaredApis(file: string): ApiEntry[] {
  const xml = readFileSync(file, 'utf8');
  const entries: ApiEntry[] = [];
  // Each piece runs from one type key to the next, so the searches below stay within one entry;
  // slice(1) drops the text before the first key. A manifest with two entries splits into three
  // pieces, of which two are read. The type key has to stand before its reasons for this to pair
  // them rightly.
  for (const dict of xml.split('<key>NSPrivacyAccessedAPIType</key>').slice(1)) {
    const type = /<string>([^<]+)<\/string>/.exec(dict)?.[1] ?? '';
    // The lazy match ends at the first closing array tag, so strings further on in the piece are
    // not taken for reasons.
    const reasons = /NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      dict,
    );
    entries.push({
      type,
      reasons: [...(reasons?.[1] ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]!),
    });
  }
  return entries;
}

/** The privacy manifests shipped by the packages the app runs on, React Native's among them. */
function libraryManifests(): string[] {
  // The app's dependencies and theirs: what a native build links.
  const packages = new Set<string>();
  // Adds a package and then, by recursion, its dependencies. The name goes into the set before its
  // dependencies are visited, so two packages that depend on each other do not loop for ever. Only
  // the top level of node_modules is looked in; a name without a folder there is passed over.
  const visit = (name: string) => {
    const file = join(root, 'node_modules', name, 'package.json');
    if (packages.has(name) || !existsSync(file)) return;
    packages.add(name);
    const { dependencies = {} } = JSON.parse(readFileSync(file, 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    Object.keys(dependencies).forEach(visit);
  };
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  Object.keys(app.dependencies).forEach(visit);
  const found: string[] = [];
  // Depth counts the folders still allowed below: starting from 4, a manifest at a/b/c/d is found
  // and one a folder deeper is not. Nested node_modules folders are not entered, which keeps the
  // search to the package's own files.
  const walk = (dir: string, depth: number) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory() && depth > 0 && entry.name !== 'node_modules') walk(path, depth - 1);
      else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(path);
    }
  };
  for (const name of packages) walk(join(root, 'node_modules', name), 4);
  return found;
}

describe('the config the stores see', () => {
  it('has an adaptive icon with a monochrome layer and a splash in light and dark', () => {
    const config = configWith(RELEASE);
    const icon = config.android?.adaptiveIcon;
    expect(icon?.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    for (const image of [icon?.foregroundImage, icon?.monochromeImage]) {
      // A missing image leaves undefined here, which fails the comparison; without the guard, join
      // would throw on it instead.
      expect(image && existsSync(join(root, image))).toBe(true);
    }
    // A plugin is listed either as a bare name or as a pair of name and options. Only the pair is
    // matched, so a splash plugin without options counts as absent and fails the next check.
    const splash = config.plugins?.find(
      (plugin): plugin is [string, Record<string, unknown>] =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )?.[1] as
      | { image: string; backgroundColor: string; dark: { image: string; backgroundColor: string } }
      | undefined;
    expect(splash).toBeDefined();
    expect(existsSync(join(root, splash!.image))).toBe(true);
    expect(existsSync(join(root, splash!.dark.image))).toBe(true);
    // The two backgrounds are the two themes' own.
    expect([splash!.backgroundColor, splash!.dark.backgroundColor]).toEqual(['#ffffff', '#000000']);
  });

  it('blocks the permissions the app never uses and keeps those it needs', () => {
    const blocked = configWith(RELEASE).android?.blockedPermissions ?? [];
    for (const unused of [
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      expect(blocked).toContain(`android.permission.${unused}`);
    }
    for (const needed of [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
    ]) {
      expect(blocked).not.toContain(`android.permission.${needed}`);
    }
  });

  it('declares every required-reason API that its libraries declare, with their reasons', () => {
    const manifests = libraryManifests();
    // React Native's, async-storage's and the expo modules': the lookup must find them.
    expect(manifests.some((file) => file.includes('/react-native/React/'))).toBe(true);
    expect(manifests.some((file) => file.includes('/expo-file-system/'))).toBe(true);
    const declared = (configWith(RELEASE).ios?.privacyManifests?.NSPrivacyAccessedAPITypes ??
      []) as { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[];
    // Keyed by API type, so that each library entry below can be looked up whatever its order.
    const ours = new Map(
      declared.map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    for (const file of manifests) {
      for (const { type, reasons } of declaredApis(file)) {
        // The file and type are the same on both sides; they are there so that a failure names the
        // manifest that asks for more. Reasons beyond the library's are allowed.
        expect({ file, type, reasons: ours.get(type) }).toEqual({
          file,
          type,
          reasons: expect.arrayContaining(reasons),
        });
      }
    }
    // An exact list: a category added to the config has to be added here as well, even when a
    // library asks for it.
    expect([...ours.keys()].sort()).toEqual([
      'NSPrivacyAccessedAPICategoryDiskSpace',
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'NSPrivacyAccessedAPICategorySystemBootTime',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
  });

  it('uses no encryption that needs export papers', () => {
    expect(configWith(RELEASE).ios?.config?.usesNonExemptEncryption).toBe(false);
  });

  it('names the store page of each platform', () => {
    const config = configWith(RELEASE);
    expect(config.ios?.appStoreUrl).toBe('https://apps.apple.com/app/id1234567890');
    expect(config.android?.playStoreUrl).toBe(
      'https://play.google.com/store/apps/details?id=com.tavrix.app',
    );
    expect(config.extra?.storePages).toEqual({
      ios: config.ios?.appStoreUrl,
      android: config.android?.playStoreUrl,
    });
    // Outside a production build a missing origin is accepted, so it is the id, which is not a
    // number, that must cause this error.
    expect(() => configWith({ TAVRIX_APP_STORE_ID: 'tavrix' })).toThrow(/App Store id/);
  });

  it.each<[string, string, string]>([
    ['ios', 'the App Store', 'https://apps.apple.com/app/id1234567890'],
    ['android', 'Google Play', 'https://play.google.com/store/apps/details?id=com.tavrix.app'],
    ['web', 'Google Play', 'https://play.google.com/store/apps/details?id=com.tavrix.app'],
  ])('on %s the update button opens %s', (os, _store, page) => {
    // Evaluated before the mocks are set up and then handed over as the expoConfig of
    // expo-constants, so the test follows the address from the build's variables through to the
    // app's own config module.
    const expoConfig = configWith(RELEASE);
    let storePage: string | undefined;
    jest.isolateModules(() => {
      // doMock is not hoisted as jest.mock is, so the factory can use this row's os; it has to run
      // before the module under test is required.
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      jest.doMock('expo-constants', () => ({ expoConfig }));
      storePage = (jest.requireActual('./config') as typeof import('./config')).config.storePage;
    });
    // The registration outlasts isolateModules, so it is taken back for the tests that follow.
    jest.dontMock('react-native');
    jest.dontMock('expo-constants');
    expect(storePage).toBe(page);
  });

  it('lets the exchange’s https addresses of the screens open the app', () => {
    const config = configWith(RELEASE);
    expect(config.ios?.associatedDomains).toEqual(['applinks:exchange.example']);
    // Just one filter is expected; a second one would show up in others.
    const [filter, ...others] = config.android?.intentFilters ?? [];
    expect(others).toEqual([]);
    expect(filter).toMatchObject({
      action: 'VIEW',
      autoVerify: true,
      category: expect.arrayContaining(['BROWSABLE', 'DEFAULT']),
    });
    // The filter's data may be a single object or a list, and flat() turns either into a list.
    const data = [filter?.data ?? []].flat();
    // every() also passes on an empty list, so it is the comparison of paths below that requires
    // entries to be there.
    expect(data.every((d) => d.scheme === 'https' && d.host === 'exchange.example')).toBe(true);
    // Every screen a link may open, but the site's own reset page, which the app opens in the
    // browser: claimed, it would lead back into the app.
    expect(data.map((d) => d.path).sort()).toEqual(
      linkedRoutes.filter((route) => route !== '/password_reset').sort(),
    );
  });

  it('claims no addresses for a development server over http', () => {
    const config = configWith({
      TAVRIX_ALLOW_HTTP: '1',
      TAVRIX_SITE_ORIGIN: 'http://10.0.0.2:8080/',
    });
    // The keys are left out altogether; an empty list would fail here.
    expect(config.ios?.associatedDomains).toBeUndefined();
    expect(config.android?.intentFilters).toBeUndefined();
  });
});

describe('the build profiles', () => {
  it('has development, preview and production, http only in development', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    const { development, preview, production } = eas.build;
    expect(development?.developmentClient).toBe(true);
    expect(development?.env?.TAVRIX_SITE_ORIGIN).toMatch(/^http:\/\//);
    expect(preview?.env?.TAVRIX_SITE_ORIGIN).toMatch(/^https:\/\//);
    // The production profile leaves the origin to the environment of the build itself.
    expect(production?.env?.TAVRIX_SITE_ORIGIN).toBeUndefined();
    for (const profile of [preview, production]) {
      expect(profile?.env?.TAVRIX_ALLOW_HTTP).toBeUndefined();
    }
  });

  it.each<[string, boolean]>([
    ['development', true],
    ['preview', true],
    ['production', false],
  ])('a release bundle of the %s profile passes the config check: %s', (name, builds) => {
    // The profile's variables come after NODE_ENV and would win over it if a profile set its own.
    const env: Record<string, string> = { NODE_ENV: 'production', ...eas.build[name]?.env };
    // The production profile brings no origin, so its bundle must fail here, not ship without one.
    if (builds) expect(configWith(env).extra?.siteOrigin).toBe(env.TAVRIX_SITE_ORIGIN);
    else expect(() => configWith(env)).toThrow(/https/);
  });
});
