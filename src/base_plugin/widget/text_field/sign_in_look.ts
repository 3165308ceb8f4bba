// The shared look of the sign-in pages' fields: an underline, no fill.
import { PRIMARY_COLOR, type CommonTextFiledProps } from './common_text_filed';

const TOP_CORNERS = { topLeft: 4, topRight: 4 };

export const signInFieldLook: Partial<CommonTextFiledProps> = {
  fillColor: 'transparent',
  contentPadding: { left: 0, right: 0, top: 12, bottom: 12 },
  // The fields stack without a gap: rows a little over 44 px apart, so the clear
  // cross of one and the eye of the next each keep a 44 px hit area of their own.
  constraints: { minHeight: 45 },
  border: { kind: 'underline', side: { color: '#000000', width: 0.5 }, radius: TOP_CORNERS },
  enabledBorder: { kind: 'underline', side: { color: '#000000', width: 0.5 }, radius: TOP_CORNERS },
  focusedBorder: { kind: 'underline', side: { color: PRIMARY_COLOR, width: 0.5 }, radius: TOP_CORNERS },
  autovalidateMode: 'onUserInteraction',
};
