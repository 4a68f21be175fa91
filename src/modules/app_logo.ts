/**
 * The app's own logo, packaged with it: drawn on the sign-in screens and the lock's cover, and
 * fetched by the web as the app starts (start_images.web.ts), so both must name the same file;
 * so must the web page, which asks for it as it loads (metro.config.js).
 */
export const appLogo = require('../../assets/logo.png') as { uri: string } | number;
