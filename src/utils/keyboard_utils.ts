// The on-screen keyboard closes when the focused field loses focus.
export const KeyboardUtils = {
  /** Closes the keyboard if a field inside `scope` has the focus. */
  hideKeyboard(scope: HTMLElement | null | undefined): void {
    const active = document.activeElement;
    if (!scope || !(active instanceof HTMLElement) || active === scope) return;
    if (scope.contains(active)) active.blur();
  },

  /** The same for whatever field has the focus. */
  hideKeyboardGex(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  },
};
