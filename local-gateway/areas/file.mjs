// File area: the one-file multipart upload ("dirName" and "file"); the reply's
// data is a list holding the new attachment record.
//
// db.file = { seq, uploads: [{ id, userId, originalName, size }] }
import { ok, fail } from '../lib/envelope.mjs';
import { sessionOf } from './session.mjs';

const APP = '/project-management-app';

function upload(ctx) {
  const who = sessionOf(ctx);
  if (!who) return fail(2001, '用户未登录');
  const parts = Array.isArray(ctx.parts) ? ctx.parts : [];
  const dir = parts.find((p) => p.name === 'dirName' && p.filename === undefined);
  const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!dir || !file) return fail(4001, '请选择要上传的文件');
  const store = ctx.db.file;
  store.seq += 1;
  const record = { id: String(store.seq), attachmentType: 1, originalName: file.filename, size: file.size };
  store.uploads.push({ ...record, userId: String(who.user.id) });
  return ok([record]);
}

export default {
  name: 'file',
  seed() {
    return { seq: 0, uploads: [] };
  },
  routes(router) {
    router.post(`${APP}/appFile/uploadFile`, upload);
  },
};
