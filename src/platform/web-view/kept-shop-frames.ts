/**
 * Android and iOS: the native web view cannot outlive its screen, so the shop's page goes with
 * it (the browser build keeps its frame, see `kept-shop-frames.web.ts`).
 */
export function useShopFramesKept(_session: unknown): void {}
