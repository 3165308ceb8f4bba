// The one text entry of the app: a controlled input with a formatter
// pipeline, the caret kept where the formatters put it, a clear button or
// another suffix, a counter, and the validation message under the field.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import {
  applyFormatters,
  collapsed,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '@base/utils/input_formatters';
import type { Validator } from '@base/utils/validators';
import { useFormScope } from './form_scope';
import { TextEditingController } from './text_editing_controller';

export interface BorderSide {
  color: string;
  width: number;
}

export type Radius = number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface InputBorder {
  kind: 'outline' | 'underline' | 'none';
  /** Absent: no visible line. */
  side?: BorderSide;
  radius?: Radius;
}

export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter';
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface CommonTextFiledHandle {
  /** The field's current text. */
  readonly value: string;
  didChange(text: string): void;
  validate(): boolean;
  focus(): void;
}

export interface CommonTextFiledProps {
  name: string;
  initialValue?: string;
  controller?: TextEditingController;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  obscureText?: boolean;
  autofocus?: boolean;
  autovalidateMode?: AutovalidateMode;
  maxLength?: number;
  maxLines?: number;
  textInputAction?: TextInputAction;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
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
const DEFAULT_SIDE: BorderSide = { color: '#DBDBDB', width: 0.5 };
const DEFAULT_HINT = { color: '#B5B5B5', fontSize: 14, lineHeight: 1.2 };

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
  return {
    borderTopLeftRadius: c.topLeft ?? 0,
    borderTopRightRadius: c.topRight ?? 0,
    borderBottomRightRadius: bottom ?? c.bottomRight ?? 0,
    borderBottomLeftRadius: bottom ?? c.bottomLeft ?? 0,
  };
}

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

let hintCssInstalled = false;
function installHintCss(): void {
  if (hintCssInstalled || typeof document === 'undefined') return;
  hintCssInstalled = true;
  const el = document.createElement('style');
  el.textContent =
    '.common-text-filed-input::placeholder{color:var(--ctf-hint-color);font-size:var(--ctf-hint-size);line-height:var(--ctf-hint-line);opacity:1}';
  document.head.appendChild(el);
}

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
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
        <path d="M6 6 L18 18 M18 6 L6 18" stroke="#999999" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </span>
  );
}

function selectionOf(el: HTMLInputElement | HTMLTextAreaElement): TextEditingValue {
  const end = el.selectionEnd ?? el.value.length;
  return { text: el.value, selection: { start: el.selectionStart ?? end, end } };
}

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

  const [own] = useState(() => new TextEditingController(initialValue ?? ''));
  const controller = outside ?? own;
  // The text at first build, for reset.
  const [initialText] = useState(() => (outside ? outside.text : (initialValue ?? '')));
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);

  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  const beforeComposition = useRef<TextEditingValue>(controller.value);
  const pendingCaret = useRef<TextEditingValue | null>(null);
  const [, redraw] = useState(0);
  const [focused, setFocused] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  // Latest callbacks for the registration, which lives as long as the field.
  const latest = useRef({ validator, valueTransformer, onChanged });
  useEffect(() => {
    latest.current = { validator, valueTransformer, onChanged };
  });

  const formatters = useMemo(() => {
    const list = [...(inputFormatters ?? [])];
    if (maxLength !== undefined) list.push(new LengthLimitingTextInputFormatter(maxLength));
    return list;
  }, [inputFormatters, maxLength]);

  const runValidator = useCallback(
    (value: string): boolean => {
      const message = latest.current.validator?.(value);
      setError(message);
      return message === undefined;
    },
    [],
  );

  /** A change made by the user or through the form. */
  const changed = useCallback(
    (value: TextEditingValue, previous: string) => {
      controller.value = value;
      pendingCaret.current = value;
      redraw((n) => n + 1);
      setInteracted(true);
      if (value.text !== previous) latest.current.onChanged?.(value.text);
    },
    [controller],
  );

  const didChange = useCallback(
    (next: string) => {
      const previous = controller.text;
      changed(collapsed(next), previous);
    },
    [changed, controller],
  );

  // Register under the name in the nearest form.
  const form = useFormScope();
  useEffect(() => {
    if (!form) return;
    return form.register({
      name,
      getValue: () => {
        const t = controller.text;
        return latest.current.valueTransformer ? latest.current.valueTransformer(t) : t;
      },
      didChange: (v) => didChange(v == null ? '' : String(v)),
      validate: () => runValidator(controller.text),
      reset: () => {
        controller.value = collapsed(initialText);
        setInteracted(false);
        setError(undefined);
      },
    });
  }, [form, name, controller, didChange, runValidator, initialText]);

  useImperativeHandle(
    ref,
    () => ({
      get value() {
        return controller.text;
      },
      didChange,
      validate: () => runValidator(controller.text),
      focus: () => inputRef.current?.focus(),
    }),
    [controller, didChange, runValidator],
  );

  // Validate by itself as the mode says.
  useEffect(() => {
    if (autovalidateMode === 'always' || (autovalidateMode === 'onUserInteraction' && interacted)) runValidator(text);
  }, [autovalidateMode, interacted, text, runValidator]);

  // Put the caret where the formatters left it.
  useLayoutEffect(() => {
    const want = pendingCaret.current;
    const el = inputRef.current;
    if (!want || !el) return;
    pendingCaret.current = null;
    if (document.activeElement === el && el.value === want.text) {
      el.setSelectionRange(want.selection.start, want.selection.end);
    }
  });

  useEffect(() => {
    installHintCss();
  }, []);

  const onInput = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.currentTarget;
    const next = selectionOf(el);
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
      // Leave the input method's text alone until it is committed.
      controller.value = next;
      return;
    }
    const old = controller.value;
    changed(applyFormatters(formatters, old, next), old.text);
  };

  const onCompositionEnd = () => {
    composing.current = false;
    const el = inputRef.current;
    if (!el) return;
    const old = beforeComposition.current;
    changed(applyFormatters(formatters, old, selectionOf(el)), old.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing) return;
    if (maxLines > 1) return;
    e.preventDefault();
    onSubmitted?.(controller.text);
  };

  // Suffix: a fixed view, else a built one, else the clear button.
  let suffixView: ReactNode = null;
  if (suffix !== undefined) suffixView = suffix;
  else if (suffixBuilder) suffixView = suffixBuilder(text);
  else if (showClear) suffixView = <ClearButton onClear={() => didChange('')} />;
  const showSuffix =
    suffixView !== null &&
    (alwaysShowSuffix || text !== '' || (initialValue ?? '') !== '' || (outside?.text ?? '') !== '');

  // A given `border` stands in for the enabled look when no enabledBorder is given.
  const enabled = enabledBorder ?? border ?? { kind: 'outline', side: enabledBorderSide ?? borderSide ?? DEFAULT_SIDE, radius: borderRadius };
  const focusedB = focusedBorder ?? { kind: 'outline', side: { color: PRIMARY_COLOR, width: 0.5 }, radius: borderRadius };
  const hint = { ...DEFAULT_HINT, ...hintStyle };
  const multiline = maxLines > 1;

  const common = {
    ref: inputRef,
    name,
    className: 'common-text-filed-input',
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
    onChange: onInput,
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current = controller.value;
    },
    onCompositionEnd,
    onSelect: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      const v = selectionOf(e.currentTarget);
      if (v.text === controller.text) controller.setSelection(v.selection.start, v.selection.end);
    },
    onKeyDown,
    onClick: onTap,
    onFocus: () => {
      setFocused(true);
      requestAnimationFrame(() => boxRef.current?.scrollIntoView?.({ block: 'nearest' }));
    },
    onBlur: () => setFocused(false),
    style: {
      flex: 1,
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      margin: 0,
      color: '#222222',
      fontSize: 15,
      lineHeight: 1.2,
      fontFamily: 'inherit',
      textAlign,
      resize: 'none',
      boxSizing: 'border-box',
      alignSelf: 'center',
      ...insetsCss(contentPadding, { left: 12, right: 12, top: 10, bottom: 10 }),
      ['--ctf-hint-color' as string]: hint.color,
      ['--ctf-hint-size' as string]: `${hint.fontSize}px`,
      ['--ctf-hint-line' as string]: String(hint.lineHeight),
    } as CSSProperties,
  };

  return (
    <div className={className} style={style} data-field={name}>
      <div
        ref={boxRef}
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          scrollMargin: 20,
          background: fillColor ?? 'transparent',
          ...borderCss(focused ? focusedB : enabled),
          ...constraintsCss(constraints),
        }}
      >
        {prefixIcon !== undefined && (
          <span style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0, ...constraintsCss(prefixIconConstraints) }}>{prefixIcon}</span>
        )}
        {multiline ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input {...common} type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'} />
        )}
        {showSuffix && (
          <span
            data-testid="text-field-suffix"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              flexShrink: 0,
              ...insetsCss(suffixPadding, 4),
              ...constraintsCss(suffixIconConstraints),
            }}
          >
            {suffixView}
          </span>
        )}
      </div>
      {(error !== undefined || maxLength !== undefined) && (
        <div style={{ display: 'flex', fontSize: 12, lineHeight: 1.4, marginTop: 4 }}>
          <span role={error ? 'alert' : undefined} style={{ flex: 1, color: '#F15454' }}>
            {error}
          </span>
          {maxLength !== undefined && (
            <span data-testid="text-field-counter" style={{ color: '#999999' }}>{`${Array.from(text).length}/${maxLength}`}</span>
          )}
        </div>
      )}
    </div>
  );
}
