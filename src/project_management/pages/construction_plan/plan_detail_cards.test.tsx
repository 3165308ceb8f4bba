// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildPlanDetailItems, planDetailCards } from './plan_detail_cards';

const doc = { fileType: 1, originalName: '合同.pdf', localPath: 'plan/a.pdf' };

describe('plan detail cards by state', () => {
  it.each([
    ['running plan: two cards even with actual values', { state: 2, actualQuantity: 5 }, ['基础信息', '施工计划']],
    ['done plan without attachments: three cards', { state: 3, attachmentsImages: [], attachmentsFiles: [] }, ['基础信息', '施工计划', '实际执行']],
    ['done plan with a document: the attachment card too', { state: 3, attachmentsImages: [], attachmentsFiles: [doc] }, ['基础信息', '施工计划', '实际执行', '附件']],
  ])('%s', (_name, state, titles) => {
    // The attachment card is added by buildPlanDetailItems and not by planDetailCards, so its
    // title is taken out here, while the length check below counts it.
    expect(planDetailCards(state).map((c) => c.title)).toEqual(titles.filter((t) => t !== '附件'));
    expect(buildPlanDetailItems(state)).toHaveLength(titles.length);
  });

  it('shows -- for empty values and the bracketed duration titles', () => {
    // Destructuring relies on the fixed order: base data first, the plan second. The empty name
    // becomes '--' and the number 5 becomes the text '5'.
    const [base, plan] = planDetailCards({ state: 1, planName: '', plannedDuration: 5 });
    expect(base.rows.find(([t]) => t === '名称')?.[1]).toBe('--');
    expect(plan.rows.find(([t]) => t === '计划工期(天)')?.[1]).toBe('5');
  });

  it('a documents-only attachment card has no picture title', () => {
    const items = buildPlanDetailItems({ state: 3, attachmentsImages: [], attachmentsFiles: [doc] });
    // Index 3 is the attachment card, since a finished plan has three key-value cards before it.
    render(<div>{items[3].body}</div>);
    expect(screen.getByText('合同电子文件')).toBeTruthy();
    expect(screen.queryByText('合同照片')).toBeNull();
  });
});
