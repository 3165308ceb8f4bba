// The bottom bars of detail pages.
import { DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { appNavigator, type AppRoute } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog';
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import './bottom_bars.css';

export const DELETE_CONFIRM_TEXT = '此操作将删除该条数据, 是否继续?';

export function bottomNavigationBarByBack() {
  return (
    <div className="bb-bar">
      <button type="button" className="bb-back" onClick={() => appNavigator.back()}>
        返回
      </button>
    </div>
  );
}

/** "确定" closes the dialog first, then runs the delete; "取消" runs nothing. */
export function confirmDelete(onTapDel: () => void): Promise<void> {
  // The tap handler has to be passed in before the dialog's route exists, so it reads the route
  // from this holder, which is filled right after the push.
  const opened: { route?: AppRoute } = {};
  const closed = showCommonDialog<boolean>('提示', {
    content: DELETE_CONFIRM_TEXT,
    cancel: '取消',
    sure: '确定',
    // Closes exactly the recorded route and hands over true as its result, which is the value the
    // then below looks for.
    sureTap: () => opened.route && appNavigator.close(opened.route, true),
  });
  // The dialog is on top as soon as it is pushed.
  opened.route = appNavigator.current;
  // Only the exact value true leads to the delete; any other result ends quietly. An exception
  // from onTapDel rejects the returned promise.
  return closed.then((sure) => {
    if (sure === true) onTapDel();
  });
}

/**
 * With the options left out, canDel is true but onTapDel is undefined, so no delete entry appears.
 */
export interface EditActionBarOptions {
  canDel?: boolean;
  onTapDel?: () => void;
}

export function bottomNavigationBarByEditAction(
  actionText: string,
  showAction: boolean,
  canEdit: boolean,
  actionTap: () => void,
  editTap: () => void,
  { canDel = true, onTapDel }: EditActionBarOptions = {},
) {
  // Depends on canDel alone, not on the handler. With canEdit false, canDel true and no onTapDel
  // the left half is rendered empty, and the action button keeps to its own half instead of taking
  // the full width.
  const showLeft = canEdit || canDel;
  // The entry needs both the permission and a handler; this check also lets the handler be passed
  // on below as defined.
  const showDelete = canDel && !!onTapDel;
  return (
    <div className="bb-bar bb-row" data-testid="edit-action-bar">
      {showLeft && (
        <div className="bb-half bb-entries">
          {canEdit && (
            <ClickableScaleWrapper className="bb-entry" onTap={editTap}>
              <EditSOutline className="bb-icon bb-edit" />
              <span className="bb-edit">编辑</span>
            </ClickableScaleWrapper>
          )}
          {showDelete && (
            <ClickableScaleWrapper className="bb-entry" onTap={() => void confirmDelete(onTapDel)}>
              <DeleteOutline className="bb-icon bb-del" />
              <span className="bb-del">删除</span>
            </ClickableScaleWrapper>
          )}
        </div>
      )}
      {showAction && (
        <div className="bb-half">
          <button type="button" className="bb-action" onClick={actionTap}>
            {actionText}
          </button>
        </div>
      )}
    </div>
  );
}
