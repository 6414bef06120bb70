/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import { flush } from '../../domain/test-support/fakes';
import { takeShopFrame, useShopFramesKept, type ShopCheck } from './kept-shop-frames.web';

const SHOP = 'https://shop.example/';

// jsdom has no `moveBefore`: this one moves as insertBefore does, and counts the moves, which a
// browser makes without loading the frame's page again.
const moves: Node[] = [];
const movable = Element.prototype as unknown as {
  moveBefore?: (this: Element, node: Node, child: Node | null) => void;
};
beforeAll(() => {
  movable.moveBefore = function (node: Node, child: Node | null) {
    moves.push(node);
    this.insertBefore(node, child);
  };
});
afterAll(() => delete movable.moveBefore);

function Keeper({ session }: { session: unknown }) {
  useShopFramesKept(session);
  return null;
}

let made: HTMLIFrameElement[];
let keeper: ReturnType<typeof render> | null;
beforeEach(() => {
  made = [];
  moves.length = 0;
  keeper = null;
  document.body.innerHTML = '';
});
afterEach(() => keeper?.unmount());

const keep = (session: unknown = 'andreea') => {
  keeper = render(<Keeper session={session} />);
};

/** One visit to the shop: a screen's box, the frame in it, its loads counted. */
function visit(check: ShopCheck = async () => true) {
  const host = document.body.appendChild(document.createElement('div'));
  const lease = takeShopFrame(
    SHOP,
    host,
    () => {
      // A stand-in: jsdom's own frame would load a blank page by itself. Here a page loads when the
      // test says so.
      const frame = document.createElement('div') as unknown as HTMLIFrameElement;
      made.push(frame);
      return frame;
    },
    check,
  );
  const loads = jest.fn();
  lease.onLoad(loads);
  const leave = () => {
    lease.release();
    host.remove();
  };
  return { frame: lease.element, host, loads, leave };
}

async function load(frame: HTMLIFrameElement) {
  await act(async () => {
    frame.dispatchEvent(new Event('load'));
    await flush();
  });
}

describe('the shop frames kept between visits', () => {
  it('parks the frame with its page while the keeper lives, and shows it loaded on the next visit', async () => {
    keep();
    const first = visit();
    expect(first.host.contains(first.frame)).toBe(true);
    await load(first.frame);
    expect(first.loads).toHaveBeenCalledTimes(1);
    first.leave();
    // Still in the page (so its page stays), but hidden and out of reach.
    expect(first.frame.isConnected).toBe(true);
    const lot = first.frame.parentElement!;
    expect(lot.style.visibility).toBe('hidden');
    expect(lot.inert).toBe(true);

    const second = visit();
    expect(second.frame).toBe(first.frame);
    expect(second.host.contains(second.frame)).toBe(true);
    // Moved both ways, never inserted anew (which would load the page again).
    expect(moves).toEqual([first.frame, first.frame]);
    expect(second.loads).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
  });

  it('keeps a frame parked while it loads: its page arrives for the next visit', async () => {
    keep();
    const first = visit();
    first.leave();
    await load(first.frame);
    const second = visit();
    expect(second.frame).toBe(first.frame);
    expect(second.loads).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next visit when the shop did not answer after the load (an error page)', async () => {
    keep();
    const first = visit(async () => false);
    await load(first.frame);
    first.leave();
    expect(first.frame.isConnected).toBe(false);
    const second = visit();
    expect(second.frame).not.toBe(first.frame);
    expect(second.loads).not.toHaveBeenCalled();
    // A later page that loads with the shop answering is kept again.
    await load(second.frame);
    second.leave();
    expect(visit().frame).toBe(second.frame);
  });

  it('drops the frame when the session changes, also the one shown at the time', async () => {
    keep('andreea');
    const parked = visit();
    await load(parked.frame);
    parked.leave();
    const other = visit(); // another open of the same address gets a frame of its own
    expect(other.frame).toBe(parked.frame);
    const beside = visit();
    expect(beside.frame).not.toBe(parked.frame);
    beside.leave();

    keeper!.rerender(<Keeper session="elena" />);
    await act(flush);
    // The parked one is gone at once, the shown one when its screen leaves it.
    expect(beside.frame.isConnected).toBe(false);
    expect(other.frame.isConnected).toBe(true);
    other.leave();
    expect(other.frame.isConnected).toBe(false);
    expect(visit().frame).not.toBe(other.frame);
  });

  it('drops frames once nothing keeps them, and at once without a keeper', async () => {
    keep();
    const first = visit();
    await load(first.frame);
    first.leave();
    keeper!.unmount();
    keeper = null;
    expect(first.frame.isConnected).toBe(false);

    const second = visit();
    await load(second.frame);
    second.leave();
    expect(second.frame.isConnected).toBe(false);
    expect(visit().frame).not.toBe(second.frame);
  });

  it('drops the frame in a browser that cannot move one without loading it again', async () => {
    const moveBefore = movable.moveBefore;
    delete movable.moveBefore;
    try {
      keep();
      const first = visit();
      await load(first.frame);
      first.leave();
      expect(first.frame.isConnected).toBe(false);
      expect(visit().frame).not.toBe(first.frame);
    } finally {
      movable.moveBefore = moveBefore;
    }
  });
});
