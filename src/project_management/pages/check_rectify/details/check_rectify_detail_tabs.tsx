// The three tabs of the inspection detail: the record, its items, its log.
import { useEffect, useState, type ReactNode } from 'react';
import { listValue, ownValue, stringValue } from '@base/extension/map_ext';
import type { JsonMap } from '@base/net/json_values';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import type { PageContext } from '@base/base/page_context';
import { ExcelCellModel, buildExcellWidget } from '@base/widget/expansion/excel_cell';
import { ExpansionPanelCard } from '@base/widget/expansion/expansion_model';
import { ExpansionListWidget } from '@base/widget/expansion/expansion_list_widget';
import { CHECK_RECTIFY_PATHS, detailBody } from '@app/api/check_rectify_api';
import { filesPreView, buildSingleUrlRowItem } from '@app/widget/common/attachment_previews';
import { buildSingleRow } from '@app/widget/common/row_items';
import { OperationRecordCard } from '@app/widget/common/operation_record_card';
import { buildCheckRectifyStateWidget } from '@app/widget/status_widgets';
import { getAttachmentsMaps } from '@app/utils/attachment_url_utils';
import { DetailList } from '../add/detail_list';
import './check_rectify_detail.css';

/**
 * Renders an inspection record's fields, its checked items and its operation log. The info tab is
 * drawn straight from the record passed in, while the items tab keeps its own snapshot, replaces
 * it when the version changes and then fills in photo addresses in the background. The log tab is
 * a list page that makes its own request by record id. Lists inside the record go through one
 * filter that drops entries which are not plain objects, so malformed rows are skipped and do not
 * break the drawing.
 */
const listOf = (m: JsonMap, key: string): JsonMap[] => listValue(m, key).filter((x): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x));
/**
 * The valueWidget option is left out entirely when no widget is given, so plain cells pass only
 * their value and title.
 */
const cell = (title: string, value: unknown, widget?: ReactNode) => ExcelCellModel.copy(value, title, widget === undefined ? {} : { valueWidget: widget });

/** "是否整改": empty without a responsible person, else 是 / 否. */
export function correctionText(record: JsonMap): string {
  // Tested first because a missing correction would otherwise read as 否 on a record that names
  // nobody to rectify.
  if (stringValue(record, 'responsiblePersonName') === '') return '';
  // Only the boolean true gives 是; null, a missing value, 1 or the text "true" all give 否.
  return ownValue(record, 'correction') === true ? '是' : '否';
}

export function InfoTab({ record }: { record: JsonMap }) {
  // The state is read as text and parsed, so both 2 and "2" give 2. An empty state gives NaN,
  // which equals no number, so the result card below is left out.
  const state = Number.parseInt(stringValue(record, 'state'), 10);
  const cards = [
    new ExpansionPanelCard(
      buildExcellWidget([
        cell('项目', stringValue(record, 'projectName')),
        cell('名称', stringValue(record, 'title')),
        cell('编号', stringValue(record, 'number')),
        cell('状态', '', buildCheckRectifyStateWidget(state) ?? '--'),
        cell('检查类型', stringValue(record, 'inspectionTypeName')),
        cell('检查人', stringValue(record, 'inspectorName')),
        cell('检查时间', stringValue(record, 'inspectTime')),
        cell('整改责任人', stringValue(record, 'responsiblePersonName')),
        cell('整改期限', stringValue(record, 'correctionDeadline')),
      ]),
      '检查信息',
    ),
  ];
  // State 2 is the reported state, for which detailBar also withholds the actions; before it the
  // result card is not shown.
  if (state === 2) {
    cards.push(
      new ExpansionPanelCard(
        buildExcellWidget([
          cell('检查结果', stringValue(record, 'resultDesc')),
          cell('是否整改', correctionText(record)),
          cell('复检人', stringValue(record, 'recheckPersonName')),
          cell('通知相关人员', listOf(record, 'notifyUserList').map((u) => stringValue(u, 'userName')).join(',')),
        ]),
        '检查结果',
      ),
    );
  }
  const attachments = ownValue(record, 'attachments');
  // A missing, null or empty attachment list adds no card at all, so there is never a heading with
  // nothing under it.
  if (Array.isArray(attachments) && attachments.length > 0) {
    cards.push(
      new ExpansionPanelCard(
        <div>
          <div className="crd-files-title">检查附件</div>
          {filesPreView(attachments)}
        </div>,
        '附件',
      ),
    );
  }
  return (
    <div className="crd-scroll" data-testid="detail-info-tab">
      <ExpansionListWidget cards={cards} />
    </div>
  );
}

/** Qualified when "pass" is true or absent; unqualified when it is false. */
export function splitItems(items: readonly JsonMap[]): [JsonMap[], JsonMap[]] {
  // The two tests are exact opposites, so each item lands in one list and keeps its order there.
  // Passes of true, missing and false give two qualified and one unqualified; a null, 0 or text
  // "false" also counts as qualified, since only the boolean false fails.
  return [items.filter((i) => ownValue(i, 'pass') !== false), items.filter((i) => ownValue(i, 'pass') === false)];
}

/** The items of the record the tab was built with; a new version takes the newer record's. */
export function ItemsTab({ record, version }: { record: JsonMap; version: number }) {
  // The initializer runs on the first render only, so a new record prop under the same version
  // does not change the items shown.
  const [taken, setTaken] = useState(() => ({ version, items: listOf(record, 'inspectionDetailsList') }));
  // Setting state while rendering makes React render again at once with the new snapshot. The
  // version test is what ends this: on the second pass both versions are equal.
  if (taken.version !== version) setTaken({ version, items: listOf(record, 'inspectionDetailsList') });
  // The version is stored with the looked-up items so that they can be matched to the snapshot
  // they came from.
  const [resolved, setResolved] = useState<{ version: number; items: JsonMap[] } | undefined>(undefined);
  useEffect(() => {
    // Photo records carry no address; a failed lookup keeps them as they are.
    let live = true;
    // A fresh list for each snapshot keeps the items of one lookup apart from those of another.
    const list = new DetailList();
    void list.load(taken.items, (records) => getAttachmentsMaps(records)).then(() => {
      // A lookup that ends after the snapshot was replaced or the tab removed finds live false and
      // is dropped, so it cannot overwrite newer items.
      if (live) setResolved({ version: taken.version, items: [...list.all] });
    });
    return () => {
      live = false;
    };
  }, [taken]);
  const [index, setIndex] = useState(0);
  // Until the lookup for this version ends, the snapshot itself is shown. Going from version 1 to
  // 2, the items resolved for 1 no longer match and are passed over. Both chip counts and the
  // cards come from this one split, so they agree.
  const [qualified, unqualified] = splitItems(resolved?.version === taken.version ? resolved.items : taken.items);
  const shown = index === 0 ? qualified : unqualified;
  return (
    <div className="crd-scroll" data-testid="detail-items-tab">
      <div className="crd-chips">
        {[`合格 (${qualified.length})`, `不合格 (${unqualified.length})`].map((label, i) => (
          <button key={label} type="button" className={i === index ? 'crd-chip crd-chip-on' : 'crd-chip'} onClick={() => setIndex(i)}>
            {label}
          </button>
        ))}
      </div>
      {shown.length === 0 && <div className="crd-none">暂无内容</div>}
      {shown.map((item, i) => (
        <div key={`${stringValue(item, 'id')}_${i}`} className="crd-item" data-testid="detail-item-card">
          <div className="crd-item-name">{stringValue(item, 'itemName') || '--'}</div>
          <div className="crd-item-content">{stringValue(item, 'content') || '--'}</div>
          <div className={ownValue(item, 'pass') === false ? 'crd-item-result crd-item-bad' : 'crd-item-result'}>
            {ownValue(item, 'pass') === false ? '不合格' : '合格'}
            {stringValue(item, 'part') && ` · ${stringValue(item, 'part')}`}
          </div>
          {ownValue(item, 'pass') === false && buildSingleRow('整改责任人', stringValue(item, 'responsiblePersonName'), '整改期限', stringValue(item, 'correctionDeadline'))}
          {stringValue(item, 'description') && <div className="crd-item-content">{stringValue(item, 'description')}</div>}
          {buildSingleUrlRowItem('现场照片', listOf(item, 'attachments'), `detail_tag_${stringValue(item, 'id')}_${i}`)}
        </div>
      ))}
    </div>
  );
}

/** Tab "操作记录": the record's operation log, paged. */
export class CheckRectifyDetailOperationPage extends BaseSimpleListPage {
  readonly simpleTag = 'CheckRectifyDetailOperationPage';

  constructor(readonly recordId: string) {
    super();
  }

  url(): string {
    return CHECK_RECTIFY_PATHS.opLog;
  }

  /**
   * The log is asked for with the same body as the detail record itself, built from the record id.
   */
  override requestParams(): JsonMap {
    return detailBody(this.recordId);
  }

  buildItems(row: JsonMap): ReactNode {
    return <OperationRecordCard what={stringValue(row, 'opTypeDesc')} who={stringValue(row, 'opUserName')} when={stringValue(row, 'opTime')} classPrefix="crd-log-card" testId="detail-log-row" />;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="crd-log" data-testid="detail-log-tab">
        {body}
      </div>
    );
  }
}
