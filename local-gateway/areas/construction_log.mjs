// Construction logs: only the guarded list so far; the feature adds the rest.
import { page } from '../lib/envelope.mjs';
import { guarded } from '../lib/rights.mjs';

const APP = '/project-management-app';

export default {
  name: 'constructionLog',
  seed() {
    return {
      logs: Array.from({ length: 3 }, (_, i) => ({
        id: BigInt(1790000000000005000 + i),
        constructionDate: `2026-12-${String(18 + i).padStart(2, '0')}`,
        weather: '晴',
        status: 1,
      })),
    };
  },
  routes(router) {
    router.post(
      `${APP}/constructionLog/pageConstructionLog`,
      guarded('constructionLog:list', ({ db, body }) => page(db.constructionLog.logs, body)),
    );
  },
};
