// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installPointerEvent } from '@test_support/pointer_events';
import { CloseKeyboardWidget, hideKeyboard } from './close_keyboard_widget';

// Checks that a press inside CloseKeyboardWidget takes the focus from an input, and that
// hideKeyboard copes with nothing being focused. Pointer event support is installed before the
// cases run, and each rendered tree is unmounted afterwards.
installPointerEvent();
afterEach(cleanup);

describe('CloseKeyboardWidget', () => {
  it('a touch anywhere in the area takes the focus from the input', () => {
    render(
      <CloseKeyboardWidget>
        <input placeholder="name" />
        <p>blank area</p>
      </CloseKeyboardWidget>,
    );
    const input = screen.getByPlaceholderText('name');
    input.focus();
    expect(document.activeElement).toBe(input);
    // The press lands on the paragraph, not the input, so the handler must cover the whole area.
    fireEvent.pointerDown(screen.getByText('blank area'));
    expect(document.activeElement).toBe(document.body);
  });

  it('hideKeyboard does nothing when nothing is focused', () => {
    expect(() => hideKeyboard()).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
