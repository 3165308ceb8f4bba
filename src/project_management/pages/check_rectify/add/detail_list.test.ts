/*
 * Exercises the list behind the wizard's second step: loading stored details, sorting them by
 * result, and adding, editing and removing cards. Each case passes its own lookup to load(), which
 * decides whether photo addresses arrive, fail or come late. The late cases hold the answers back
 * in `pending`, so the list can change while a load is still waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { DETAIL_KEY } from '@app/api/check_rectify_wizard_api';
import { DetailList } from './detail_list';

const photo = (id: string) => ({ id, fileType: 'jpg', localPath: `upload/${id}.jpg`, originalName: `${id}.jpg` });
/**
 * One detail of each kind: failed, passed, and one with neither a result nor photos, for which
 * load() asks no lookup.
 */
const stored = [
  { id: '9001', itemId: '501', itemName: '临边防护', pass: false, attachments: [photo('a1')] },
  { id: '9002', itemId: '502', itemName: '安全帽佩戴', pass: true, attachments: [photo('a2')] },
  { id: '9003', itemId: '503', itemName: '洞口防护' },
];

describe('inspection detail list', () => {
  it('parts details by "pass" (absent counts as qualified) and searches every name', async () => {
    const list = new DetailList();
    await list.load(stored, async (r) => r.map((x) => ({ ...x, url: `http://files/${x.id}` })));
    // 502 passes and 503 has no "pass", which makes two qualified; 501 is the only false.
    expect(list.counts).toEqual({ qualified: 2, unqualified: 1 });
    expect(list.list(0).map((d) => d.itemId)).toEqual(['502', '503']);
    expect(list.list(1).map((d) => d.itemId)).toEqual(['501']);
    expect(list.search('防护').map((d) => d.itemId)).toEqual(['501', '503']);
    // Every text includes the empty one, so no special case is needed.
    expect(list.search('')).toHaveLength(3);
    expect((list.list(1)[0].attachments as { url: string }[])[0].url).toBe('http://files/a1');
  });

  // Both rows must end the same way: load() replaces the records only when the lookup resolves to
  // a non-empty list, and it catches the rejection.
  it.each([
    ['answers empty', async () => []],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('keeps a stored detail and its photo records when the address lookup %s', async (_, lookup) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = new DetailList();
    await list.load(stored, lookup);
    expect(list.all.map((d) => d.itemId)).toEqual(['501', '502', '503']);
    expect(list.all[0].attachments).toEqual([photo('a1')]);
    expect(list.all[2].attachments).toEqual([]);
    warn.mockRestore();
  });

  it('dedupes adds by item id although a stored detail carries its record id under "id"', async () => {
    const list = new DetailList();
    await list.load(stored, async (r) => r);
    // A picked item whose item id equals a stored detail's record id is another item.
    expect(list.add({ id: '9001', itemName: '材料堆放', pass: true })).toBe(true);
    // A picked item has no "itemId", so its "id" of 501 is compared with the stored item ids and
    // found.
    expect(list.add({ id: '501', itemName: '临边防护', pass: true })).toBe(false);
    expect(list.add({})).toBe(false);
    expect(list.all.map((d) => d.itemId)).toEqual(['501', '502', '503', '9001']);
  });

  it('edits and deletes one card by its client key, even when two share an "id"', async () => {
    const list = new DetailList();
    await list.load(stored, async (r) => r);
    list.add({ id: '9001', itemName: '材料堆放', pass: true });
    // load() hands out keys d1 to d3 and the add d4, so this card differs from the first one
    // although both have the id 9001.
    const picked = list.all[3];
    // The spread carries the client key along, and replace() finds the card by that key alone.
    const editedMap = { ...picked, pass: false, hiddenDangerLevel: '3' };
    expect(list.replace(editedMap)).toBe(true);
    expect(list.all[3]).not.toBe(picked);
    expect(list.all[0].pass).toBe(false);
    // The edit moves the fourth card over: three qualified and one unqualified become two and two.
    expect(list.counts).toEqual({ qualified: 2, unqualified: 2 });
    expect(list.replace({ ...picked, [DETAIL_KEY]: 'gone' })).toBe(false);

    expect(list.remove(list.all[0][DETAIL_KEY])).toBe(true);
    expect(list.all.map((d) => d.itemId)).toEqual(['502', '503', '9001']);
  });

  it('drops a load that a newer one or a type change overtook', async () => {
    const list = new DetailList();
    const pending: (() => void)[] = [];
    const late = list.load(stored, (r) => new Promise((done) => pending.push(() => done(r))));
    list.clear();
    // load() runs up to its lookups before it returns, so two answers, for 501 and 502, are
    // already waiting here. clear() has raised the generation from 1 to 2, and the load that
    // started as 1 discards its result.
    pending.forEach((answer) => answer());
    await late;
    expect(list.all).toEqual([]);
  });

  it('keeps an item added while the stored photos were looked up', async () => {
    const list = new DetailList();
    const pending: (() => void)[] = [];
    const loading = list.load(stored, (r) => new Promise((done) => pending.push(() => done(r))));
    list.add({ id: '601', itemName: '消防器材', pass: true });
    // Accepted for now, since load() emptied the list before waiting. When the load finishes, the
    // stored 501 wins and this copy is dropped, while 601 stays behind the stored ones.
    list.add({ id: '501', itemName: '临边防护', pass: true });
    pending.forEach((answer) => answer());
    await loading;
    expect(list.all.map((d) => d.itemId)).toEqual(['501', '502', '503', '601']);
  });
});
