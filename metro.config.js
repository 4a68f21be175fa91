// Metro's cache keeps transformed files, and the app config (origin, time limit, ...) is inlined
// into one of them. Keying the cache on the config and its settings makes a build with other
// settings transform that file afresh, instead of shipping the settings of an earlier build; the
// same for the babel settings (Paper's import rewriting).
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { deferSharedChunk, joinRuntime } = require('./web_chunks');

const config = getDefaultConfig(__dirname);

const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('TAVRIX_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256')
  .update(String(config.cacheVersion ?? ''))
  .update(readFileSync(join(__dirname, 'app.config.ts')))
  .update(readFileSync(join(__dirname, 'babel.config.js')))
  .update(readFileSync(join(__dirname, 'paper_parts.js')))
  .update(JSON.stringify(settings))
  .digest('hex');

// Paper falls back to this icon font when no icon view is given; the app gives one (SVG), so the
// font's glyph map stays out of the web's first file and the font file out of the phone bundles.
const paperIconFonts = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconFonts.has(moduleName)) {
    return { type: 'sourceFile', filePath: join(__dirname, 'src/widgets/ui/no_icon_font.tsx') };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The web's shared chunk waits for the app, and its runtime opens the first file (web_chunks.js).
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (...args) => joinRuntime(deferSharedChunk(await expoSerializer(...args))),
  expoSerializer,
);

module.exports = config;
