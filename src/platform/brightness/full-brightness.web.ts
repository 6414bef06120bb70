/** Browsers give pages no control of the screen brightness: nothing changes on the web. */
export function useFullBrightness(): void {}
