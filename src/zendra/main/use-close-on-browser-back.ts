/** Native: the system back action reaches the modal's onRequestClose; nothing to do here. */
export function useCloseOnBrowserBack(_onClose: () => void): void {}
