/** Browsers draw their own bars; nothing to set. */
export function setSystemBars(): void {}
