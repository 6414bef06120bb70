/**
 * Native: the system back action reaches a modal through its `onRequestClose`; there is no
 * Escape key to add.
 */
export function useCloseOnEscape(_onEscape: (() => void) | null): void {}
