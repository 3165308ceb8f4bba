// "/construction_log_draft_page": the construction-log form kept as a draft on
// the device. An opened draft is read afresh from the backing store by its id and its
// kept files are loaded before the form is built, so a save never works from
// a stale copy.
import { useEffect, useMemo, useState } from 'react';
import { isPickedFile } from '@base/platform/picked_file';
import { LastStepBar, ConstructionLogEditPage } from '../add/construction_log_edit_page';
import { ConstructionLogDraftController } from './construction_log_draft_controller';
import { DraftManager } from './draft_manager';
import { DraftItemModel, FILE_LIST_KEYS } from './draft_model';

export class ConstructionLogDraftPage extends ConstructionLogEditPage<ConstructionLogDraftController> {
  static override readonly controllerType = ConstructionLogDraftController;
  readonly title: string;

  constructor(readonly draftItem: DraftItemModel | undefined) {
    super();
    this.title = draftItem ? '编辑离线施工日志' : '新增离线施工日志';
  }

  override buildController(): ConstructionLogDraftController {
    return new ConstructionLogDraftController(this.draftItem);
  }

  buildBottomNavigationBar(controller: ConstructionLogDraftController) {
    return (
      <LastStepBar
        first={[this.draftItem ? '删除草稿' : '上一步', () => controller.onNavigationBar1()]}
        second={['保存草稿', () => void controller.onNavigationBar2()]}
        third={['提交 ', () => void controller.onNavigationBar3()]}
      />
    );
  }
}

/** The draft as stored now, with its kept files ready to show and upload. */
export async function prepareDraft(given: DraftItemModel, manager: DraftManager = DraftManager.instance): Promise<DraftItemModel> {
  let item = given;
  try {
    const stored = given.draftId ? (await manager.loadDraftItems()).find((d) => d.draftId === given.draftId) : undefined;
    if (stored) item = DraftItemModel.transform(stored.toJson(), (p) => manager.files.read(p));
  } catch {
    // An unreadable store: the opened copy is shown; saving it is refused there.
  }
  const map = { ...item.draftMap };
  for (const key of FILE_LIST_KEYS) {
    const list = map[key];
    if (!Array.isArray(list)) continue;
    map[key] = await Promise.all(list.map((entry) => (isPickedFile(entry) ? manager.files.restore(entry).catch(() => entry) : entry)));
  }
  return item.copyWith({ draftMap: map });
}

function DraftRoute({ draftItem }: { draftItem: DraftItemModel | undefined }) {
  const [prepared, setPrepared] = useState<{ item: DraftItemModel | undefined } | null>(draftItem ? null : { item: undefined });
  useEffect(() => {
    if (!draftItem) return;
    let live = true;
    void prepareDraft(draftItem).then((item) => live && setPrepared({ item }));
    return () => {
      live = false;
    };
  }, [draftItem]);
  const page = useMemo(() => (prepared ? new ConstructionLogDraftPage(prepared.item) : null), [prepared]);
  if (!page) return <div className="cle-page" data-testid="draft-preparing" />;
  return page.build();
}

export default class ConstructionLogDraftRoute {
  private readonly draftItem: DraftItemModel | undefined;

  constructor(values: { draftItem?: unknown } = {}) {
    this.draftItem = values.draftItem instanceof DraftItemModel ? values.draftItem : undefined;
  }

  build() {
    return <DraftRoute draftItem={this.draftItem} />;
  }
}
