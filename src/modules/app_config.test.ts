import { execFileSync } from 'node:child_process';

import { afterEach, describe, expect, it, jest } from '@jest/globals';
import type { ExpoConfig } from 'expo/config';

const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** Evaluates the app config afresh under the given environment. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  process.env = { ...saved, ...env };
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    config = (jest.requireActual('../../app.config') as { default: ExpoConfig }).default;
  });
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
    expect(() => configWith(env)).toThrow(/https/);
  });

  it.each([
    { NODE_ENV: 'production', TAVRIX_SITE_ORIGIN: 'https://exchange.example/' },
    { NODE_ENV: 'production', TAVRIX_ALLOW_HTTP: '1' },
    { TAVRIX_ALLOW_HTTP: '1', TAVRIX_SITE_ORIGIN: 'http://10.0.0.2:8080/' },
  ])('accepts %p', (env) => {
    expect(configWith(env).extra?.siteOrigin).toBe(env.TAVRIX_SITE_ORIGIN ?? '');
  });

  it('takes the time limit of a call from the build, 30 s unless set', () => {
    expect(configWith({}).extra?.requestTimeLimitMs).toBe(30_000);
    expect(configWith({ TAVRIX_REQUEST_TIME_LIMIT_MS: '4000' }).extra?.requestTimeLimitMs).toBe(
      4000,
    );
    expect(() => configWith({ TAVRIX_REQUEST_TIME_LIMIT_MS: 'soon' })).toThrow();
  });

  it('keeps the secure store out of Android backups', () => {
    expect(configWith({}).plugins).toContainEqual([
      'expo-secure-store',
      expect.objectContaining({ configureAndroidBackup: true }),
    ]);
  });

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
