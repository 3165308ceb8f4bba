// "/construction_log_offline": the current project's drafts, latest construction
// day first, with a search on the construction part.
import type { ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { appNavigator } from '@base/base/navigator';
import type { PageContext } from '@base/base/page_context';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { useSession } from '@app/services/session_hooks';
import { buildSingleRow } from '@app/widget/common/row_items';
import { PageAppBar } from '@app/widget/page_app_bar';
import { StatusWidgets } from '@app/widget/status_widgets';
import { DraftManager } from '../draft/draft_manager';
import { DraftItemModel } from '../draft/draft_model';
import { delayedOfflineRows } from './offline_rows';
import type { JsonMap } from '@base/net/json_values';
import './construction_log_offline_page.css';

export const CONSTRUCTION_LOG_DRAFT_ROUTE = '/construction_log_draft_page';

/** A draft is the signed-in user's own: its creator is the session's name. */
function CreatorRow({ day }: { day: string }) {
  // The session comes from a hook, which needs a function component to run in; buildItems is a
  // class method, so the row that needs the name is a component of its own.
  const session = useSession();
  return buildSingleRow('创建人', session.nickname, '施工时间', day);
}

export default class ConstructionLogOfflinePage extends BaseSimpleListPage {
  readonly simpleTag = 'ConstructionLogOfflinePage';

  url(): string {
    // Rows come from the device; no server path is asked.
    return '';
  }

  /**
   * delayedOfflineRows rereads the store only when body.pageNum is 1; a later page resolves to an
   * empty list after the same pause. A store that cannot be read rejects with a ListLoadError,
   * which carries the text for the error view.
   */
  override request(body: JsonMap): Promise<JsonMap[]> {
    return delayedOfflineRows(DraftManager.instance, body);
  }

  _search(text: string): void {
    hideKeyboard();
    this.controller.filterData.search = text;
    void this.controller.onReload();
  }

  /**
   * Typing only records the text, and the list reloads when the search is submitted. Emptying the
   * field reloads at once, so the full list comes back without a submit.
   */
  onSearchTextChanged(text: string): void {
    if (text) {
      this.controller.filterData.search = text;
      return;
    }
    delete this.controller.filterData.search;
    void this.controller.onReload();
  }

  async open(args?: JsonMap): Promise<void> {
    const result = await appNavigator.toNamed(CONSTRUCTION_LOG_DRAFT_ROUTE, args);
    // Only the result "refresh" reloads the list. Leaving the draft page with another result, or
    // none, keeps the rows as they are.
    if (result === 'refresh') void this.controller.onReload();
  }

  buildItems(item: JsonMap): ReactNode {
    const map = (item.draftMap ?? {}) as JsonMap;
    const point = typeof map.constructionPoint === 'string' && map.constructionPoint ? map.constructionPoint : '--';
    // The row holds the stored form, so the day is text and a time after it is cut off:
    // "2024-05-01 08:00:00" shows as "2024-05-01". A text that names no day is shown as it stands,
    // though sorting puts it last.
    const day = typeof map.constructionDate === 'string' ? map.constructionDate.slice(0, 10) : '';
    // The conversion to form values waits for the tap. It wraps stored files with a reader for
    // their path and does not load their contents yet.
    const open = () => void this.open({ draftItem: DraftItemModel.transform(item, (p) => DraftManager.instance.files.read(p)) });
    return (
      <div className="clo-card" data-testid="draft-row" onClick={open}>
        <div className="clo-title">{point}</div>
        <div className="clo-chip">{StatusWidgets.statusGreen('草稿')}</div>
        <div className="clo-line" />
        <CreatorRow day={day} />
        {buildSingleRow('创建时间', typeof item.createTime === 'string' ? item.createTime : '', '', '')}
      </div>
    );
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="clo-page" data-testid="construction-log-offline-page">
        <PageAppBar title="离线施工日志" />
        <div className="clo-search">
          <SearchTextField hintText="请输入施工日志关键词" onSubmitted={(t) => this._search(t)} onChanged={(t) => this.onSearchTextChanged(t)} />
        </div>
        <div className="clo-list">{body}</div>
        <div className="clo-bottom">
          <button type="button" className="clo-add" onClick={() => void this.open()}>
            <AddOutline /> 新增施工日志
          </button>
        </div>
      </div>
    );
  }
}
