// Typing through a formatter pipeline: the caret stays where the formatters
// put it, and an input method's text is left alone until it is committed.
import { useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { applyFormatters, collapsed, type TextEditingValue, type TextInputFormatter } from '@base/utils/input_formatters';
import type { TextEditingController } from './text_editing_controller';

type Editable = HTMLInputElement | HTMLTextAreaElement;

/**
 * Some input types report null for the selection; the caret is then taken to be at the end of the
 * text.
 */
function selectionOf(el: Editable): TextEditingValue {
  const end = el.selectionEnd ?? el.value.length;
  return { text: el.value, selection: { start: el.selectionStart ?? end, end } };
}

export interface FormattedTextOptions {
  controller: TextEditingController;
  formatters: readonly TextInputFormatter[];
  /** A committed edit; `previous` is the text before it. */
  onEdit(value: TextEditingValue, previous: string): void;
  /** Enter outside composition (single-line fields). */
  onEnter?(): void;
}

/**
 * An edit runs from the handlers through commit, which formats it, stores it with put and then
 * calls onEdit. Put notes the wanted caret, and the layout effect applies it once the new text is
 * in the element.
 */
export function useFormattedText({ controller, formatters, onEdit, onEnter }: FormattedTextOptions) {
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  // Composition overwrites the controller with raw text, so the formatters need this earlier value
  // as their old one.
  const beforeComposition = useRef<TextEditingValue>(controller.value);
  const pendingCaret = useRef<TextEditingValue | null>(null);
  const [, redraw] = useState(0);

  /** Puts a value in the controller and the caret where it says. */
  const put = (value: TextEditingValue) => {
    controller.value = value;
    pendingCaret.current = value;
    // When the formatters give back the old text, the controller tells no listener; this still
    // forces the render that places the caret.
    redraw((n) => n + 1);
  };

  useLayoutEffect(() => {
    const want = pendingCaret.current;
    const el = inputRef.current;
    if (!want || !el) return;
    // Cleared so that later renders leave the user's caret alone.
    pendingCaret.current = null;
    if (document.activeElement === el && el.value === want.text) {
      el.setSelectionRange(want.selection.start, want.selection.end);
    }
  });

  const commit = (old: TextEditingValue, next: TextEditingValue) => {
    const value = applyFormatters(formatters, old, next);
    put(value);
    onEdit(value, old.text);
  };

  const handlers = {
    onChange: (e: ChangeEvent<Editable>) => {
      const next = selectionOf(e.currentTarget);
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
        // Keeps the raw text on screen without formatting or onEdit; the end of composition
        // commits it.
        controller.value = next;
        return;
      }
      commit(controller.value, next);
    },
    onCompositionStart: () => {
      composing.current = true;
      beforeComposition.current = controller.value;
    },
    onCompositionEnd: () => {
      composing.current = false;
      const el = inputRef.current;
      if (el) commit(beforeComposition.current, selectionOf(el));
    },
    onSelect: (e: { currentTarget: Editable }) => {
      const v = selectionOf(e.currentTarget);
      // A selection is stored only if it belongs to the controller's text, as its offsets could be
      // wrong for another.
      if (v.text === controller.text) controller.setSelection(v.selection.start, v.selection.end);
    },
    onKeyDown: (e: KeyboardEvent<Editable>) => {
      // Enter during composition belongs to the input method; without onEnter the key keeps its
      // default.
      if (e.key !== 'Enter' || composing.current || e.nativeEvent.isComposing || !onEnter) return;
      e.preventDefault();
      onEnter();
    },
  };

  // Put and setText bypass the formatters and onEdit.
  return { inputRef, handlers, put, setText: (text: string) => put(collapsed(text)) };
}
