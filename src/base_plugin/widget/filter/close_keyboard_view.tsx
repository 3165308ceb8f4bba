// A touch on the area hides the soft keyboard (the filter forms).
import type { ReactNode } from 'react';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';

export function CloseKeyboardView({ children }: { children?: ReactNode }) {
  return (
    <div className="fw-close-keyboard" onPointerDown={hideKeyboard}>
      {children}
    </div>
  );
}
