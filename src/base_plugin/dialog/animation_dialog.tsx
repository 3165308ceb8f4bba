// The scale-in dialog route over a 54 % black barrier; the navigator's host
// plays the 200 ms scale transition and keeps the content in the safe area.
import type { ReactNode } from 'react';
import { appNavigator } from '../base/navigator';
import './animation_dialog.css';

export interface AnimationDialogOptions {
  barrierDismissible?: boolean;
  /** For dialogs with text input: the content sits in a full-screen box that shrinks with the keyboard. */
  resizeToAvoidBottomInset?: boolean;
}

export function showAnimationDialog<T = unknown>(
  builder: () => ReactNode,
  { barrierDismissible = true, resizeToAvoidBottomInset = false }: AnimationDialogOptions = {},
): Promise<T | null> {
  const build = resizeToAvoidBottomInset
    ? () => (
        <div className="anim-dialog-resize">
          <div className="anim-dialog-content">{builder()}</div>
        </div>
      )
    : builder;
  return appNavigator.dialog<T>(build, { barrierDismissible }).then((v) => (v === undefined ? null : v));
}
