/*
 * Checks how a reply's data map becomes the titled rows of the two cards, with no page or request
 * involved. The cases cover code tables, joined person and address rows, and plain values. An
 * unusable value gives an empty string here; the "--" on the screen is added later, when the row
 * is shown.
 */
import { describe, expect, it } from 'vitest';
import { projectBasicRows, projectDetailCards, projectEngineeringRows } from './project_detail_rows';

/**
 * Gives undefined when no row has the title, so a missing row cannot pass for one with an empty
 * value.
 */
const valueOf = (rows: { title: string; value: string }[], title: string) => rows.find((r) => r.title === title)?.value;

describe('project detail rows', () => {
  // Even an empty reply yields every row of both cards, so the layout does not depend on what the
  // server sends.
  it('lists both cards with their rows in order', () => {
    const cards = projectDetailCards({});
    expect(cards.map((c) => c.title)).toEqual(['项目基本信息', '工程详细信息']);
    expect(cards[0].rows.map((r) => r.title)).toEqual(['项目名称', '项目编号', '经营模式', '工期(天)', '计划开工日期', '计划竣工日期', '业主名称', '业主联系电话']);
    expect(cards[1].rows.map((r) => r.title)).toEqual([
      '建设面积(㎡)',
      '工程类型',
      '项目状态',
      '项目等级',
      '项目地址',
      '详细地址',
      '项目经理',
      '技术负责人',
      '建造师',
      '勘察单位',
      '设计单位',
    ]);
  });

  // A code may come as a number or as text: "3" is looked up like 3. Codes outside the table,
  // fractions such as 4.5 and missing keys give an empty string.
  it.each([
    ['经营模式', { manageModel: 2 }, '联营'],
    ['经营模式', { manageModel: '3' }, '合营'],
    ['经营模式', { manageModel: 4 }, ''],
    ['经营模式', {}, ''],
    ['工程类型', { projectType: 5 }, '机械'],
    ['工程类型', { projectType: 0 }, ''],
    ['项目状态', { status: 3 }, '筹备施工'],
    ['项目状态', { status: 0 }, ''],
    ['项目等级', { level: 1 }, '特级'],
    ['项目等级', { level: 2 }, '一级'],
    ['项目等级', { level: 4.5 }, ''],
  ])('%s reads its code table: %j gives "%s"', (title, state, expected) => {
    // Titles do not repeat across the two cards, so joining their rows lets one table of cases
    // look up any title.
    const rows = [...projectBasicRows(state), ...projectEngineeringRows(state)];
    expect(valueOf(rows, title)).toBe(expected);
  });

  // The name decides: without one, or with "--" in its place, the phone is dropped too. The slash
  // appears only when both parts are there.
  it.each([
    ['name and phone', { projectManagerName: '张经理', projectManagerPhone: '13900001111' }, '张经理/13900001111'],
    ['name alone', { projectManagerName: '张经理', projectManagerPhone: '' }, '张经理'],
    ['phone without a name', { projectManagerName: '', projectManagerPhone: '13900001111' }, ''],
    ['the server\'s "--" as the name', { projectManagerName: '--', projectManagerPhone: '13900001111' }, ''],
  ])('a person row joins %s', (_name, state, expected) => {
    expect(valueOf(projectEngineeringRows(state), '项目经理')).toBe(expected);
  });

  // Every plain object inherits a "constructor" property, the Object function. The row must
  // therefore read only the reply's own key, or a missing builder would show that function's text.
  it('a reply without the builder ("constructor") leaves the row empty', () => {
    expect(valueOf(projectEngineeringRows({ constructorPhone: '13900003333' }), '建造师')).toBe('');
  });

  it.each([
    ['without a "constructor" key', { constructorPhone: '13900001111' }, ''],
    ['with one', { constructor: '李工', constructorPhone: '13900001111' }, '李工/13900001111'],
  ])('the builder row of a reply %s reads "%s"', (_name, state, expected) => {
    expect(valueOf(projectEngineeringRows(state), '建造师')).toBe(expected);
  });

  // Parts are joined from the province down and stop at the first gap: with no city, "上城区" is left
  // out although it was sent, and with no province nothing is shown.
  it.each([
    [{ addressProvince: '浙江省', addressCity: '杭州市', addressArea: '西湖区' }, '浙江省/杭州市/西湖区'],
    [{ addressProvince: '浙江省', addressCity: '', addressArea: '上城区' }, '浙江省'],
    [{ addressProvince: '浙江省', addressCity: '杭州市' }, '浙江省/杭州市'],
    [{ addressCity: '杭州市', addressArea: '西湖区' }, ''],
  ])('the address %j reads "%s"', (state, expected) => {
    expect(valueOf(projectEngineeringRows(state), '项目地址')).toBe(expected);
  });

  // The bigint lies above 2^53, where a number could no longer hold every digit, so its text must
  // come out exact. The "--" becomes an empty string, like any absent value.
  it('shows numbers as their text and drops the server\'s "--"', () => {
    const rows = projectBasicRows({ dayNumber: 540, number: '--', ownerPhone: 1790000000000000101n });
    expect(valueOf(rows, '工期(天)')).toBe('540');
    expect(valueOf(rows, '项目编号')).toBe('');
    expect(valueOf(rows, '业主联系电话')).toBe('1790000000000000101');
  });
});
