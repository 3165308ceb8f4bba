import { describe, expect, it } from 'vitest';
import { detailBar } from './check_rectify_detail_controller';

const ALL = ['supervisionAndInspection:edit', 'supervisionAndInspection:delete', 'supervisionAndInspection:report'];

describe('the detail bottom bar', () => {
  it.each([
    ['no record yet', 0, ALL, { kind: 'back' }],
    ['reported, whatever the codes', 2, ALL, { kind: 'back' }],
    ['an unknown state', 3, ALL, { kind: 'back' }],
    ['pending with every code', 1, ALL, { kind: 'actions', canEdit: true, canDel: true, canReport: true }],
    ['pending, delete only', 1, ['supervisionAndInspection:delete'], { kind: 'actions', canEdit: false, canDel: true, canReport: false }],
    ['pending, report only', 1, ['supervisionAndInspection:report'], { kind: 'actions', canEdit: false, canDel: false, canReport: true }],
    ['pending, no codes: an empty bar', 1, ['supervisionAndInspection:reports'], { kind: 'actions', canEdit: false, canDel: false, canReport: false }],
  ])('%s', (_name, state, codes, bar) => {
    expect(detailBar(state, codes)).toEqual(bar);
  });
});
