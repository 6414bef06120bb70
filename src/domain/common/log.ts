/** The app's one debug-log function: plain lines, no levels, no file. */
export function debugLog(message: string): void {
  console.log(message);
}
