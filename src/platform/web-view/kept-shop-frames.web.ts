import { useEffect, useRef } from 'react';

/**
 * The shop's frames outlive the screen that shows them while a keeper (the main screen) lives:
 * leaving the shop parks its frame, page and all, out of sight, and the next visit moves it back
 * and shows that page at once instead of loading it again over the network. Frames are moved with
 * `moveBefore`, which keeps the page in them; a browser without it would load the page again on
 * any move, so there (and when nothing keeps frames) leaving the shop drops its frame, as before.
 * A frame whose last page may have failed to load is not kept: the next visit tries again.
 */

interface KeptFrame {
  readonly element: HTMLIFrameElement;
  readonly url: string;
  /** A page has loaded in it (the screen's progress indicator ends at once on the next visit). */
  loaded: boolean;
  /** The shop did not answer right after the frame's last load: it shows the browser's error page. */
  failed: boolean;
  /** Shown by a screen now. */
  inUse: boolean;
  /** Dropped when its screen leaves it (the session changed, or nothing keeps frames any more). */
  discard: boolean;
  readonly listeners: Set<() => void>;
}

/** One frame in a screen's box, from `takeShopFrame`. */
export interface ShopFrameLease {
  readonly element: HTMLIFrameElement;
  /** Calls `listener` on every page load in the frame, and at once when a page had loaded already. */
  onLoad(listener: () => void): () => void;
  /** The screen leaves the frame: parked for the next visit while frames are kept, else dropped. */
  release(): void;
}

/** Whether the shop answers at all now; the frame's own page cannot be read from the app. */
export type ShopCheck = (url: string) => Promise<boolean>;

const frames: KeptFrame[] = [];
let keepers = 0;
let lot: HTMLElement | null = null;

type Movable = HTMLElement & { moveBefore(node: Node, child: Node | null): void };
const canMove = (parent: HTMLElement): parent is Movable =>
  typeof (parent as Partial<Movable>).moveBefore === 'function';

/** Out of sight and out of reach (no focus, no pointer, no screen reader), yet in the page. */
function parkingLot(): HTMLElement {
  if (lot?.isConnected) return lot;
  lot = document.createElement('div');
  lot.setAttribute('aria-hidden', 'true');
  lot.inert = true;
  Object.assign(lot.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
  });
  document.body.appendChild(lot);
  return lot;
}

function drop(frame: KeptFrame): void {
  frame.element.remove();
  frame.listeners.clear();
  const at = frames.indexOf(frame);
  if (at >= 0) frames.splice(at, 1);
}

/**
 * Shows the frame of `url` in `host`: the parked one when there is one, else a new one from
 * `make`. `check` runs after each page load, and a frame whose shop did not answer is not kept.
 */
export function takeShopFrame(
  url: string,
  host: HTMLElement,
  make: () => HTMLIFrameElement,
  check: ShopCheck,
): ShopFrameLease {
  let frame = frames.find((f) => f.url === url && !f.inUse);
  if (frame && (frame.failed || frame.discard || !canMove(host))) {
    drop(frame);
    frame = undefined;
  }
  if (frame && canMove(host)) {
    host.moveBefore(frame.element, null);
  } else {
    const made: KeptFrame = {
      element: make(),
      url,
      loaded: false,
      failed: false,
      inUse: true,
      discard: false,
      listeners: new Set(),
    };
    made.element.addEventListener('load', () => {
      made.loaded = true;
      for (const listener of [...made.listeners]) listener();
      void check(url).then((answers) => {
        made.failed = !answers;
      });
    });
    frames.push(made);
    host.appendChild(made.element);
    frame = made;
  }
  frame.inUse = true;
  const shown = frame;
  return {
    element: shown.element,
    onLoad(listener) {
      shown.listeners.add(listener);
      if (shown.loaded) listener();
      return () => shown.listeners.delete(listener);
    },
    release() {
      shown.inUse = false;
      shown.listeners.clear();
      const parking = keepers > 0 && !shown.discard && !shown.failed ? parkingLot() : null;
      if (parking && canMove(parking) && shown.element.isConnected) {
        // The lot takes the size the page was shown at, so the page does not lay out again.
        const { width, height } = host.getBoundingClientRect();
        Object.assign(parking.style, { width: `${width}px`, height: `${height}px` });
        parking.moveBefore(shown.element, null);
      } else drop(shown);
    },
  };
}

/** Forgets every kept frame: parked ones go now, shown ones when their screen leaves them. */
export function dropShopFrames(): void {
  for (const frame of [...frames]) {
    if (frame.inUse) frame.discard = true;
    else drop(frame);
  }
}

/**
 * Keeps the shop's frames while the calling screen lives, for one session: when `session`
 * changes (a sign-out, another member's sign-in), the frames go, so that no member sees the
 * page another left in the shop.
 */
export function useShopFramesKept(session: unknown): void {
  useEffect(() => {
    keepers += 1;
    return () => {
      keepers -= 1;
      if (keepers === 0) dropShopFrames();
    };
  }, []);
  const last = useRef(session);
  useEffect(() => {
    if (last.current !== session) dropShopFrames();
    last.current = session;
  }, [session]);
}
