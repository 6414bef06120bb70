import { Keyboard } from 'react-native';

/** True when a value is present and not the empty text; callers trim first where blanks must not count. */
export function isValueEntered(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** Takes the focus from whatever input holds it, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
  // In the browser the focused element is a DOM input; Keyboard.dismiss alone may leave it focused.
  if (typeof document !== 'undefined') {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }
}
