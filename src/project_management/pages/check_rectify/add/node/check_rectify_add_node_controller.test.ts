/*
 * Drives the details step's controller without any page: the picker and editor, the delete
 * question and the photo lookup are replaced by mocks passed in through setup(). A test loads the
 * record with fetchData, acts, and then compares the two counters with the details held. What a
 * mocked page resolves to stands for what the user brought back from it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@base/net/json_values';
import { DETAIL_KEY } from '@app/api/check_rectify_wizard_api';
import { CheckRectifyAddNodeController, EDITOR_ROUTE, PICKER_ROUTE } from './check_rectify_add_node_controller';

/**
 * A function, so each test gets a fresh record; one of them overwrites the list in it.
 */
const stored = () => ({
  id: '77',
  inspectionDetailsList: [
    { id: '9001', itemId: '501', itemName: '临边防护', pass: false, hiddenDangerLevel: '2', attachments: [{ id: 'a1', fileType: 2 }] },
    { id: '9002', itemId: '502', itemName: '安全帽佩戴', pass: true },
  ],
});

/**
 * `answers` is used up in order, one for each page opened; once it is empty, `open` resolves to
 * undefined, like a page closed without a choice. `sure` is the reply to the delete question.
 */
function setup(record: JsonMap, answers: unknown[] = [], sure = true) {
  const open = vi.fn(async () => answers.shift());
  const ask = vi.fn(async () => sure);
  const lookup = vi.fn(async (records: JsonMap[]) => records.map((r) => ({ ...r, url: `http://files/${String(r.id)}` })));
  const controller = new CheckRectifyAddNodeController(record, { typeId: () => '5', open, ask, lookup });
  return { controller, open, ask, lookup };
}

/**
 * Qualified first, then unqualified.
 */
const counts = (c: CheckRectifyAddNodeController) => [c.qualifiedCount.value, c.unqualifiedCount.value];

describe('inspection details step', () => {
  it('loads the stored details with photo addresses and counts them', async () => {
    const { controller } = setup(stored());
    await controller.fetchData(controller.record);
    expect(counts(controller)).toEqual([1, 1]);
    expect((controller.getList(1)[0].attachments as JsonMap[])[0].url).toBe('http://files/a1');
  });

  it('opens the picker with the list held, the type and the shown list\'s result; a picked item lands by its own result', async () => {
    const picked = { id: '601', itemName: '消防器材', pass: true };
    const { controller, open } = setup(stored(), [picked, undefined, { ...picked }]);
    await controller.fetchData(controller.record);
    // Showing the unqualified list makes the picker open with isPassed false. The picked item
    // still says pass true, so the counts go from 1 and 1 to 2 and 1.
    controller.setIndex(1);
    await controller.qualifyCheckAdd();
    expect(open).toHaveBeenLastCalledWith(PICKER_ROUTE, { checkedList: expect.any(Array), checkInspectionItemType: '5', isPassed: false });
    // This runs after the pick has landed, yet the list handed over must still hold two details;
    // DetailList.add builds a new array and leaves the old one alone.
    expect((open.mock.calls[0] as unknown[])[1]).toMatchObject({ checkedList: [{ itemId: '501' }, { itemId: '502' }] });
    expect(counts(controller)).toEqual([2, 1]);
    // Nothing back, then the same item again: no change.
    await controller.qualifyCheckAdd();
    await controller.qualifyCheckAdd();
    // The last answer is a new object with the same id 601, so it is refused by item id and not by
    // identity.
    expect(controller.details.all).toHaveLength(3);
  });

  it('hands the editor the card and its result, and moves the card the new map says', async () => {
    const { controller, open } = setup(stored());
    await controller.fetchData(controller.record);
    const card = controller.getList(0)[0];
    // Spreading the card keeps its client key, without which the edit could not be matched to the
    // card.
    open.mockResolvedValueOnce({ ...card, pass: false, hiddenDangerLevel: '3' });
    await controller.qualifyCheckEdit(card);
    expect(open).toHaveBeenLastCalledWith(EDITOR_ROUTE, { checkTypeData: card, isPassed: true });
    expect(counts(controller)).toEqual([0, 2]);

    // A detail without a result opens the editor without one.
    const bare: JsonMap = { ...card, [DETAIL_KEY]: 'x' };
    delete bare.pass;
    // No answer is queued any more, so the editor brings nothing back and only the arguments it
    // was opened with are checked.
    await controller.qualifyCheckEdit(bare);
    expect(open).toHaveBeenLastCalledWith(EDITOR_ROUTE, { checkTypeData: bare });
  });

  it('deletes one card only after "确定"', async () => {
    const { controller, ask } = setup(stored(), [], false);
    await controller.fetchData(controller.record);
    await controller.qualifyCheckDelete(controller.getList(1)[0]);
    expect(ask).toHaveBeenCalledWith('确定删除吗？');
    expect(controller.details.all).toHaveLength(2);
    // From here on the question is answered with yes, and the same card, 501, can go.
    ask.mockResolvedValue(true);
    await controller.qualifyCheckDelete(controller.getList(1)[0]);
    expect(controller.details.all.map((d) => d.itemId)).toEqual(['502']);
    expect(counts(controller)).toEqual([1, 0]);
  });

  it('empties the list and both counts when the wizard hands it a record without details', async () => {
    const { controller } = setup(stored());
    await controller.fetchData(controller.record);
    // The wizard does the same on a type change: it puts an empty list into the record and calls
    // fetchData with it again.
    controller.record.inspectionDetailsList = [];
    await controller.fetchData(controller.record);
    expect(counts(controller)).toEqual([0, 0]);
  });

  it('search: all names holding the text in either list, back to the qualified list on leaving', async () => {
    const { controller } = setup(stored());
    await controller.fetchData(controller.record);
    // Starting from the unqualified list makes the reset to index 0 visible.
    controller.setIndex(1);
    controller.changeToSearch();
    expect(controller.index.value).toBe(0);
    controller.searchText.value = '防护';
    // 501 is unqualified while the index is 0, so the search does not stop at the shown list.
    expect(controller.searchResults().map((d) => d.itemId)).toEqual(['501']);
    controller.searchText.value = '';
    expect(controller.searchResults()).toHaveLength(2);
    // The same call leaves search mode again, and it must clear the text as well.
    controller.changeToSearch();
    expect([controller.searchMode.value, controller.searchText.value, controller.index.value]).toEqual([false, '', 0]);
  });
});
