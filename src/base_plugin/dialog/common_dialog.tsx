// The dialog of every confirmation, question and notice: title, body, and
// "取消" / "确定".
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator, useMaybeRoute } from '../base/navigator';
import { TOUCH_44 } from '../theme/touch_target';
import { showAnimationDialog } from './animation_dialog';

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

const styles = {
  frame: { width: '100%', boxSizing: 'border-box', display: 'flex', justifyContent: 'center' },
  material: {
    background: '#fff',
    borderRadius: 8,
    width: '100%',
    boxSizing: 'border-box',
    minHeight: '20vh',
    maxHeight: '80vh',
    padding: '16px 8px',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-evenly',
    transition: 'all 200ms',
    overflow: 'hidden',
  },
  title: { fontSize: 16, fontWeight: 700, color: '#333', marginBottom: 18, textAlign: 'center', flex: 'none' },
  body: { fontSize: 15, color: '#333', lineHeight: 1.5, marginBottom: 18, overflowY: 'auto', flex: '0 1 auto', minHeight: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word' },
  buttons: { display: 'flex', flex: 'none' },
  cell: { flex: 1, padding: '0 10px', minWidth: 0 },
  cancel: {
    width: '100%',
    height: 40,
    background: '#fff',
    borderRadius: 5,
    border: '0.5px solid #D1D1D1',
    color: '#999',
    fontSize: 15,
  },
  sure: {
    width: '100%',
    height: 40,
    background: 'var(--adm-color-primary, #0B67F1)',
    borderRadius: 5,
    border: 'none',
    color: '#fff',
    fontSize: 15,
  },
} satisfies Record<string, CSSProperties>;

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
    <div style={{ ...styles.frame, ...inset }}>
      <div style={styles.material} role="dialog" aria-label={title}>
        <div style={styles.title}>{title}</div>
        <div style={styles.body}>{builder ? builder() : (content ?? '')}</div>
        <div style={styles.buttons}>
          {isShowCancel && (
            <div style={styles.cell}>
              <button type="button" className={TOUCH_44} style={styles.cancel} onClick={cancelTap ?? close}>
                {cancel ?? '取消'}
              </button>
            </div>
          )}
          <div style={styles.cell}>
            <button type="button" className={TOUCH_44} style={{ ...styles.sure, ...sureButtonStyle }} onClick={sureTap ?? close}>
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
