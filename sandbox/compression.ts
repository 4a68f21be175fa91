// Compressed answers: the web build's files once per file and encoding (they never change while
// served), the API's replies as they go.

import { readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { parseAccept } from 'hono/utils/accept';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress';
import { getMimeType } from 'hono/utils/mime';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Bodies smaller than this gain less than the header costs. */
const COMPRESS_THRESHOLD = 1024;

/** The encoding to answer with: brotli before gzip, none when the client accepts neither. */
export function pickEncoding(acceptEncoding: string | undefined | null): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepts = parseAccept(acceptEncoding);
  const wildcard = accepts.find((a) => a.type === '*')?.q ?? 0;
  let best: { encoding: Encoding; q: number } | undefined;
  for (const encoding of ['br', 'gzip'] as const) {
    const q = accepts.find((a) => a.type.toLowerCase() === encoding)?.q ?? wildcard;
    if (q > 0 && (!best || q > best.q)) best = { encoding, q };
  }
  return best?.encoding;
}

function isCompressible(contentType: string | null): boolean {
  return contentType !== null && COMPRESSIBLE_CONTENT_TYPE_REGEX.test(contentType);
}

/** `max` for files compressed once (brotli 11 takes seconds on the bundle), `fast` for replies. */
async function compress(
  body: Uint8Array,
  encoding: Encoding,
  effort: 'max' | 'fast',
): Promise<Uint8Array<ArrayBuffer>> {
  const out =
    encoding === 'gzip'
      ? await gzipped(body, { level: effort === 'max' ? 9 : 6 })
      : await brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: effort === 'max' ? 11 : 4,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
  return new Uint8Array(out);
}

function withVary(headers: Headers) {
  const vary = headers.get('vary');
  if (vary === '*' || /(^|,)\s*accept-encoding\s*(,|$)/i.test(vary ?? '')) return;
  headers.set('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
}

/** Whether `res` is an answer to compress at all; marks it as varying by encoding if so. */
function compressible(res: Response): boolean {
  if (res.status !== 200 || res.headers.has('content-encoding')) return false;
  if (!isCompressible(res.headers.get('content-type'))) return false;
  if (/(^|,)\s*no-transform\s*(,|$)/i.test(res.headers.get('cache-control') ?? '')) return false;
  withVary(res.headers);
  return true;
}

function encoded(res: Response, body: Uint8Array<ArrayBuffer>, encoding: Encoding): Response {
  const headers = new Headers(res.headers);
  headers.set('content-encoding', encoding);
  headers.set('content-length', String(body.length));
  return new Response(body, { status: res.status, statusText: res.statusText, headers });
}

/** Compresses the files of the web build, each once per version and encoding. */
export class CompressedFiles {
  /** By encoding and path: the version compressed (time and size) and its bytes. */
  private readonly cache = new Map<
    string,
    { version: string; body: Promise<Uint8Array<ArrayBuffer>> }
  >();

  /** The file at `path` compressed, or undefined when it is missing or too small to gain. */
  private async compressed(path: string, encoding: Encoding) {
    const file = await stat(path).catch(() => undefined);
    if (!file?.isFile() || file.size < COMPRESS_THRESHOLD) return undefined;
    // A new export may reuse a name (index.html): its time or size then differs.
    const version = `${file.mtimeMs} ${file.size}`;
    const key = `${encoding} ${path}`;
    let entry = this.cache.get(key);
    if (entry?.version !== version) {
      const body = readFile(path).then((bytes) => compress(bytes, encoding, 'max'));
      const made = { version, body };
      entry = made;
      this.cache.set(key, made);
      body.catch(() => {
        if (this.cache.get(key) === made) this.cache.delete(key);
      });
    }
    return entry.body;
  }

  /**
   * Compresses for brotli, one after the other, every file under `dir` that would be compressed,
   * scripts first: at its highest setting the bundle takes seconds, which the first visitor would
   * otherwise wait for. One at a time, so that zlib's threads stay free for the requests.
   */
  async warm(dir: string) {
    let names: string[];
    try {
      names = readdirSync(dir, { recursive: true, encoding: 'utf8' });
    } catch {
      return; // gone again: each request compresses its own file then
    }
    names = names
      .filter((name) => isCompressible(getMimeType(name) ?? null))
      .sort((a, b) => Number(b.endsWith('.js')) - Number(a.endsWith('.js')));
    for (const name of names) await this.compressed(join(dir, name), 'br').catch(() => undefined);
  }

  /** `res` answers `req` with the file at `path`; the same answer compressed where it pays. */
  async answer(req: Request, res: Response, path: string): Promise<Response> {
    if (!compressible(res)) return res;
    const encoding =
      req.method === 'GET' ? pickEncoding(req.headers.get('accept-encoding')) : undefined;
    if (!encoding) return res;
    const bytes = await this.compressed(path, encoding);
    if (!bytes) return res;
    await res.body?.cancel();
    return encoded(res, bytes, encoding);
  }
}

/** The reply compressed as it is sent, when it is large enough to gain from it. */
export async function compressReply(req: Request, res: Response): Promise<Response> {
  if (!compressible(res)) return res;
  const encoding = pickEncoding(req.headers.get('accept-encoding'));
  if (!encoding) return res;
  const bytes = new Uint8Array(await res.arrayBuffer());
  const plain = new Response(bytes, res);
  if (bytes.length < COMPRESS_THRESHOLD) return plain;
  return encoded(plain, await compress(bytes, encoding, 'fast'), encoding);
}
