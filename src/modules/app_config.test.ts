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

  it("takes the market's reload interval from the build, 10 s unless set, 0 for none", () => {
    expect(configWith({}).extra?.marketRefreshS).toBe(10);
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
});
