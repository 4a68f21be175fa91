/*
 * Requests both app-link files from a sandbox in process and reads them the way a phone would. For
 * iOS, `opensApp` walks the served components and says whether an address goes to the app, so the
 * tests check the effect of the rules and not their wording. The last test holds the served
 * association against the app's own config, loaded by `releaseConfig` for a fixed site origin, so
 * that an address claimed on Android cannot stay in the browser on iOS.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_ID } from './app_links';
import { testSandbox } from './testing';

type Component = { '/': string; exclude?: boolean };
type Association = { applinks: { details: { appIDs: string[]; components: Component[] }[] } };

/** Whether iOS hands an address's path to the app: the first component that matches decides. */
function opensApp(components: Component[], path: string): boolean {
  for (const component of components) {
    const pattern = component['/']
      .split('')
      .map((ch) => (ch === '*' ? '.*' : ch === '?' ? '.' : ch.replace(/[.+^${}()|[\]\\]/g, '\\$&')))
      .join('');
    if (new RegExp(`^${pattern}$`).test(path)) return !component.exclude;
  }
  return false;
}

/** The app config as a release build against https://exchange.example/ resolves it. */
async function releaseConfig() {
  // Set before the dynamic import, since a static one would load the config before this line runs.
  process.env.TAVRIX_SITE_ORIGIN = 'https://exchange.example/';
  const { default: config } = await import('../app.config');
  return config;
}

describe("the phones' app-link files", () => {
  it('serve the association for iOS, with the app and the addresses it opens', async () => {
    const sandbox = testSandbox({ settings: { appleTeamId: 'ABCDE12345' } });
    const res = await sandbox.app.request('/.well-known/apple-app-site-association');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    const body = (await res.json()) as Association;
    const [detail] = body.applinks.details;
    assert.deepEqual(detail?.appIDs, ['ABCDE12345.com.tavrix.app']);
    const components = detail?.components ?? [];
    const cases: [string, boolean][] = [
      ['/market', true],
      ['/nft', true],
      ['/register', true],
      ['/', true],
      // The site's own pages stay in the browser: the reset page the app opens there would lead
      // back into the app.
      ['/password_reset', false],
      ['/api2/', false],
      ['/assets/app/google.svg', false],
      ['/_expo/static/js/web/index.js', false],
      ['/.well-known/assetlinks.json', false],
    ];
    for (const [path, opens] of cases) assert.equal(opensApp(components, path), opens, path);
  });

  it('serve the asset links for Android, with the package and its signing keys', async () => {
    const key = 'AB:'.repeat(31) + 'CD';
    const sandbox = testSandbox({ settings: { androidCertFingerprints: [key] } });
    const res = await sandbox.app.request('/.well-known/assetlinks.json');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await res.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.tavrix.app',
          sha256_cert_fingerprints: [key],
        },
      },
    ]);
  });

  it("match the app's config: its ids, and every address its Android build claims", async () => {
    const config = await releaseConfig();
    assert.equal(config.ios?.bundleIdentifier, APP_ID);
    assert.equal(config.android?.package, APP_ID);
    assert.deepEqual(config.ios?.associatedDomains, ['applinks:exchange.example']);
    const sandbox = testSandbox();
    const body = (await (
      await sandbox.app.request('/.well-known/apple-app-site-association')
    ).json()) as Association;
    const components = body.applinks.details[0]?.components ?? [];
    const claimed = (config.android?.intentFilters ?? []).flatMap((filter) =>
      [filter.data ?? []].flat(),
    );
    // Without a lower bound, an empty list would let the loop below pass with nothing checked.
    assert.ok(claimed.length > 30);
    for (const { host, path } of claimed) {
      assert.equal(host, 'exchange.example');
      assert.equal(opensApp(components, path ?? ''), true, path);
    }
  });
});
