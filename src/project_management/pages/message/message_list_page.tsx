// "消息通知": the user's messages under a date chip, with "全部已读".
import type { ReactNode } from 'react';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { appNavigator } from '@base/base/navigator';
import { imageAssets } from '@base/extension/image_ext';
import { DateChoiceChip } from '@base/widget/filter/date_choice_chip';
import { MESSAGE_PATHS, messagePageParams, readMessageRow } from '@app/api/message_api';
import { FloatingHeaderList } from '@app/widget/floating_header_list';
import { applyCreateTimeRange, markAllRead, tapMessage } from './message_actions';
import './message_list_page.css';

/**
 * Purely presentational: the tap is handed in by the page, so the card knows nothing of marking or
 * jumping.
 */
function MessageCard({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  // The raw row is translated on each render, and the icon, type text, time and unread dot are
  // taken from the result. The dot thus follows the row's current data instead of a state kept in
  // the card.
  const m = readMessageRow(row);
  return (
    <div className="msg-card" role="button" data-testid="message-card" onClick={onTap}>
      {imageAssets(m.isSystem ? 'ic_msg_system.png' : 'ic_msg_approve.png', { width: 40, height: 40, className: 'msg-icon' })}
      <div className="msg-text">
        <div className="msg-line">
          <span className="msg-type">{m.typeDesc}</span>
          {m.unread && <span className="msg-dot" data-testid="message-unread" aria-label="未读" />}
          <span className="msg-time">{m.createTime}</span>
        </div>
        <div className="msg-title">{m.title}</div>
      </div>
    </div>
  );
}

/**
 * Joins the inherited list to the message actions. The page's controller is passed to them
 * directly and fills the role of their MessageListPort, so the date filter, a tapped row and the
 * mark-all button work on the same list and filter.
 */
export default class MessageListPage extends BaseSimpleListPage {
  readonly simpleTag = 'MessageListPage';

  url(): string {
    return MESSAGE_PATHS.page;
  }

  override requestParams(): JsonMap {
    // Builds the parameters from the filter that the date chip's action writes to. With no range
    // chosen, both createTimeStart and createTimeEnd are sent as empty strings.
    return messagePageParams(this.controller.filterData);
  }

  /** The list's own values already carry the dates. */
  override transformFilter(): JsonMap {
    return {};
  }

  buildItems(item: JsonMap, index: number): ReactNode {
    const controller = this.controller;
    // The index is the position that tapMessage patches after the server accepts the marking, so
    // it must be the row's place in the controller's data. The returned promise is discarded
    // because the tap has nothing to do afterwards.
    return <MessageCard row={item} onTap={() => void tapMessage(controller, item, index)} />;
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    // One controller serves both the mark-all button and the date chip. The chip reports undefined
    // or a range, and applyCreateTimeRange stores it before it reloads. The header bar stands
    // outside the floating list, so only the chip row belongs to the list's moving header.
    const controller = this.controller;
    return (
      <div className="msg-page" data-testid="message-list-page">
        <header className="msg-bar">
          <button type="button" className="msg-back" aria-label="返回" onClick={() => appNavigator.back()}>
            <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
              <path d="M10 2L2 10l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <h1 className="msg-bar-title">消息通知</h1>
          <button type="button" className="msg-read-all" onClick={() => void markAllRead(controller)}>
            全部已读
          </button>
        </header>
        <FloatingHeaderList headerClassName="msg-chips" header={<DateChoiceChip onChange={(range) => void applyCreateTimeRange(controller, range)} />}>{body}</FloatingHeaderList>
      </div>
    );
  }
}
