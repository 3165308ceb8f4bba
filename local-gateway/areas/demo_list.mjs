// A paged list for the page framework's tests: 40 seeded rows, an empty list
// and a failing one. Pages follow the gateway's paging ("records" in "data").
import { fail, ok, page } from '../lib/envelope.mjs';

const ROWS = 40;

function seedRows() {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: String(i + 1),
    title: `记录 ${String(i + 1).padStart(2, '0')}`,
    state: 0,
  }));
}

export default {
  name: 'demo_list',
  seed() {
    return { rows: seedRows(), detail: { id: '1', title: '详情标题', remark: '备注内容' } };
  },
  routes(router) {
    router.post('/project-management-app/demo/list', ({ body, db }) => page(db.demo_list.rows, body));
    router.post('/project-management-app/demo/emptyList', ({ body }) => page([], body));
    router.post('/project-management-app/demo/failList', () => fail(500, '服务器异常'));
    router.post('/project-management-app/demo/detail', ({ db }) => ok(db.demo_list.detail));
    router.post('/project-management-app/demo/emptyDetail', () => ok(null));
  },
};
