/**
 * The app's own logo, packaged with it: drawn on the sign-in screens and the lock's cover, and
 * fetched by the web as the app starts (start_images.web.ts), so both must name the same file.
 */
export const appLogo = require('../../assets/logo.png') as { uri: string } | number;
