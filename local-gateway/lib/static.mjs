// Static files (the build and public/), compressed by Accept-Encoding as a web
// host would serve them. Compressed bytes are kept per file and change time,
// so each gateway compresses a file once.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Looked up by the lower-cased extension; an extension missing here is sent as
 * application/octet-stream.
 */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * PNG, JPEG, WOFF2 and APK are already compressed inside, so packing them again would cost time
 * for little gain.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ico']);
const MIN_SIZE = 1024;

/**
 * The keys must cover each name pickEncoding can return, since encoded() looks its encoder up by
 * that name. Both calls are synchronous and hold up other requests while they run, which the cache
 * limits to the first request for a file version.
 */
const ENCODERS = {
  br: (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length } }),
  gzip: (buf) => gzipSync(buf, { level: 9 }),
};

/** The coding to answer with: brotli over gzip, honouring q-values (q=0 refuses). */
export function pickEncoding(acceptEncoding = '') {
  const q = new Map();
  for (const item of String(acceptEncoding).split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    // A coding without a q-value weighs 1; one that is not a finite number becomes 0 below, the
    // same as a refusal.
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  // A coding's own entry beats the wildcard: "*;q=0.5, br;q=0" gives br 0 and gzip 0.5, so gzip is
  // chosen.
  const weight = (name) => (q.has(name) ? q.get(name) : (q.get('*') ?? 0));
  let best = null;
  // Strictly greater, so on equal weights br stays, being tried first.
  for (const name of ['br', 'gzip']) if (weight(name) > 0 && (!best || weight(name) > weight(best))) best = name;
  return best;
}

export function staticFiles(roots) {
  const cache = new Map();

  async function encoded(file, info, coding) {
    const key = `${coding} ${file}`;
    const hit = cache.get(key);
    // A changed time or size makes the entry stale; the new bytes then replace it under the same
    // key, so old versions don't pile up.
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit.bytes;
    const bytes = ENCODERS[coding](await readFile(file));
    cache.set(key, { mtimeMs: info.mtimeMs, size: info.size, bytes });
    return bytes;
  }

  /** Answers a GET or HEAD from the first root holding the file; false when none does. */
  return async function serveStatic(req, res, pathname) {
    let rel;
    try {
      // Malformed escapes such as "%zz" make the decoding throw, which counts as not found.
      rel = pathname === '/' ? '/index.html' : decodeURIComponent(pathname);
    } catch {
      return false;
    }
    for (const root of roots) {
      const file = normalize(join(root, rel));
      // Checked after decoding and normalizing: with root "dist", "/..%2fdist2/x" becomes
      // "dist2/x" beside it and is skipped. The separator matters, as "dist2/x" does start with
      // "dist".
      if (file !== root && !file.startsWith(root + sep)) continue;
      let info;
      try {
        info = await stat(file);
      } catch {
        continue;
      }
      // A directory here doesn't end the search; a later root may hold a file of that name.
      if (!info.isFile()) continue;
      const ext = extname(file).toLowerCase();
      const headers = { 'content-type': MIME[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' };
      const compressible = COMPRESSIBLE.has(ext) && info.size >= MIN_SIZE;
      const coding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
      // Set even when the plain file goes out, because a cache must know that another
      // Accept-Encoding could get other bytes.
      if (compressible) headers.vary = 'Accept-Encoding';
      if (!coding) {
        res.writeHead(200, { ...headers, 'content-length': info.size });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(res);
        return true;
      }
      const body = await encoded(file, info, coding);
      res.writeHead(200, { ...headers, 'content-encoding': coding, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    return false;
  };
}
