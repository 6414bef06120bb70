/** Browsers have no app-tracking authorization: nothing to read or ask. */
export async function settleTrackingAuthorization(): Promise<void> {}
