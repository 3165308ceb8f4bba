// Construction logs: only the guarded list so far; the feature adds the rest.
// A caller sees the logs of the current project ("commonProjectId") only, and
// only when that project belongs to their account.
import { fail, page } from '../lib/envelope.mjs';
import { guarded } from '../lib/rights.mjs';
import { ownProject, SESSION_IDS } from './session.mjs';

const APP = '/project-management-app';
const text = (v) => (v === undefined || v === null ? '' : String(v));

function listLogs({ db, body }, who) {
  const wanted = text(body?.commonProjectId);
  if (!wanted || wanted === '0') return page([], body);
  const project = ownProject(who, wanted);
  if (!project) return fail(2005, '无此项目权限');
  return page(
    db.constructionLog.logs.filter((l) => text(l.projectId) === text(project.id)),
    body,
  );
}

export default {
  name: 'constructionLog',
  seed() {
    const [metro, hospital] = SESSION_IDS.demoProjectIds;
    return {
      logs: Array.from({ length: 3 }, (_, i) => ({
        id: BigInt(1790000000000005000 + i),
        projectId: i < 2 ? metro : hospital,
        constructionDate: `2026-12-${String(18 + i).padStart(2, '0')}`,
        weather: '晴',
        status: 1,
      })),
    };
  },
  routes(router) {
    router.post(`${APP}/constructionLog/pageConstructionLog`, guarded('constructionLog:list', listLogs));
  },
};
