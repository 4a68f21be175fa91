// The two files by which the phones check that the exchange's site lets the app open its
// addresses: Apple's app-site association (universal links) and Android's asset links (App
// Links). Both are fetched by the phone's system at install, over https, without redirects.

import { Hono } from 'hono';

import type { Env } from './http';
import type { SandboxSettings } from './settings';

/** The app's bundle id and package name, as in app.config.ts. */
export const APP_ID = 'com.tavrix.app';

/**
 * The site's own addresses, which stay in the browser: the API, the password-reset page (which the
 * app itself opens there), the pictures and the web build's files, these files, the test routes.
 * Every other address is a screen of the web app, and opens the phone app instead.
 */
export const SITE_OWN_PATHS = [
  '/api2/*',
  '/password_reset',
  '/password_reset/*',
  '/assets/*',
  '/_expo/*',
  '/.well-known/*',
  '/__sandbox/*',
];

export function appLinkRoutes(settings: () => SandboxSettings): Hono<Env> {
  const app = new Hono<Env>();
  app.get('/.well-known/apple-app-site-association', (c) =>
    c.json({
      applinks: {
        details: [
          {
            appIDs: [`${settings().appleTeamId}.${APP_ID}`],
            components: [
              ...SITE_OWN_PATHS.map((path) => ({ '/': path, exclude: true })),
              { '/': '/*' },
            ],
          },
        ],
      },
    }),
  );
  app.get('/.well-known/assetlinks.json', (c) =>
    c.json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: APP_ID,
          sha256_cert_fingerprints: settings().androidCertFingerprints,
        },
      },
    ]),
  );
  return app;
}
