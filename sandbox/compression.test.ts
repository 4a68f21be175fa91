/*
 * Checks how an encoding is chosen from an Accept-Encoding header, then what the sandbox really
 * sends for the web build's files and for API replies. The web build tests share one temporary
 * directory and one sandbox serving it, and the table of files written there doubles as the
 * expected bytes. Most requests go straight to the app in-process; one test uses a real socket to
 * see a client decode the answer. A test that changes a file on disk has to put it back, because
 * the later ones compare against the same table.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serve } from '@hono/node-server';

import { CONTENT_SECURITY_POLICY } from './app';
import { pickEncoding } from './compression';
import { signIn, testSandbox } from './testing';
import { IMMUTABLE } from './web';

describe('choosing the encoding', () => {
  // An encoding's own q value beats the wildcard's: in '*;q=0.1, br;q=0' brotli is refused by its
  // own 0 while gzip inherits 0.1 and wins. On equal values brotli stays, as it is tried first and
  // only a strictly higher q replaces it.
  it('prefers brotli, honours q values and refusals, and falls back to none', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['GZIP', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['gzip;q=0.5, br;q=0.8', 'br'],
      ['*', 'br'],
      ['*;q=0.1, br;q=0', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['identity', undefined],
      ['deflate, zstd', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, header);
  });
});

// Large enough to be compressed, and varied enough that compression shows.
const text = (seed: string) =>
  Array.from({ length: 400 }, (_, i) => `${seed} ${i} ${(i * 7919) % 1000}`).join('\n');

describe('the web build', () => {
  // Made while the suite is being defined, not in a hook, because the files and the sandbox below
  // need the path at once.
  const dist = mkdtempSync(join(tmpdir(), 'tavrix-web-'));
  after(() => rmSync(dist, { recursive: true, force: true }));
  // Keys are paths relative to dist. The sizes matter: the market script is 10 bytes, under the
  // 1024 byte threshold, while the logo has 8 + 4000 = 4008 bytes, so only its type can keep it
  // uncompressed.
  const files: Record<string, string | Buffer> = {
    'index.html': `<!DOCTYPE html><title>Tavrix</title><!-- ${text('page')} -->`,
    '_expo/static/js/web/index-0123456789abcdef.js': text('const a ='),
    '_expo/static/js/web/market-fedcba9876543210.js': 'export {};',
    '_expo/static/css/web/app-0123456789abcdef.css': text('.a { color: red }'),
    'assets/node_modules/icons/Fonts/Icons.0123456789abcdef.ttf': text('glyph'),
    'assets/assets/logo.0123456789abcdef.png': Buffer.concat([
      Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
      Buffer.alloc(4000, 7),
    ]),
    'metadata.json': JSON.stringify({ entries: text('x').split('\n') }),
    'favicon.ico': Buffer.alloc(3000, 1),
  };
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), body);
  }
  const sandbox = testSandbox({ distDir: dist });
  // Without an encoding the header is left out altogether. Headers in init are spread last and so
  // win; they must be a plain object, since a Headers instance has no fields to spread.
  const get = (path: string, encoding?: string, init: RequestInit = {}) =>
    sandbox.app.request(path, {
      ...init,
      headers: {
        ...(encoding === undefined ? {} : { 'accept-encoding': encoding }),
        ...init.headers,
      },
    });
  // With no encoding the body comes back as it is, so one comparison serves compressed and plain
  // answers alike.
  const decode = (encoding: string | null, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

  it('compresses text, scripts, styles, JSON and fonts when asked, to the same bytes', async () => {
    // Each row is the path, the Accept-Encoding sent and the Content-Encoding expected, null where
    // the header must be absent.
    const cases: [string, string | undefined, string | null][] = [
      ['/_expo/static/js/web/index-0123456789abcdef.js', 'gzip, deflate, br', 'br'],
      ['/_expo/static/js/web/index-0123456789abcdef.js', 'gzip', 'gzip'],
      ['/_expo/static/css/web/app-0123456789abcdef.css', 'br', 'br'],
      ['/assets/node_modules/icons/Fonts/Icons.0123456789abcdef.ttf', 'br', 'br'],
      ['/metadata.json', 'gzip', 'gzip'],
      ['/', 'br', 'br'],
      // A screen's own path gets the page too.
      ['/market', 'gzip', 'gzip'],
      // Not asked, or asked for what the sandbox does not make.
      ['/_expo/static/js/web/index-0123456789abcdef.js', undefined, null],
      ['/_expo/static/js/web/index-0123456789abcdef.js', 'identity', null],
      ['/_expo/static/js/web/index-0123456789abcdef.js', 'deflate', null],
      // Too small to gain, or already compressed.
      ['/_expo/static/js/web/market-fedcba9876543210.js', 'br', null],
      ['/assets/assets/logo.0123456789abcdef.png', 'br', null],
    ];
    for (const [path, accept, encoding] of cases) {
      const what = `${path} ${accept}`;
      const res = await get(path, accept);
      assert.equal(res.status, 200, what);
      assert.equal(res.headers.get('content-encoding'), encoding, what);
      const body = Buffer.from(await res.arrayBuffer());
      // The length must be that of the compressed bytes; keeping the plain file's length would
      // make a client wait for bytes that never come.
      if (encoding) assert.equal(res.headers.get('content-length'), String(body.length), what);
      // The two page routes map to index.html; other paths lose their leading slash to match the
      // table's keys.
      const file = files[path === '/' || path === '/market' ? 'index.html' : path.slice(1)];
      assert.deepEqual(decode(encoding, body), Buffer.from(file ?? ''), what);
      if (encoding) assert.ok(body.length < Buffer.from(file ?? '').length / 2, what);
      const compressible = !path.endsWith('.png');
      // Vary is expected on uncompressed answers too, such as the small script or a request
      // without the header. Otherwise a cache could store one form and hand it to clients that
      // asked for another. The picture has a single form, so it needs none.
      assert.equal(/accept-encoding/i.test(res.headers.get('vary') ?? ''), compressible, what);
    }
  });

  it('caches hashed files for a year and the page not at all; drawn pictures for an hour', async () => {
    // The favicon and metadata.json carry no hash in their names, so a new build may reuse them
    // with other contents. The last two paths are not among the files written above, yet must
    // answer 200.
    const cases: [string, string][] = [
      ['/_expo/static/js/web/index-0123456789abcdef.js', IMMUTABLE],
      ['/_expo/static/css/web/app-0123456789abcdef.css', IMMUTABLE],
      ['/assets/node_modules/icons/Fonts/Icons.0123456789abcdef.ttf', IMMUTABLE],
      ['/assets/assets/logo.0123456789abcdef.png', IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/market', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/assets/app/logo.png', 'public, max-age=3600'],
      ['/assets/media/bans/1.PNG', 'public, max-age=3600'],
    ];
    for (const [path, cacheControl] of cases) {
      // Asked both ways, because a compressed answer is a new Response and must carry over the
      // caching and security headers of the plain one.
      for (const accept of [undefined, 'br']) {
        const res = await get(path, accept);
        assert.equal(res.status, 200, path);
        assert.equal(res.headers.get('cache-control'), cacheControl, `${path} ${accept}`);
        assert.equal(res.headers.get('content-security-policy'), CONTENT_SECURITY_POLICY, path);
        assert.equal(res.headers.get('x-frame-options'), 'DENY', path);
      }
    }
  });

  it('serves a new export of the page, not the compressed copy of the old one', async () => {
    const page = join(dist, 'index.html');
    // Makes sure a brotli copy of the old page exists before the file changes; without it the test
    // could not catch a stale copy.
    const before = await get('/', 'br');
    assert.equal(before.headers.get('content-encoding'), 'br');
    // The size changes as well: 'new build' is 5 characters longer than 'page' on each of 400
    // lines, 2000 bytes in all.
    const fresh = `<!DOCTYPE html><title>Tavrix</title><!-- ${text('new build')} -->`;
    writeFileSync(page, fresh);
    // Same size and time would look unchanged; a real export moves the time on.
    const { mtime } = statSync(page);
    utimesSync(page, mtime, new Date(mtime.getTime() + 5000));
    for (const accept of ['br', 'gzip', undefined]) {
      const res = await get('/', accept);
      const body = Buffer.from(await res.arrayBuffer());
      assert.equal(decode(res.headers.get('content-encoding'), body).toString(), fresh, accept);
    }
    // Puts the old page back so that the disk agrees with the table again.
    writeFileSync(page, files['index.html'] ?? '');
  });

  it('leaves ranges and HEAD uncompressed', async () => {
    const path = '/_expo/static/js/web/index-0123456789abcdef.js';
    // Byte ranges count in the plain file, so a 206 must not be compressed. Both ends are
    // inclusive: 0-9 is ten bytes, hence slice(0, 10).
    const range = await get(path, 'br', { headers: { range: 'bytes=0-9' } });
    assert.equal(range.status, 206);
    assert.equal(range.headers.get('content-encoding'), null);
    assert.equal(await range.text(), String(files[path.slice(1)]).slice(0, 10));
    // An encoding is picked for GET only, so HEAD reports the plain size on disk.
    const head = await get(path, 'br', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-encoding'), null);
    assert.equal(head.headers.get('content-length'), String(statSync(join(dist, path)).size));
  });

  it('arrives whole over a real socket, decoded by the client', async (t) => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    const server = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' });
    // Registered before any assertion, so the server is closed even when one fails and cannot keep
    // the process alive.
    t.after(() => new Promise<void>((done) => server.close(() => done())));
    // address() gives no port until the server is listening.
    await new Promise((ready) => server.once('listening', ready));
    const { port } = server.address() as AddressInfo;
    for (const encoding of ['br', 'gzip']) {
      const path = '_expo/static/js/web/index-0123456789abcdef.js';
      const res = await fetch(`http://127.0.0.1:${port}/${path}`, {
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(res.headers.get('content-encoding'), encoding);
      // fetch undoes the encoding itself but leaves the header readable, so the text is compared
      // with the source directly.
      assert.equal(await res.text(), files[path]);
    }
  });
});

describe('API replies', () => {
  it('are compressed when large and asked for, and keep their envelope', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, 'demo@tavrix.test');
    // The URLSearchParams body makes the request set the form content type by itself.
    const ask = (fields: Record<string, string>, accept?: string) =>
      sandbox.app.request('/api2/', {
        method: 'POST',
        body: new URLSearchParams(fields),
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
    const market = { method: 'get_all_data_pair', hash, id_pair: '31' };
    // The uncompressed reply is the reference for the compressed ones, so asking again must give
    // the same data. The success check keeps an error envelope from passing as that reference.
    const plain = await (await ask(market)).json();
    assert.equal((plain as { success: boolean }).success, true);
    const cases: [Record<string, string>, string | undefined, string | null][] = [
      [market, 'gzip, deflate, br', 'br'],
      [market, 'gzip', 'gzip'],
      [market, undefined, null],
      // A few bytes gain nothing.
      [{ method: 'get_current_version' }, 'br', null],
    ];
    for (const [fields, accept, encoding] of cases) {
      const what = `${fields.method} ${accept}`;
      const res = await ask(fields, accept);
      assert.equal(res.headers.get('content-encoding'), encoding, what);
      // Compression must not loosen the caching rule: replies stay no-store in either form.
      assert.equal(res.headers.get('cache-control'), 'no-store', what);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/, what);
      assert.equal(res.headers.get('content-security-policy'), CONTENT_SECURITY_POLICY, what);
      const body = Buffer.from(await res.arrayBuffer());
      if (encoding) assert.equal(res.headers.get('content-length'), String(body.length), what);
      const bytes =
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body;
      const envelope = JSON.parse(bytes.toString('utf8'));
      // Compared as parsed objects after decoding, so key order does not matter.
      if (fields.method === 'get_all_data_pair') assert.deepEqual(envelope, plain, what);
      else assert.deepEqual(envelope, { success: true, message: { version: 1 } }, what);
    }
  });
});
