// The web build inlines the app config here as text, the same text expo-constants parses on the
// web. Read directly, it keeps expo-constants and Expo's native-module layer out of the first file.
const manifest = process.env.APP_MANIFEST;

/** The `extra` table of the app config this build was made with (app.config.ts). */
export const buildExtra: unknown = manifest
  ? (JSON.parse(manifest) as { extra?: unknown }).extra
  : undefined;
