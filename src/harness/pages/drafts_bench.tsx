// The draft store under load, for the draft benchmark (?page=drafts_bench):
// 200 drafts of realistic size in the real key-value box, then timed saves
// and list loads.
import { useEffect, useState } from 'react';
import { HiveUtils } from '@base/utils/hive_utils';
import { FilterItemModel } from '@base/models/filter_item_model';
import { DraftManager, DRAFTS_KEY } from '@app/pages/construction_log/draft/draft_manager';
import { DraftItemModel } from '@app/pages/construction_log/draft/draft_model';
import { createMemoryDraftFileStore } from '@app/pages/construction_log/draft/draft_files';
import { offlineRows } from '@app/pages/construction_log/offline/offline_rows';

/**
 * The functions are put on `window` so that a benchmark script can call them from outside React.
 * `seed` resolves to a string length, while `save` and `list` give elapsed milliseconds.
 */
declare global {
  interface Window {
    draftsBench?: {
      seed(count: number): Promise<number>;
      save(): Promise<number>;
      list(): number;
    };
  }
}

/**
 * The ids are strings because they exceed 9007199254740991, the largest integer a number holds
 * exactly. The manager and `seed` share this object, so the seeded entry carries the ids the
 * manager reports as its owner.
 */
const owner = { userId: '1790000000000000001', companyId: '1790000000000000101', projectId: '1790000000000001001' };
/**
 * Attachment files go to a memory store and toasts do nothing, which keeps both out of the
 * timings.
 */
const manager = new DraftManager({ owner: () => owner, files: createMemoryDraftFileStore(), toast: () => {} });
/**
 * Cycles through ten characters starting at `seed`, so neighbouring drafts differ but runs are
 * repeatable. For example, `text(3, 8)` takes positions 8, 9 and 0 and gives "文字施".
 */
const text = (n: number, seed: number) => Array.from({ length: n }, (_, i) => '施工内容记录测试文字'[(i + seed) % 10]).join('');

/** A draft as a site engineer fills it: every text field, two photo and one document records. */
function draftMap(i: number) {
  // BigInt arithmetic keeps the last digits exact. With k from 1 to 3, the step of 10 keeps ids
  // apart between drafts: draft 7, record 2 gets 1860000000000000072.
  const record = (k: number) => ({ id: String(1860000000000000000n + BigInt(i * 10 + k)), fileType: 2, originalName: `IMG_${i}_${k}.jpg`, localPath: '', attachmentType: 1, fileName: `IMG_${i}_${k}.jpg`, fileSize: 482113, contentType: 'image/jpeg', dirName: 'app' });
  return {
    plans: `主体结构计划${i}`,
    type: new FilterItemModel({ name: '施工进度情况', code: String((i % 4) + 1) }),
    constructionDate: new Date(2026, 11, 1 + (i % 28)),
    attendance: String(10 + (i % 50)),
    constructionPoint: `${(i % 9) + 1}号楼${text(20, i)}`,
    content: text(300, i),
    operator: '张三',
    weather: '晴',
    windScale: '3',
    maxTemperature: '12.5',
    minTemperature: '-2',
    ...Object.fromEntries(['changes', 'technicalDisclosure', 'concealedEngineeringAcceptance', 'production', 'inspectionSituation', 'qualitySituation', 'safeSituation', 'other'].map((k, j) => [k, text(40, i + j)])),
    constructionPictures: [record(1), record(2)],
    annexFiles: [{ ...record(3), fileType: 1, contentType: 'application/pdf', originalName: `方案${i}.pdf` }],
  };
}

/**
 * The "ready" text appears only after the box is initialised and the functions are on `window`, so
 * a script that waits for it can call them at once.
 */
export default function DraftsBench() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void HiveUtils.init().then(() => {
      window.draftsBench = {
        async seed(count) {
          await HiveUtils.write(DRAFTS_KEY, '');
          // Ids run from d0 to d(count-1), all with the same timestamp, and each draft goes
          // through the real model before being turned into JSON.
          const items = Array.from({ length: count }, (_, i) => DraftItemModel.fromDraftItem(draftMap(i), `d${i}`, '2026-12-01 08:00:00').toJson());
          // The whole set is written as one entry in a single write, not through the manager, so
          // seeding does not pay for `count` separate saves.
          await HiveUtils.write(DRAFTS_KEY, JSON.stringify([{ id: 'bench', ...owner, draftData: items }]));
          // Reads the stored text back and returns its length in UTF-16 units, which for Chinese
          // text is smaller than its size in bytes.
          return (HiveUtils.read<string>(DRAFTS_KEY) ?? '').length;
        },
        async save() {
          const start = performance.now();
          // Id d7 is among the seeded ones once `count` is at least 8, so repeated saves keep
          // using one id. Building the model falls inside the measured time.
          await manager.addOrUpdateDraftItem(DraftItemModel.fromDraftItem(draftMap(7), 'd7', '2026-12-01 08:00:00'));
          return performance.now() - start;
        },
        list() {
          const start = performance.now();
          // This call is synchronous, so the two clock readings enclose all of its work for a
          // first page of 15 rows.
          offlineRows(manager, { pageNum: '1', pageSize: '15' });
          return performance.now() - start;
        },
      };
      setReady(true);
    });
  }, []);
  return ready ? <p data-testid="drafts-ready">ready</p> : null;
}
