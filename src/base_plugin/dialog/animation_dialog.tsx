// The scale-in dialog route over a 54 % black barrier; the navigator's host
// plays the 200 ms scale transition and keeps the content in the safe area.
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../base/navigator';

export interface AnimationDialogOptions {
  barrierDismissible?: boolean;
  /** For dialogs with text input: the content sits in a full-screen box that shrinks with the keyboard. */
  resizeToAvoidBottomInset?: boolean;
}

const resizeBox: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  pointerEvents: 'none',
};

export function showAnimationDialog<T = unknown>(
  builder: () => ReactNode,
  { barrierDismissible = true, resizeToAvoidBottomInset = false }: AnimationDialogOptions = {},
): Promise<T | null> {
  const build = resizeToAvoidBottomInset
    ? () => (
        <div style={resizeBox}>
          <div style={{ pointerEvents: 'auto', width: '100%', display: 'flex', justifyContent: 'center' }}>{builder()}</div>
        </div>
      )
    : builder;
  return appNavigator.dialog<T>(build, { barrierDismissible }).then((v) => (v === undefined ? null : v));
}
