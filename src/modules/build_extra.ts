import Constants from 'expo-constants';

/** The `extra` table of the app config this build was made with (app.config.ts). */
export const buildExtra: unknown = Constants.expoConfig?.extra;
