// "施工日历": the month's filled and unfilled days, the month grid with its
// dots, the selected day's logs, and "新增施工日志" for a day without one.
import type { ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useController, useObx } from '@base/base/controller_hooks';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { MapExt, ownValue, type JsonMap } from '@base/extension/map_ext';
import { CONSTRUCTION_LOG_ADD_CODE, CONSTRUCTION_LOG_DETAIL_CODE, logNumberText } from '@app/api/construction_log_api';
import { usePermission } from '@app/services/session_hooks';
import { UserService } from '@app/services/user_service';
import { buildEmptyWidget } from '@app/widget/load_state/load_state_placeholders';
import { PageAppBar } from '@app/widget/page_app_bar';
import { StatusWidgets } from '@app/widget/status_widgets';
import { ConstructionCalendarController } from './construction_calendar_controller';
import { MonthGrid } from './month_grid';
import './construction_calendar_page.css';

const ADD_ROUTE = '/construction_log_add_page';
const DETAIL_ROUTE = '/construction_log_detail_page';

/** This page's own chip colours: voided grey, normal blue, draft yellow. */
export function calendarStateChip(state: unknown): ReactNode {
  // The cases compare strictly with numbers, so a state of "1" as text, or a log without a state,
  // gets no chip at all.
  switch (state) {
    case 0:
      return StatusWidgets.statusGrey('作废');
    case 1:
      return StatusWidgets.statusBlue('正常');
    case 2:
      return StatusWidgets.statusYellow('草稿');
    default:
      return null;
  }
}

function openLog(log: JsonMap): void {
  // Read at the tap: a permission change shows on the next one.
  if (!UserService.instance.hasPermission(CONSTRUCTION_LOG_DETAIL_CODE)) {
    showToast('无操作权限');
    return;
  }
  void appNavigator.toNamed(DETAIL_ROUTE, { cId: log.id });
}

/**
 * The state is handed over raw through ownValue, not turned into text, because calendarStateChip
 * matches numbers.
 */
function DayLog({ log }: { log: JsonMap }) {
  return (
    <div className="cc-log" role="button" data-testid="calendar-log" onClick={() => openLog(log)}>
      <div className="cc-log-title">{MapExt.stringValue(log, 'title')}</div>
      <div className="cc-log-row">
        <span className="cc-log-number">施工日志编号：{logNumberText(log)}</span>
        {calendarStateChip(ownValue(log, 'state'))}
      </div>
    </div>
  );
}

/**
 * The button keeps reacting to clicks while it looks switched off, since it carries aria-disabled
 * and a class but no disabled attribute. The check inside add is therefore what stops a second log
 * for a day.
 */
function AddBar({ controller }: { controller: ConstructionCalendarController }) {
  const allowed = usePermission(CONSTRUCTION_LOG_ADD_CODE);
  const canAdd = useObx(controller.canAdd);
  // This return has to stay below both hooks: React needs the same hooks in the same order on each
  // render, and the permission may change between two renders.
  if (!allowed) return null;
  const add = async () => {
    // Reads the observable at the moment of the click instead of the value captured by the last
    // render.
    if (!controller.canAdd.value) return;
    // Kept before the await, because the selection belongs to the controller and could have moved
    // by the time the add page closes.
    const day = controller.selectedDay;
    const result = await appNavigator.toNamed(ADD_ROUTE, { constructionDate: day.toDate() });
    // Any result other than "refresh" leaves the loaded month as it is. The reload is asked for
    // with the day itself, not the first of its month: the controller selects the date it was
    // asked with once the reply is in, so the same day stays selected and canAdd is worked out
    // again from the new entries.
    if (result === 'refresh') void controller.getCurrentMonthLogs(day);
  };
  return (
    <div className="cc-bottom">
      <button type="button" className={canAdd ? 'cc-add' : 'cc-add cc-add-off'} aria-disabled={!canAdd} data-enabled={canAdd} onClick={() => void add()}>
        <AddOutline /> 新增施工日志
      </button>
    </div>
  );
}

/**
 * Draws everything from the controller and keeps no state. dayjs counts months from 0, so May is 4
 * and the title adds 1. A tap inside the focused month just moves the selection, while a tap on a
 * neighbouring day changes the month: with May focused, 2 June becomes the focused day, June is
 * requested, and 1 June is selected when the reply succeeds. The reload in the empty state asks
 * with the selected day, so it does not jump to the first.
 */
function CalendarView({ controller }: { controller: ConstructionCalendarController }) {
  // The focused day, the selected day and the month's entries are plain fields, so this view
  // relies on the controller's publish() after they change.
  useController(controller);
  // Taken once per render, so that the whole grid is compared with the same moment.
  const now = controller.now();
  const focused = controller.focusedDay;
  const logs = controller.selectedDayData;
  return (
    <div className="cc-page" data-testid="construction-calendar">
      <PageAppBar title="施工日历" />
      <div className="cc-scroll">
        <div className="cc-card cc-top">
          <div className="cc-top-title">{focused.month() + 1}月填报情况</div>
          <div className="cc-halves">
            <div className="cc-half">
              <div className="cc-count cc-count-filled" data-testid="calendar-filled">
                {controller.hasInputted}
              </div>
              <div className="cc-count-label">已填报</div>
            </div>
            <div className="cc-split" />
            <div className="cc-half">
              <div className="cc-count cc-count-unfilled" data-testid="calendar-unfilled">
                {controller.hasNoInputted}
              </div>
              <div className="cc-count-label">未填报</div>
            </div>
          </div>
        </div>
        <div className="cc-card">
          <MonthGrid
            focused={focused}
            selected={controller.selectedDay}
            now={now}
            logsOf={(day) => controller.eventLoader(day)}
            onMonth={(day) => controller.onPageChanged(day)}
            onDay={(day) => (day.isSame(focused, 'month') ? controller.onDaySelected(day, day) : controller.onPageChanged(day))}
          />
        </div>
        <div className="cc-logs">
          {logs.length > 0 ? logs.map((log, i) => <DayLog key={i} log={log} />) : <div className="cc-empty">{buildEmptyWidget(() => void controller.getCurrentMonthLogs(controller.selectedDay))}</div>}
        </div>
      </div>
      <AddBar controller={controller} />
    </div>
  );
}

export default class ConstructionCalendarPage extends BaseStatelessPage<ConstructionCalendarController> {
  static override readonly controllerType = ConstructionCalendarController;

  override useStateWidget(): boolean {
    return false;
  }

  /**
   * CalendarView subscribes to the controller by itself, so the page class just passes it on.
   */
  override buildLoadWidget(): ReactNode {
    return <CalendarView controller={this.controller} />;
  }
}
