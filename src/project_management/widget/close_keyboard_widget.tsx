// Touching anywhere in the area hides the soft keyboard; a tap on another
// input focuses that input again when the finger lifts.
import type { CSSProperties, ReactNode } from 'react';
import type { HitTestBehavior } from '@base/widget/clickable_scale_wrapper';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';

export { hideKeyboard };

export interface CloseKeyboardWidgetProps {
  children?: ReactNode;
  behavior?: HitTestBehavior;
  className?: string;
  style?: CSSProperties;
}

export function CloseKeyboardWidget({ children, behavior, className, style }: CloseKeyboardWidgetProps) {
  return (
    <div className={className} style={style} data-behavior={behavior} onPointerDown={hideKeyboard}>
      {children}
    </div>
  );
}
