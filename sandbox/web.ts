// What a browser loads from the sandbox: the pictures it draws, the web build's files, compressed
// and with their cache rules, and index.html for any other path, so that a reload keeps the
// app's address.

import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';

import { CompressedFiles } from './compression';
import type { ExchangeState } from './exchange';
import { replaceAnswer } from './http';
import type { Env } from './http';
import { pictureFor } from './images';

export interface WebDeps {
  /** Folder of the web build, which may not exist yet. */
  distDir: string;
  /** The current state, whose currencies and pair groups name the logos. */
  state: () => ExchangeState;
}

/** A year: the exporter names these files after their content, so a new build has new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache rule for a file of the web build, by its path inside the build. */
function webCacheControl(pathInBuild: string): string {
  const path = pathInBuild.split(sep).join('/');
  return path.startsWith('_expo/static/') || path.startsWith('assets/') ? IMMUTABLE : 'no-cache';
}

/** The drawn picture for the path asked for, or on to what follows when there is none. */
function pictures(state: () => ExchangeState): MiddlewareHandler<Env> {
  return async (c, next) => {
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return next();
    }
    const picture = pictureFor(path, state());
    if (!picture) return next();
    return c.body(new Uint8Array(picture.body), 200, {
      'content-type': picture.contentType,
      'cache-control': 'public, max-age=3600',
    });
  };
}

/** The pictures, then the build's files, then index.html; "Not found" under /assets/. */
export function webRoutes({ distDir, state }: WebDeps): Hono<Env> {
  const app = new Hono<Env>();
  app.get('/assets/app/*', pictures(state));
  app.get('/assets/media/*', pictures(state));

  // The web build may be exported after the sandbox starts, so look for it on each request.
  const webFiles = new CompressedFiles();
  const webFileOf = new WeakMap<Request, string>();
  const found = (path: string, c: Context<Env>) => {
    webFileOf.set(c.req.raw, path);
    c.header('cache-control', webCacheControl(relative(distDir, path)));
  };
  let staticFiles: MiddlewareHandler<Env> | undefined;
  app.use('*', async (c, next) => {
    if (!existsSync(distDir)) return next();
    if (!staticFiles) {
      staticFiles = serveStatic({ root: distDir, onFound: found });
      void webFiles.warm(distDir);
    }
    // A file found is answered here; otherwise next() has answered already.
    const res = await staticFiles(c, next);
    if (res instanceof Response) c.res = res;
    const path = webFileOf.get(c.req.raw);
    if (path) replaceAnswer(c, await webFiles.answer(c.req.raw, c.res, path));
  });
  app.get('*', (c) => {
    const index = join(distDir, 'index.html');
    if (c.req.path.startsWith('/assets/') || !existsSync(index)) return c.text('Not found', 404);
    found(index, c);
    return c.html(readFileSync(index, 'utf8'));
  });
  return app;
}
