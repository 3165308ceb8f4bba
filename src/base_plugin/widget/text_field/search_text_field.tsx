/*
 * Draws a search box as a CommonTextFiled with a fixed look inside a div that carries the spacing
 * and background. It holds no state of its own: text lives in the field or the given controller,
 * and edits and submits go straight to the caller's callbacks.
 */
import type { CSSProperties } from 'react';
import { imageAssets } from '@base/extension/image_ext';
import { CommonTextFiled, insetsCss, PRIMARY_COLOR, type Insets } from './common_text_filed';
import type { TextEditingController } from './text_editing_controller';

export interface SearchTextFieldProps {
  /**
   * Padding, backgroundColor and style shape the outer div; fillColor goes to the field inside it.
   */
  padding?: Insets;
  backgroundColor?: string;
  fillColor?: string;
  hintText?: string;
  controller?: TextEditingController;
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  style?: CSSProperties;
}

/** The rounded search box at the top of list pages and option sheets. */
export function SearchTextField({ padding, backgroundColor, fillColor, hintText, controller, onSubmitted, onChanged, style }: SearchTextFieldProps) {
  // Style is spread last, so it can override both the padding and the background. The field's name
  // is fixed, so a surrounding form holds the text under that key.
  return (
    <div style={{ ...insetsCss(padding, 0), background: backgroundColor, ...style }}>
      <CommonTextFiled
        name="default_common_text_filed"
        keyboardType="text"
        textInputAction="search"
        autovalidateMode="onUserInteraction"
        hintText={hintText}
        controller={controller}
        onSubmitted={onSubmitted}
        onChanged={onChanged}
        fillColor={fillColor}
        prefixIcon={<span style={{ display: 'inline-flex', padding: '0 5px 0 12px' }}>{imageAssets('ic_search_gray.png', { width: 15, height: 15 })}</span>}
        prefixIconConstraints={{ maxWidth: 32, maxHeight: 32 }}
        borderRadius={25}
        border={{ kind: 'outline', radius: 25 }}
        enabledBorder={{ kind: 'outline', radius: 25 }}
        focusedBorder={{ kind: 'outline', side: { color: PRIMARY_COLOR, width: 0.5 }, radius: 25 }}
        hintStyle={{ color: '#999999', fontSize: 13, lineHeight: 1.2 }}
        contentPadding={{ left: 12, right: 12, top: 7, bottom: 7 }}
        constraints={{ maxHeight: 36 }}
      />
    </div>
  );
}
