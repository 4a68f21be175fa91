// A test that renders (*.test.tsx: screens, widgets, the hooks and links that drive them) runs as
// iOS and as Android, each with jest-expo's preset for that platform: its files (.ios, .android,
// .native), its Platform.OS and React Native's own renderer. The logic tests (*.test.ts) render
// nothing and run once; platforms.test.ts loads each platform's modules itself.
// The web is not among them: there React Native is react-native-web, whose DOM elements Testing
// Library for React Native cannot query. The web build's screens are tested in a browser (e2e/).
const os = require('node:os');

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // As in metro.config.js: Paper's icon font is never drawn, so the tests load what the app does.
  moduleNameMapper: {
    '^(@expo/vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/src/widgets/ui/no_icon_font.tsx',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/sandbox/',
    '<rootDir>/dist/',
  ],
};

const rendered = '<rootDir>/src/**/*.test.tsx';

/** @type {import('jest').Config} */
module.exports = {
  // On a cold transform cache a screen's first render compiles much of React Native lazily, and
  // the two platforms' runs share the machine: the heaviest tests (a screen rendered with each of
  // eleven wrong reply shapes) took past 30 s on a machine shared with other builds.
  testTimeout: 90_000,
  // A worker keeps every module it has loaded, now for two platforms: one that has grown past
  // this is restarted between test files, so that a run's memory stays bounded (a worker of the
  // wrong-shapes tests reached 2.4 GB, and the system's memory killer ended it).
  workerIdleMemoryLimit: '1GB',
  // A worker that renders screens for both platforms peaks near 2 GB within one file, before the
  // limit above can restart it: one worker per 3 GB of memory, so that fourteen workers on a
  // 24 GB machine no longer meet the memory killer (they reached 19.6 GB, and once were killed).
  maxWorkers: Math.max(
    1,
    Math.min(os.availableParallelism() - 1, Math.floor(os.totalmem() / 3 / 1024 ** 3)),
  ),
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      displayName: 'ios',
      testMatch: [rendered, '<rootDir>/src/**/*.test.ts'],
    },
    { ...shared, preset: 'jest-expo/android', displayName: 'android', testMatch: [rendered] },
  ],
};
