/** Android loads one whole bundle: there is no shared bundle to fetch. */
export function installSharedBundleLoader(): void {}
