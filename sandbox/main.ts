// `npm start`: the sandbox on a port, with the demo accounts listed for whoever runs it.

import { serve } from '@hono/node-server';

import { createSandbox } from './app';
import { dummyHash } from './secrets';
import { settings } from './settings';
import { DEMO_EMAIL, SECURE_EMAIL } from './state';

const sandbox = createSandbox({ onMail: (line) => console.log(line) });
// Made now rather than on the first sign-in to an unknown account, which would wait for it.
dummyHash(settings.passwordCost);

// The control routes hand out codes and reset everything: only this machine may reach them.
// Without them the sandbox answers on every interface, for phones on the same network.
const hostname = settings.control ? '127.0.0.1' : undefined;

const server = serve({ fetch: sandbox.app.fetch, port: settings.port, hostname }, (info) => {
  console.log(`Tavrix sandbox at http://${hostname ?? 'localhost'}:${info.port}`);
  console.log('Demo accounts:');
  console.log(`  ${DEMO_EMAIL}  password ${settings.demoPassword}  (no second factor)`);
  console.log(`  ${SECURE_EMAIL}  password ${settings.demoPassword}  (second factor on)`);
  console.log(`    authenticator secret ${settings.demoTotpSecret}`);
  console.log(`App version announced: ${settings.appVersion}`);
  console.log(`Web build from: ${settings.distDir}`);
  if (settings.control) console.log('Control routes on: /__sandbox/*');
});

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(
    err.code === 'EADDRINUSE' ? `Port ${settings.port} is in use; set PORT to another one.` : err,
  );
  process.exit(1);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
