// The dialog of every confirmation, question and notice: title, body, and
// "取消" / "确定".
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, useMaybeRoute } from '../base/navigator';
import { TOUCH_44 } from '../theme/touch_target';
import { showAnimationDialog } from './animation_dialog';
import './common_dialog.css';

export interface DialogPadding {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface CommonDialogOptions {
  content?: string;
  /** A view in place of `content`. */
  builder?: () => ReactNode;
  isShowCancel?: boolean;
  cancel?: string;
  /** Replaces the closing: the action closes the dialog itself when it should. */
  cancelTap?: () => void;
  sure?: string;
  /** Replaces the closing: the action closes the dialog itself when it should. */
  sureTap?: () => void;
  sureButtonStyle?: CSSProperties;
  padding?: DialogPadding;
  barrierDismissible?: boolean;
  resizeToAvoidBottomInset?: boolean;
}

export interface CommonDialogProps extends CommonDialogOptions {
  title: string;
}

export function CommonDialog(props: CommonDialogProps) {
  const { title, content, builder, isShowCancel = true, cancel, cancelTap, sure, sureTap, sureButtonStyle, padding } = props;
  const here = useMaybeRoute();
  const close = (): void => {
    if (here) here.navigator.close(here.route);
    else appNavigator.back();
  };
  const inset: CSSProperties = {
    paddingLeft: padding?.left ?? 50,
    paddingRight: padding?.right ?? 50,
    paddingTop: padding?.top ?? 0,
    paddingBottom: padding?.bottom ?? 0,
  };
  return (
    <div className="cd-frame" style={inset}>
      <div className="cd-material" role="dialog" aria-label={title}>
        <div className="cd-title">{title}</div>
        <div className="cd-body">{builder ? builder() : (content ?? '')}</div>
        <div className="cd-buttons">
          {isShowCancel && (
            <div className="cd-cell">
              <button type="button" className={`cd-cancel ${TOUCH_44}`} onClick={cancelTap ?? close}>
                {cancel ?? '取消'}
              </button>
            </div>
          )}
          <div className="cd-cell">
            <button type="button" className={`cd-sure ${TOUCH_44}`} style={sureButtonStyle} onClick={sureTap ?? close}>
              {sure ?? '确定'}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens a `CommonDialog`; resolves with the value it was closed with, or null. */
export function showCommonDialog<T = unknown>(title: string, options: CommonDialogOptions = {}): Promise<T | null> {
  const { barrierDismissible = true, resizeToAvoidBottomInset = false } = options;
  return showAnimationDialog<T>(() => <CommonDialog title={title} {...options} barrierDismissible={barrierDismissible} />, {
    barrierDismissible,
    resizeToAvoidBottomInset,
  });
}
