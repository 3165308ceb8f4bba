// The audit timeline of one record's approval flow: a pull-to-refresh page
// used as a detail tab and as the base of the approval detail.
import type { ReactNode } from 'react';
import { BaseScrollRefreshControllerPage } from '@base/base/base_scroll_refresh_controller_page';
import { DioManager } from '@base/net/dio_manager';
import type { HttpResult } from '@base/net/http_result';
import type { JsonMap } from '@base/net/json_values';
import type { PageContext } from '@base/base/page_context';
import { imageAssets } from '@base/extension/image_ext';
import { sliverBuildContent, sliverBuildSessionTitle } from '@base/widget/list/sliver_helpers';
import { APPROVE_PATHS, timelineBody } from '@app/api/approve_api';
import { UserService } from '@app/services/user_service';
import { DashBorder } from '../dash_border';
import { auditTimelineRows, iconOf, type AuditIcon } from './audit_timeline_rows';
import './audit_record_page.css';

/**
 * Posts for the timeline of one record and flow type, turns the reply's map into rows and draws
 * them under a section title. The work is split over methods that the base page calls: request
 * fetches, buildScrollBody converts the state with auditTimelineRows and passes each row to
 * _buildItem, and buildBody wraps the result. The class adds no changing state of its own, just
 * the id and flow type from the constructor.
 */
export const AUDIT_RECORD_TAG = 'MaterialReceiveDetailAuditRecordPage';

export interface AuditItemOptions {
  icon?: AuditIcon;
  statusColor?: string;
}

export class AuditRecordPage extends BaseScrollRefreshControllerPage {
  /** The record's id as text. */
  readonly uuid: string;
  readonly flowType: number;

  constructor(uuid: string, flowType: number) {
    super();
    this.uuid = uuid;
    this.flowType = flowType;
  }

  override tag(): string {
    return AUDIT_RECORD_TAG;
  }

  /**
   * The company and project ids are read at each call, so a refresh sends the ones current at that
   * moment.
   */
  request(): Promise<HttpResult> {
    const user = UserService.instance;
    return DioManager.getInstance().post(APPROVE_PATHS.timeline, {
      data: timelineBody(this.uuid, this.flowType, user.getCompanyId, user.getProjectId),
    });
  }

  buildScrollBody(state: JsonMap): ReactNode[] {
    // Keys are positions from the top, so a step added by a reload shifts the older rows to later
    // keys. That works because _buildItem draws a row purely from its arguments.
    const rows = auditTimelineRows(state).map((row, i) => (
      <div key={i}>{this._buildItem(row.name, row.muted, row.statusText, row.detail, { icon: row.icon, statusColor: row.statusColor })}</div>
    ));
    return [sliverBuildSessionTitle('审核记录'), sliverBuildContent(<div className="audit-rows" data-testid="audit-rows">{rows}</div>)];
  }

  /**
   * Empty names and statuses become '--' here, whereas detail is drawn as given, since
   * auditTimelineRows has already filled in missing times. The icon comes from iconOf: a muted row
   * without one gets grey, but a rejected step keeps its own icon even when muted.
   */
  _buildItem(name: string, muted: boolean, statusText: string, detail: string, { icon, statusColor }: AuditItemOptions = {}): ReactNode {
    // The leading space matters, as the text is appended directly to another class name.
    const tone = muted ? ' audit-muted' : '';
    return (
      <DashBorder className="audit-row">
        <span className="audit-icon">{imageAssets(iconOf({ name, muted, statusText, detail, icon }), { width: 28, height: 28 })}</span>
        <div className="audit-main" data-testid="audit-row">
          <div className="audit-line">
            <span className={'audit-name' + tone}>{name === '' ? '--' : name}</span>
            <span className={'audit-status' + tone} style={statusColor ? { color: statusColor } : undefined}>
              {statusText === '' ? '--' : statusText}
            </span>
          </div>
          <div className="audit-detail">{detail}</div>
        </div>
      </DashBorder>
    );
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return <div className="audit-page">{body}</div>;
  }
}
