// The one text entry of the app: a controlled input with a formatter
// pipeline, the caret kept where the formatters put it, a clear button or
// another suffix, a counter, and the validation message under the field.
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { collapsed, LengthLimitingTextInputFormatter, type TextEditingValue, type TextInputFormatter } from '@base/utils/input_formatters';
import type { Validator } from '@base/utils/validators';
import { useFormField } from '@base/form/use_form_field';
import type { AutovalidateMode } from '@base/form/form_store';
import { TOUCH_44 } from '@base/theme/touch_target';
import { TextEditingController } from './text_editing_controller';
import { useFormattedText } from './use_formatted_text';
import './common_text_filed.css';

/**
 * Draws one form field and keeps two copies of its text in step: the form's value and a text
 * controller's. User edits go through the formatter hook and come back to `edited`, which tells
 * the form. A value set by the form is written to the controller, and a shared controller changed
 * by the page is synced to the form. Each direction compares before it writes, so the copies do
 * not echo each other. The helpers before the component turn border, inset and size options into
 * inline styles.
 */
export interface BorderSide {
  color: string;
  width: number;
}

/**
 * A number rounds all four corners; in the object form a corner left out is 0.
 */
export type Radius = number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface InputBorder {
  kind: 'outline' | 'underline' | 'none';
  /** Absent: no visible line. */
  side?: BorderSide;
  radius?: Radius;
}

/**
 * A number applies to all four sides; in the object form a side left out is 0, not the field's
 * default.
 */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';
export type { AutovalidateMode };

export interface CommonTextFiledHandle {
  /** The field's current text. */
  readonly value: string;
  /**
   * Replaces the whole text from code; the form hears of it only if the text differs from the
   * current one.
   */
  didChange(text: string): void;
  validate(): boolean;
  focus(): void;
}

export interface CommonTextFiledProps {
  name: string;
  /**
   * Ignored as the form's initial value when `controller` is given, but a non-empty one still
   * keeps the suffix visible.
   */
  initialValue?: string;
  controller?: TextEditingController;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  /**
   * Gives the password type to a single-line field only; a textarea has no such type.
   */
  obscureText?: boolean;
  autofocus?: boolean;
  autovalidateMode?: AutovalidateMode;
  /**
   * Adds a length limit after the caller's formatters and shows the counter, which counts code
   * points: an emoji of two UTF-16 units counts as 1.
   */
  maxLength?: number;
  /**
   * Above 1 the field becomes a textarea with that many rows, and `onSubmitted` no longer runs on
   * Enter.
   */
  maxLines?: number;
  textInputAction?: TextInputAction;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  /**
   * Pass a stable array: the formatter list is rebuilt whenever its identity changes.
   */
  inputFormatters?: readonly TextInputFormatter[];
  validator?: Validator;
  valueTransformer?: (text: string) => unknown;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  showClear?: boolean;
  alwaysShowSuffix?: boolean;
  suffix?: ReactNode;
  suffixBuilder?: (text: string) => ReactNode;
  suffixPadding?: Insets;
  suffixIconConstraints?: BoxConstraints;
  prefixIconConstraints?: BoxConstraints;
  prefixIcon?: ReactNode;
  hintText?: string;
  hintStyle?: { color?: string; fontSize?: number; lineHeight?: number };
  fillColor?: string;
  contentPadding?: Insets;
  constraints?: BoxConstraints;
  borderRadius?: Radius;
  border?: InputBorder;
  enabledBorder?: InputBorder;
  focusedBorder?: InputBorder;
  /** Side of the default `border` (same look as the enabled one unless changed). */
  borderSide?: BorderSide;
  /**
   * Wins over `borderSide`; neither has an effect once `enabledBorder` or `border` is given.
   */
  enabledBorderSide?: BorderSide;
  /** The browser's autofill hint ("username", "current-password", "one-time-code", ...). */
  autoComplete?: string;
  /** Spelling, correction and capitalisation off (codes, accounts, secrets). */
  plainEntry?: boolean;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<CommonTextFiledHandle>;
}

export const PRIMARY_COLOR = 'var(--app-primary, #0B67F1)';
const DEFAULT_SIDE: BorderSide = { color: 'var(--form-border, #DBDBDB)', width: 0.5 };
const DEFAULT_HINT = { color: 'var(--form-hint, #B5B5B5)', fontSize: 14, lineHeight: 1.2 };

/**
 * The fallback stands in only for missing insets and is not merged side by side: `{ left: 8 }`
 * with fallback 4 gives 8 on the left and 0 elsewhere.
 */
export function insetsCss(insets: Insets | undefined, fallback: Insets): CSSProperties {
  const v = insets ?? fallback;
  if (typeof v === 'number') return { paddingLeft: v, paddingTop: v, paddingRight: v, paddingBottom: v };
  return { paddingLeft: v.left ?? 0, paddingTop: v.top ?? 0, paddingRight: v.right ?? 0, paddingBottom: v.bottom ?? 0 };
}

function radiusCss(r: Radius | undefined, kind: InputBorder['kind']): CSSProperties {
  const v = r ?? 0;
  const c = typeof v === 'number' ? { topLeft: v, topRight: v, bottomRight: v, bottomLeft: v } : v;
  // An underline rounds only its top corners.
  const bottom = kind === 'underline' ? 0 : undefined;
  // `??` keeps the underline's 0, so a radius of 4 gives 4 at the top and 0 at the bottom. For the
  // other kinds `bottom` is undefined and each corner's own value is used.
  return {
    borderTopLeftRadius: c.topLeft ?? 0,
    borderTopRightRadius: c.topRight ?? 0,
    borderBottomRightRadius: bottom ?? c.bottomRight ?? 0,
    borderBottomLeftRadius: bottom ?? c.bottomLeft ?? 0,
  };
}

/**
 * Kind `none` draws no line even when a side is given. For an underline, `border` has to come
 * before `borderBottom`, because the shorthand applied later would wipe out the bottom line.
 */
export function borderCss(b: InputBorder): CSSProperties {
  const line = b.side ? `${b.side.width}px solid ${b.side.color}` : 'none';
  const radius = radiusCss(b.radius, b.kind);
  if (b.kind === 'none') return { border: 'none', ...radius };
  if (b.kind === 'underline') return { border: 'none', borderBottom: line, ...radius };
  return { border: line, ...radius };
}

function constraintsCss(c: BoxConstraints | undefined): CSSProperties {
  if (!c) return {};
  return { minWidth: c.minWidth, maxWidth: c.maxWidth, minHeight: c.minHeight, maxHeight: c.maxHeight };
}

/**
 * Picks the on-screen keyboard only; it does not restrict what can be typed, which is left to the
 * formatters.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const ENTER_KEY_HINT: Record<TextInputAction, 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter'> = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  enter: 'enter',
};

export function ClearButton({ onClear }: { onClear: () => void }) {
  return (
    <span
      role="button"
      aria-label="清除"
      data-testid="text-field-clear"
      // Keep the focus in the field while the button is pressed.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onClear}
      className={`ctf-clear ${TOUCH_44}`}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
        <path d="M6 6 L18 18 M18 6 L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </span>
  );
}


/**
 * The text shown always comes from the controller, not from the form, so a change on either side
 * has to reach the controller to be seen.
 */
export function CommonTextFiled(props: CommonTextFiledProps) {
  const {
    name,
    initialValue,
    controller: outside,
    keyboardType,
    readOnly = false,
    obscureText = false,
    autofocus = false,
    autovalidateMode = 'disabled',
    maxLength,
    maxLines = 1,
    textInputAction,
    textAlign = 'start',
    inputFormatters,
    validator,
    valueTransformer,
    onTap,
    onChanged,
    onSubmitted,
    showClear = true,
    alwaysShowSuffix = false,
    suffix,
    suffixBuilder,
    suffixPadding,
    suffixIconConstraints,
    prefixIconConstraints,
    prefixIcon,
    hintText,
    hintStyle,
    fillColor,
    contentPadding,
    constraints,
    borderRadius = 4,
    border,
    enabledBorder,
    focusedBorder,
    borderSide,
    enabledBorderSide,
    autoComplete,
    plainEntry = false,
    className,
    style,
    ref,
  } = props;

  // A shared controller's text at first build counts as the initial text.
  const field = useFormField<string>({
    name,
    initialValue: outside ? outside.text : initialValue,
    validator: validator ? (v) => validator(v ?? '') : undefined,
    valueTransformer: valueTransformer ? (v) => valueTransformer(v ?? '') : undefined,
    onChanged: onChanged ? (v) => onChanged(v ?? '') : undefined,
    autovalidateMode,
  });
  // A missing form value counts as the empty text.
  const formText = field.value == null ? '' : String(field.value);
  // Made once from the first form text; later form values reach it through the effect below. It is
  // made even when a shared controller is passed, and then stays unused.
  const [own] = useState(() => new TextEditingController(formText));
  const controller = outside ?? own;
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const boxRef = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);

  const formatters = useMemo(() => {
    // Copied, so that adding the limit does not change the caller's array.
    const list = [...(inputFormatters ?? [])];
    if (maxLength !== undefined) list.push(new LengthLimitingTextInputFormatter(maxLength));
    return list;
  }, [inputFormatters, maxLength]);

  // An edit that leaves the text as it was, such as a mere caret move, is not reported to the
  // form.
  const edited = (value: TextEditingValue, previous: string) => {
    if (value.text !== previous) field.didChange(value.text);
  };
  // `controller.text` is read when Enter is pressed, so `onSubmitted` gets the text of that moment
  // and not the one from the render.
  const { inputRef, handlers, put } = useFormattedText({
    controller,
    formatters,
    onEdit: edited,
    onEnter: maxLines > 1 ? undefined : () => onSubmitted?.(controller.text),
  });

  const didChange = (next: string) => {
    // Read before `put`: afterwards the controller may already hold the new text, and `edited`
    // would then see no change and leave the form behind.
    const previous = controller.text;
    put(collapsed(next));
    edited(collapsed(next), previous);
  };

  // The form changed the value (set, reset): show it.
  useEffect(() => {
    // After typing, the two texts already agree and nothing is written; without this test the
    // form's echo would set the value again and could move the caret.
    if (formText !== controller.text) controller.value = collapsed(formText);
  }, [formText, controller]);
  // The page changed a shared controller's text: the form follows.
  useEffect(
    () =>
      controller.addListener(() => {
        // Reads the store at the time of the change, since `formText` from the last render may be
        // out of date. A missing value equals the empty text here, so an untouched field is not
        // synced.
        if (controller.text !== (field.store.rawValue(name) ?? '')) field.sync(controller.text);
      }),
    [controller, field, name],
  );

  // There is no dependency list, so the handle is renewed on every render and its functions work
  // with the current props.
  useImperativeHandle(
    ref,
    () => ({
      get value() {
        return controller.text;
      },
      didChange,
      validate: field.validate,
      focus: () => inputRef.current?.focus(),
    }),
  );

  // Suffix: a fixed view, else a built one, else the clear button.
  let suffixView: ReactNode = null;
  // A suffix of `null` counts as given, so it also turns off the clear button.
  if (suffix !== undefined) suffixView = suffix;
  else if (suffixBuilder) suffixView = suffixBuilder(text);
  else if (showClear) suffixView = <ClearButton onClear={() => didChange('')} />;
  // A suffix that exists shows when it is forced, when there is text, or when the field began with
  // a text: with `initialValue` "abc" it stays after the field is cleared.
  const showSuffix =
    suffixView !== null &&
    (alwaysShowSuffix || text !== '' || (initialValue ?? '') !== '' || (outside?.text ?? '') !== '');

  // A given `border` stands in for the enabled look when no enabledBorder is given.
  const enabled = enabledBorder ?? border ?? { kind: 'outline', side: enabledBorderSide ?? borderSide ?? DEFAULT_SIDE, radius: borderRadius };
  // Unlike the enabled look, this one does not fall back to `border` or the side props; without
  // `focusedBorder` it takes only the field's radius.
  const focusedB = focusedBorder ?? { kind: 'outline', side: { color: PRIMARY_COLOR, width: 0.5 }, radius: borderRadius };
  // Merged key by key: `{ fontSize: 16 }` keeps the default color and line height.
  const hint = { ...DEFAULT_HINT, ...hintStyle };
  const multiline = maxLines > 1;
  const error = field.error;

  // Shared by the textarea and the input. The click, focus and blur entries come after the spread
  // `handlers`, so they would win over entries of the same name there.
  const common = {
    ref: inputRef,
    name,
    className: 'ctf-input',
    value: text,
    placeholder: hintText,
    readOnly,
    autoFocus: autofocus,
    inputMode: INPUT_MODE[keyboardType ?? (multiline ? 'multiline' : 'text')],
    enterKeyHint: textInputAction ? ENTER_KEY_HINT[textInputAction] : undefined,
    autoComplete: autoComplete ?? (obscureText ? 'current-password' : undefined),
    spellCheck: obscureText || plainEntry ? false : undefined,
    autoCorrect: obscureText || plainEntry ? 'off' : undefined,
    autoCapitalize: obscureText || plainEntry ? 'off' : undefined,
    ...handlers,
    onClick: onTap,
    onFocus: () => {
      // The scroll waits for the next frame, and the optional calls cover a field gone by then or
      // a DOM without `scrollIntoView`. `nearest` leaves a box that is already in view where it
      // is.
      setFocused(true);
      requestAnimationFrame(() => boxRef.current?.scrollIntoView?.({ block: 'nearest' }));
    },
    onBlur: () => setFocused(false),
    style: {
      textAlign,
      ...insetsCss(contentPadding, { left: 12, right: 12, top: 10, bottom: 10 }),
      ['--ctf-hint-color' as string]: hint.color,
      ['--ctf-hint-size' as string]: `${hint.fontSize}px`,
      ['--ctf-hint-line' as string]: String(hint.lineHeight),
    } as CSSProperties,
  };

  // The form's anchor is the outer element, so it takes in the message line as well as the box.
  // That line is left out when there is neither an error nor a length limit, and takes the alert
  // role only for a non-empty error.
  return (
    <div className={className} style={style} data-field={name} ref={field.anchorRef}>
      <div
        ref={boxRef}
        className="ctf-box"
        style={{
          background: fillColor ?? 'transparent',
          ...borderCss(focused ? focusedB : enabled),
          ...constraintsCss(constraints),
        }}
      >
        {prefixIcon !== undefined && (
          <span className="ctf-prefix" style={constraintsCss(prefixIconConstraints)}>
            {prefixIcon}
          </span>
        )}
        {multiline ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input {...common} type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'} />
        )}
        {showSuffix && (
          <span
            data-testid="text-field-suffix"
            className="ctf-suffix"
            style={{ ...insetsCss(suffixPadding, 4), ...constraintsCss(suffixIconConstraints) }}
          >
            {suffixView}
          </span>
        )}
      </div>
      {(error !== undefined || maxLength !== undefined) && (
        <div className="ctf-foot">
          <span role={error ? 'alert' : undefined} className="ctf-error">
            {error}
          </span>
          {maxLength !== undefined && (
            <span data-testid="text-field-counter" className="ctf-counter">{`${Array.from(text).length}/${maxLength}`}</span>
          )}
        </div>
      )}
    </div>
  );
}
