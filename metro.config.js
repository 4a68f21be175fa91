// Metro's cache keeps transformed files, and the app config (origin, time limit, ...) is inlined
// into one of them. Keying the cache on the config and its settings makes a build with other
// settings transform that file afresh, instead of shipping the settings of an earlier build.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('TAVRIX_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256')
  .update(String(config.cacheVersion ?? ''))
  .update(readFileSync(join(__dirname, 'app.config.ts')))
  .update(JSON.stringify(settings))
  .digest('hex');

module.exports = config;
