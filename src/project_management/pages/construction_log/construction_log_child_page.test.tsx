// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import { SimpleListController } from '@base/base/simple_list_controller';
import { ConstructionLogChildPage } from './construction_log_child_page';

const option = (name: string, code: string) => new FilterItemModel({ name, code });

describe('a tab\'s list body', () => {
  it('builds the body in order: paging, fixed values, filter keys, then plan id and search text', () => {
    // Type 0 is the tab that is not limited to the user's own logs, so isUserJoin must be missing
    // from its body.
    const all = new SimpleListController(new ConstructionLogChildPage(0));
    all.filterData.state = option('正常', '1');
    all.filterData.items = [option('桩基础', '1790000000000300112')];
    all.extraParams.planId = '1790000000000400001';
    all.extraParams.name = '钢筋';
    const body = all.buildBody(2);
    // Comparing the key list as an array checks the order too, which toMatchObject below would
    // not. The chosen "items" have to come out under "itemIds".
    expect(Object.keys(body)).toEqual(['pageSize', 'pageNum', 'commonCompanyId', 'commonProjectId', 'permissionCode', 'state', 'itemIds', 'planId', 'name']);
    expect(body).toMatchObject({ pageSize: '15', pageNum: '2', permissionCode: 'constructionLog:list', state: '1' });
    expect(body).not.toHaveProperty('isUserJoin');

    // A fresh controller without filter or search shows that the flag comes from the tab's type
    // alone.
    const mine = new SimpleListController(new ConstructionLogChildPage(1)).buildBody(1);
    expect(mine.isUserJoin).toBe(true);
  });
});
