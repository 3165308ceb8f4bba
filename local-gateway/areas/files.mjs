// Files: generated downloads for the downloader, and the attachments that users upload.
//   GET /files/sample.bin?size=BYTES&chunks=N&delayMs=MS   the whole file
//   GET /files/broken.bin?size=BYTES                       announces BYTES, sends half, drops the connection
//   POST /project-management-app/appFile/uploadFile        multipart "dirName" then "file"; the record
//   POST /project-management-app/appFile/getUrlList        addresses per group of attachment ids
//   GET /files/attachment/ID/NAME?key=KEY                  a stored upload
//
// Stored files are served by their extension only: pictures as their image type,
// all else as a download, each with nosniff and a sandbox policy, and markup
// (html, svg, xml) is refused at upload, since this host may be the app's origin.
//
// db.files = { seq, uploads: { id: { id, owner, name, contentType, size, key, attachmentType } } }
// Uploads belong to the signed-in user who sent them; only that user's address
// lookup answers them, and their address carries a random key, so a stored
// file is never served to someone who was not given its address.
// Scenarios: "urls_empty" answers every lookup with no addresses, "urls_code_zero"
// answers with code "0" (not the success code).
import { randomBytes } from 'node:crypto';
import { ok, fail, reply } from '../lib/envelope.mjs';
import { sessionOf } from './session.mjs';
import { isMap, ownValue, text } from '../lib/values.mjs';
const MAX_SIZE = 8 * 1024 * 1024;
const MAX_DELAY = 500;

const clamp = (value, fallback, max) => {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n >= 0 ? Math.min(n, max) : fallback;
};

/** Byte i of every generated file is i % 251, so tests can check what arrived. */
export function fileBytes(size) {
  const buf = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) buf[i] = i % 251;
  return buf;
}

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

async function stream(res, buf, { chunks, delayMs, sendBytes = buf.length }) {
  res.writeHead(200, {
    'content-type': 'application/octet-stream',
    'content-length': buf.length,
    'cache-control': 'no-store',
  });
  const step = Math.max(1, Math.ceil(buf.length / chunks));
  for (let at = 0; at < sendBytes; at += step) {
    if (res.destroyed) return;
    res.write(buf.subarray(at, Math.min(at + step, sendBytes)));
    if (delayMs) await wait(delayMs);
  }
  if (sendBytes < buf.length) res.destroy();
  else res.end();
}

const APP = '/project-management-app';
const MAX_UPLOAD = 20 * 1024 * 1024;
const REFUSED_TYPES = new Set(['exe', 'bat', 'cmd', 'sh', 'apk', 'js', 'msi']);
// Markup a browser would run as a page of this origin.
const MARKUP_TYPES = new Set(['html', 'htm', 'xhtml', 'xht', 'shtml', 'svg', 'svgz', 'xml', 'xsl', 'xslt', 'mht', 'mhtml']);
// Only these are served as what they are; everything else is a download.
const IMAGE_TYPES = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
]);
const DOWNLOAD_TYPE = 'application/octet-stream';
// Every upload id is a 19-digit integer, beyond what a double holds exactly.
const FIRST_ID = 1860000000000000000n;
const URL_OK = '00000';
const extensionOf = (name) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '');

/** The type a stored file is served with: by its name's extension, never the uploader's word. */
export function servedTypeOf(name) {
  return IMAGE_TYPES.get(extensionOf(name)) ?? DOWNLOAD_TYPE;
}

/** Headers of every stored file: never sniffed, never run as a page of this origin. */
export function storedFileHeaders(name) {
  const headers = {
    'cache-control': 'private, no-store',
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
  };
  if (!IMAGE_TYPES.has(extensionOf(name))) headers['content-disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(name)}`;
  return headers;
}

function seedFiles() {
  const files = { seq: 0, uploads: {} };
  // The bytes stay out of the store's JSON view.
  Object.defineProperty(files, 'blobs', { value: new Map(), enumerable: false });
  return files;
}

function upload(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  const parts = ctx.parts;
  if (!Array.isArray(parts)) return fail(1001, '请使用multipart/form-data上传');
  const dir = parts.find((p) => p.name === 'dirName');
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!dir || dir.value !== 'app') return fail(1001, '上传目录错误');
  if (!file) return fail(1001, '请选择文件');
  const name = text(file.filename);
  if (!name || /[/\\]/.test(name) || name.includes('@')) return fail(1001, '文件名不合法');
  const ext = extensionOf(name);
  if (REFUSED_TYPES.has(ext)) return fail(1002, '不支持的文件类型');
  if (MARKUP_TYPES.has(ext)) return fail(1002, `不支持上传网页、SVG或XML文件（.${ext}）`);
  if (file.size === 0) return fail(1001, '文件内容为空');
  if (file.size > MAX_UPLOAD) return fail(1003, '文件过大');
  const files = ctx.db.files;
  files.seq += 1;
  const id = FIRST_ID + BigInt(files.seq);
  const record = {
    id,
    owner: text(who.user.id),
    name,
    contentType: servedTypeOf(name),
    size: file.size,
    key: randomBytes(12).toString('hex'),
    attachmentType: 1,
  };
  files.uploads[text(id)] = record;
  files.blobs.set(text(id), file.bytes ?? Buffer.alloc(0));
  return ok([{ id, attachmentType: 1, fileName: name, fileSize: file.size, contentType: record.contentType, dirName: 'app' }], '上传成功');
}

function urlList(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  const groups = ctx.body?.urlLists;
  if (!Array.isArray(groups) || !groups.every((g) => isMap(g) && typeof g.group === 'string' && Array.isArray(g.ids))) {
    return fail(1001, '参数错误');
  }
  if (ctx.scenario === 'urls_code_zero') return ok({}, '查询成功');
  const answer = {};
  if (ctx.scenario !== 'urls_empty') {
    const origin = `http://${text(ctx.headers.host) || '127.0.0.1'}`;
    for (const { group, ids } of groups) {
      // Only the caller's own uploads have an address; others are left out.
      answer[group] = ids
        .map((id) => ctx.db.files.uploads[text(id)])
        .filter((r) => r && r.owner === text(who.user.id))
        .map((r) => `${origin}/files/attachment/${text(r.id)}/${encodeURIComponent(r.name)}?key=${r.key}`);
    }
  }
  return { status: true, code: URL_OK, msg: '查询成功', data: answer };
}

function served(ctx) {
  const [, , , id = '', name = '', ...rest] = ctx.path.split('/');
  if (rest.length) return reply({ status: 404, raw: 'not found' });
  const files = ctx.db.files;
  const record = ownValue(files.uploads, id);
  const who = sessionOf(ctx);
  const allowed = record && (text(ctx.query.key) === record.key || (who && text(who.user.id) === record.owner));
  let shown;
  try {
    shown = decodeURIComponent(name);
  } catch {
    shown = undefined;
  }
  if (!record || shown !== record.name) return reply({ status: 404, raw: 'not found' });
  if (!allowed) return reply({ status: 403, raw: 'forbidden' });
  return reply({ status: 200, raw: files.blobs.get(id), contentType: servedTypeOf(record.name), headers: storedFileHeaders(record.name) });
}

export default {
  name: 'files',
  seed() {
    return seedFiles();
  },
  routes(router) {
    router.post(`${APP}/appFile/uploadFile`, upload);
    router.post(`${APP}/appFile/getUrlList`, urlList);
    router.getBelow('/files/attachment', served);
    router.get('/files/sample.bin', async ({ query, res }) => {
      const size = clamp(query.size, 64 * 1024, MAX_SIZE);
      await stream(res, fileBytes(size), { chunks: clamp(query.chunks, 20, 1000) || 1, delayMs: clamp(query.delayMs, 0, MAX_DELAY) });
    });
    router.get('/files/broken.bin', async ({ query, res }) => {
      const size = clamp(query.size, 64 * 1024, MAX_SIZE);
      await stream(res, fileBytes(size), { chunks: 10, delayMs: 10, sendBytes: Math.floor(size / 2) });
    });
  },
};
