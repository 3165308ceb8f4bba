// People: every user of the signed-in organisation account, for the person pickers.
//
// db.people = { byAccount: { accountId: [{ id, nickname, phone }] } }
// The demo account has a few hundred people with Chinese, Latin and
// digit-leading names (one without a name); scenario "people-2000" seeds 2,000.
import { ok } from '../lib/envelope.mjs';
import { signedIn } from '../lib/rights.mjs';
import { SESSION_IDS } from './session.mjs';
import { text } from '../lib/values.mjs';

const APP = '/project-management-app';

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '秀英', '霞', '平', '刚', '桂英', '建国', '建华', '志强', '海燕', '晓东'];
const LATIN = ['alice', 'Bob', 'Carol', 'david', 'Émile', 'Frank', 'grace', 'Henry', 'Ivy', 'jack', 'Kevin', 'Lucy', 'Mike', 'nina', 'Oscar', 'Zoe', 'Øystein'];
const DIGIT = ['1号塔吊司机', '2号班组长', '3号工人', '8号安全员', '007'];

/** Deterministic people: Chinese names first-letter spread, then Latin and digit-leading ones. */
export function seedPeople(count) {
  const names = [...DIGIT, ...LATIN, ''];
  for (let i = 0; names.length < count; i++) {
    names.push(SURNAMES[i % SURNAMES.length] + GIVEN[Math.floor(i / SURNAMES.length) % GIVEN.length] + (i >= SURNAMES.length * GIVEN.length ? String(Math.floor(i / (SURNAMES.length * GIVEN.length))) : ''));
  }
  return names.slice(0, count).map((nickname, i) => ({ id: 1790000000000100000n + BigInt((i * 7919) % count), nickname, phone: `139${String(i).padStart(8, '0')}` }));
}

function all({ db }, session) {
  const list = session.account ? db.people.byAccount[text(session.account.accountId)] : undefined;
  return ok((list ?? []).map(({ id, nickname }) => ({ id, nickname })));
}

export default {
  name: 'people',
  seed(scenario) {
    return { byAccount: { [text(SESSION_IDS.demoAccountId)]: seedPeople(scenario === 'people-2000' ? 2000 : 300) } };
  },
  routes(router) {
    router.post(`${APP}/user/queryAllUser`, signedIn(all));
  },
};
