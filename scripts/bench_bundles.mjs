// What the app weighs as shipped: the Android and iOS bundles (Hermes bytecode) with the assets
// packaged beside them, and the web's first files (the scripts index.html loads before any screen
// is fetched). Needs no sandbox or browser: it exports the builds itself.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportWeb, gzipSize, kb, entryScripts } from './bench_support.mjs';

const PHONE_DIR = 'bench-results/phone';
const WEB_DIR = 'bench-results/web';
const ANDROID_GOAL_MB = 2.8;

/** Megabytes as Expo's export prints them (10^6 bytes). */
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

function exportPhones() {
  const args = ['expo', 'export', '-p', 'android', '-p', 'ios', '--dump-assetmap'];
  const build = spawnSync('npx', [...args, '--output-dir', PHONE_DIR], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', TAVRIX_SITE_ORIGIN: 'https://exchange.example/' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Each packaged asset file of `platform` with its size and the source it was made from. */
function phoneAssets(platform, assetMap) {
  const metadata = JSON.parse(readFileSync(join(PHONE_DIR, 'metadata.json'), 'utf8'));
  const { bundle, assets } = metadata.fileMetadata[platform];
  const sourceOf = new Map();
  for (const asset of Object.values(assetMap)) {
    asset.fileHashes.forEach((hash, i) => sourceOf.set(hash, asset.files[i]));
  }
  const files = assets.map(({ path }) => {
    const source = sourceOf.get(path.split('/').pop());
    return {
      bytes: statSync(join(PHONE_DIR, path)).size,
      source: source ? relative(process.cwd(), source) : path,
    };
  });
  return { bundleBytes: statSync(join(PHONE_DIR, bundle)).size, files };
}

export function benchBundles() {
  exportPhones();
  const assetMap = JSON.parse(readFileSync(join(PHONE_DIR, 'assetmap.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const { bundleBytes, files } = phoneAssets(platform, assetMap);
    const assetBytes = files.reduce((sum, f) => sum + f.bytes, 0);
    const own = files.filter((f) => f.source.startsWith('assets/'));
    const ownBytes = own.reduce((sum, f) => sum + f.bytes, 0);
    const others = files.filter((f) => !f.source.startsWith('assets/'));
    const largest = others.sort((a, b) => b.bytes - a.bytes).slice(0, 3);
    console.log(
      `${platform} bundle: ${mb(bundleBytes)} (${bundleBytes} bytes)` +
        (platform === 'android' ? ` (goal: at most ${ANDROID_GOAL_MB} MB)` : ''),
    );
    console.log(
      `${platform} assets: ${kb(assetBytes)} in ${files.length} files; the app's own images ` +
        `${kb(ownBytes)} in ${own.length}` +
        (largest.length > 0
          ? `; the largest others ${largest.map((f) => `${f.source} ${kb(f.bytes)}`).join(', ')}`
          : ''),
    );
  }

  exportWeb('.', WEB_DIR);
  const first = [...entryScripts(WEB_DIR)].map((src) => join(WEB_DIR, src));
  const raw = first.reduce((sum, path) => sum + statSync(path).size, 0);
  const gzipped = first.reduce((sum, path) => sum + gzipSize(path), 0);
  console.log(
    `web first files (the scripts index.html loads): ${kb(gzipped)} gzipped (level 9), ` +
      `${kb(raw)} raw, in ${first.length} files`,
  );
}
