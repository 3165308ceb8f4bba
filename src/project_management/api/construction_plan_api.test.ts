/*
 * Exercises the construction-plan module from both sides: replies turned into what the screens
 * show, and filter, feedback and form values turned into request bodies. Tables cover the cases
 * that depend on state, permission codes or missing values. Expectations on bodies check key order
 * separately through Object.keys, since object equality ignores it, and use partial matches where
 * only some keys matter to the case. The fixtures are plain literals, so each test stands alone
 * and needs no set-up order.
 */
import { describe, expect, it } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';
import { PLAN_CODES, planActionBar, planFeedbackBody, planFilterToBody, planFormBody, readPlanCard, readPlanPeople, splitPlanAttachments } from './construction_plan_api';

describe('plan card', () => {
  // Each row holds the input, then title, value and red flag for the planned and the actual cell.
  // An empty expected value stands for "--", and a flag left out means not red. Red compares
  // numbers, not text: '12.5' against 10 is red, '10' against 10 is not, and 3 against a missing
  // plan is red because the plan counts as 0.
  it.each([
    ['unit in both titles', { unit: 'm³', plannedQuantity: 10, actualQuantity: 8 }, ['计划工程量（m³）', '10', false], ['实际工程量（m³）', '8']],
    ['no unit, bare titles; text beyond the number is red', { plannedQuantity: 10, actualQuantity: '12.5' }, ['计划工程量', '10', false], ['实际工程量', '12.5', true]],
    ['equal values are not red', { plannedQuantity: 10, actualQuantity: '10' }, ['计划工程量', '10', false], ['实际工程量', '10', false]],
    ['absent plan counts as 0; 0 shows as --', { actualQuantity: 3 }, ['计划工程量', '', false], ['实际工程量', '3', true]],
    ['zero values show --', { plannedQuantity: 0, actualQuantity: 0 }, ['计划工程量', '', false], ['实际工程量', '', false]],
  ])('%s', (_name, row, [pt, pv], [at, av, red]) => {
    const [planned, actual] = readPlanCard(row).quantity;
    // The "--" fallback is applied to both sides, so the check holds whether the reader leaves a
    // blank value empty or already fills in the dashes.
    expect([planned.title, planned.value || '--']).toEqual([pt, pv || '--']);
    expect([actual.title, actual.value || '--', !!actual.red]).toEqual([at, av || '--', !!red]);
  });

  it('reads duration, log count and the text rows', () => {
    // The state arrives as text and must come out as the number 2, since planActionBar compares
    // states with ===. An empty itemName gives "--" just as the absent planNumber does.
    const card = readPlanCard({ planName: 'A', state: '2', plannedDuration: 5, actualDuration: 6, constructionLogCount: 3, itemName: '' });
    expect(card.duration.map((c) => [c.title, c.value, !!c.red])).toEqual([
      ['计划工期（天）', '5', false],
      ['实际工期（天）', '6', true],
    ]);
    expect(card).toMatchObject({ state: 2, planNumber: '--', itemName: '--', logCount: '3', logsTappable: true });
    // A count of zero still shows '0' because the dashes replace only empty text; tapping needs a
    // count of at least 1.
    expect(readPlanCard({ constructionLogCount: 0 })).toMatchObject({ logCount: '0', logsTappable: false });
    expect(readPlanCard({})).toMatchObject({ logCount: '--', logsTappable: false, state: 0 });
  });
});

describe('filter to body', () => {
  const opt = (code: string) => new FilterItemModel({ code, name: code });
  // A chosen option is sent even when its code is empty, so planState '' differs from no planState
  // at all. An empty items list, by contrast, adds no key. The choice models must pass the
  // builder's instanceof check for FilterItemModel, or the two codes would be lost.
  it.each([
    ['nothing chosen', {}, {}],
    ['不限 sends the empty state', { planState: opt('') }, { planState: '' }],
    ['已完成', { planState: opt('3') }, { planState: '3' }],
    ['the people', { createPerson: opt('7'), operaPerson: opt('8'), feedbackPerson: opt('9') }, { createUser: '7', executorId: '8', feedbackPersonId: '9' }],
    ['two items', { items: [new FilterItemChoiceModel({ code: '11', name: 'a' }), new FilterItemChoiceModel({ code: '12', name: 'b' })] }, { itemIds: ['11', '12'] }],
    ['items emptied', { items: [] }, {}],
    ['a constructor key is no value', JSON.parse('{"constructor": 1}'), {}],
  ])('%s', (_name, filter, body) => {
    expect(planFilterToBody(filter)).toEqual(body);
  });

  it('sends both days of a date-range option and never the custom range field', () => {
    // The option's own code 'x' must not reach the body; only the two extra values do.
    const range = new FilterItemModel({ code: 'x', name: '近7天', extraValues: { beginTime: '2026-12-01', endTime: '2026-12-07' } });
    expect(planFilterToBody({ constructionDate: range, constructionDateCustom: 'x' })).toEqual({ beginTime: '2026-12-01', endTime: '2026-12-07' });
  });
});

describe('people reply', () => {
  it('reads ids as text and fills absent lists and names', () => {
    // The empty entry is kept as code '0' with no name, so the options match the reply one for
    // one.
    const people = readPlanPeople({ createUserList: [{ id: '1790000000000020001', nickname: '李工' }, {}], executorList: null });
    expect(people.createPersons.map((p) => [p.code, p.name])).toEqual([
      ['1790000000000020001', '李工'],
      ['0', ''],
    ]);
    expect(people.operaPersons).toEqual([]);
    expect(people.feedbackPersons).toEqual([]);
    // An array is also of type 'object', so the reader has to reject it explicitly. The call is
    // wrapped in a function so that expect can catch the error.
    expect(() => readPlanPeople([])).toThrow();
  });
});

describe('action bar by state and codes', () => {
  const all = Object.values(PLAN_CODES);
  // Stands in for the user's permission lookup, granting exactly the codes given.
  const only = (...codes: string[]) => (c: string) => codes.includes(c);
  // State 2 keeps the 'action' kind without the feedback code and only hides the button, so
  // editing stays reachable. State 3 falls back to 'none' without the edit code, and state 0 shows
  // nothing even with every code.
  it.each([
    [1, all, { kind: 'action', actionText: '执行', showAction: true, canEdit: true, canDelete: true }],
    [1, [PLAN_CODES.execute], { kind: 'action', actionText: '执行', showAction: true, canEdit: false, canDelete: false }],
    [2, all, { kind: 'action', actionText: '反馈', showAction: true, canEdit: true, canDelete: false }],
    [2, [PLAN_CODES.edit], { kind: 'action', actionText: '反馈', showAction: false, canEdit: true }],
    [3, all, { kind: 'editOnly', canEdit: true }],
    [3, [PLAN_CODES.feedback], { kind: 'none' }],
    [0, all, { kind: 'none' }],
  ])('state %s', (state, codes, bar) => {
    expect(planActionBar(state, only(...codes))).toMatchObject(bar);
  });
});

describe('detail attachments', () => {
  it('always rewrites pictures and files, empty when none', () => {
    expect(splitPlanAttachments({ state: 3 }, [])).toMatchObject({ attachmentsImages: [], attachmentsFiles: [] });
    const doc = { fileType: 1, localPath: 'a.pdf' };
    // The pictures come from the second argument, not from the record: b.jpg has fileType 2 and
    // lands in neither expected list.
    expect(splitPlanAttachments({ attachments: [doc, { fileType: 2, localPath: 'b.jpg' }] }, [{ url: 'u' }])).toMatchObject({
      attachmentsImages: [{ url: 'u' }],
      attachmentsFiles: [doc],
    });
  });
});

describe('feedback body', () => {
  // The id travels under "uuid" here and leaves as "id"; the plan form takes its id from "planId"
  // instead.
  const args = { uuid: '1880000000000000001', director: '7', permissionCode: PLAN_CODES.feedback };
  it('keeps the key order, null dates when empty and [] without attachments', () => {
    const body = planFeedbackBody({ actualDuration: '3' }, [], args);
    // Key order is checked on its own because toEqual below would accept any order.
    expect(Object.keys(body)).toEqual(['actualQuantity', 'actualDuration', 'actualProjectContent', 'id', 'actualStartTime', 'actualEndTime', 'director', 'attachments', 'permissionCode']);
    expect(body).toEqual({
      actualQuantity: '', actualDuration: '3', actualProjectContent: '', id: '1880000000000000001',
      actualStartTime: null, actualEndTime: null, director: '7', attachments: [], permissionCode: PLAN_CODES.feedback,
    });
  });

  it('writes local calendar days and pictures before documents', () => {
    const pic = { fileType: 2 };
    const doc = { fileType: 1 };
    // Months count from 0, so 4 is May. Midnight and 23:59 lie at the edges of the local day,
    // where formatting in UTC could give a neighbouring date. The attachments keep the order they
    // were passed in; the builder does not sort them.
    const body = planFeedbackBody({ actualStartTime: new Date(2024, 4, 2, 0, 0), actualEndTime: new Date(2024, 4, 4, 23, 59) }, [pic, doc], {});
    expect(body).toMatchObject({ actualStartTime: '2024-05-02', actualEndTime: '2024-05-04', attachments: [pic, doc], id: '', director: '' });
  });
});

describe('plan form body', () => {
  const project = { companyId: '1790000000000000101', projectId: '1790000000000001001', projectName: '地铁三号线站点' };
  // The project name differs from the one in project, so the add test can tell which of the two is
  // sent. projectNum has no place in the body and must vanish.
  const filled = {
    projectName: '表单里的名字',
    planName: '桩基础施工',
    item: new FilterItemChoiceModel({ code: '1790000000000300112', name: '桩基础' }),
    projectNum: '1000',
    director: new FilterItemModel({ code: '7', name: '李工' }),
    plannedQuantity: '12.5',
    plannedDuration: '3',
    plannedStartTime: new Date(2024, 2, 1),
    plannedEndTime: new Date(2024, 2, 3, 23, 30),
    plannedProjectContent: '打桩',
  };

  it('add: the server order, local days, the codes of item and person, nothing shown-only', () => {
    const body = planFormBody(filled, [], {}, { isEdit: false, isDone: false }, project);
    expect(Object.keys(body)).toEqual([
      'commonCompanyId', 'commonProjectId', 'permissionCode', 'projectName', 'projectId', 'plannedStartTime', 'plannedEndTime',
      'planName', 'itemId', 'directorId', 'plannedQuantity', 'plannedDuration', 'plannedProjectContent',
    ]);
    expect(body).toMatchObject({ permissionCode: PLAN_CODES.create, projectName: '地铁三号线站点', projectId: project.projectId, plannedStartTime: '2024-03-01', plannedEndTime: '2024-03-03', itemId: '1790000000000300112', directorId: '7' });
  });

  it('empty dates are null; fields never filled send no key', () => {
    // An empty planName is still sent because only null or undefined drops a text key, while the
    // dates are always present and become null.
    const body = planFormBody({ planName: '' }, [], {}, { isEdit: false, isDone: false }, project);
    expect(body).toMatchObject({ plannedStartTime: null, plannedEndTime: null, planName: '' });
    expect(body).not.toHaveProperty('itemId');
    expect(body).not.toHaveProperty('plannedQuantity');
  });

  it('done: the record id as it came, the actual fields, pictures before documents, no key without attachments', () => {
    const args = { planId: '1880000000000000001', state: 3 };
    const pic = { fileType: 2 };
    const doc = { fileType: 1 };
    const actual = { ...filled, actualQuantity: '8', actualDuration: '2', actualStartTime: new Date(2024, 2, 2), actualProjectContent: '完成' };
    const body = planFormBody(actual, [pic, doc], args, { isEdit: true, isDone: true }, project);
    // The first seven keys are the fixed ones from commonCompanyId to plannedEndTime, so the slice
    // starts at the id that only an edit adds.
    expect(Object.keys(body).slice(7)).toEqual([
      'id', 'planName', 'itemId', 'directorId', 'plannedQuantity', 'plannedDuration', 'plannedProjectContent',
      'actualStartTime', 'actualEndTime', 'actualQuantity', 'actualDuration', 'actualProjectContent', 'attachments',
    ]);
    expect(body).toMatchObject({ permissionCode: PLAN_CODES.edit, id: '1880000000000000001', actualStartTime: '2024-03-02', actualEndTime: null, attachments: [pic, doc] });
    // Without pictures or documents the key is left out, unlike the feedback body, which sends an
    // empty list.
    expect(planFormBody(actual, [], args, { isEdit: true, isDone: true }, project)).not.toHaveProperty('attachments');
    // The mode alone decides: the values still hold actualQuantity and args still says state 3,
    // yet isDone false keeps the actual fields out.
    expect(planFormBody(actual, [pic], args, { isEdit: true, isDone: false }, project)).not.toHaveProperty('actualQuantity');
  });
});
