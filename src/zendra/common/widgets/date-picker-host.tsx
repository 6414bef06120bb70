/**
 * Where the date picker shows on platforms that cannot open one from code. Android opens its own
 * date dialog and the browser its date input, so here it shows nothing; see the iOS file beside.
 */
export function DatePickerHost() {
  return null;
}
