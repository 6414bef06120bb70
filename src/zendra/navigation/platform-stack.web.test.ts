/** @jest-environment jsdom */
import { WebStack } from './platform-stack.web';

// The web stack against jsdom's history: its steps are asynchronous, as a browser's are.

const at = () => window.location.pathname;
const names = (stack: WebStack) => stack.routes().map((r) => r.name);

/** Polls until `check` passes: the history moves a task at a time. */
async function settled(check: () => void) {
  for (let i = 0; ; i++) {
    try {
      return check();
    } catch (error) {
      if (i > 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

let detach: () => void = () => {};
afterEach(() => detach());

/** A stack opened on `first`, tied to the history, with `pushed` pushed by the app. */
function openStack(first: string, ...pushed: string[]) {
  window.history.replaceState(null, '', '/');
  const stack = new WebStack();
  stack.begin([{ name: first, params: undefined }]);
  detach = stack.attach(window);
  for (const name of pushed) stack.push({ name, params: undefined });
  return stack;
}

describe('WebStack', () => {
  it('adds one history entry per pushed screen, at its address without the payload; back in the app and in the browser pop the stack, forward restores it', async () => {
    const start = window.history.length;
    const stack = openStack('/main', '/profile/myPets');
    const pets = stack.routes()[1];
    stack.push({ name: '/myPets/petsDetails', params: { payload: { name: 'Rex' } } });
    expect(at()).toBe('/myPets/petsDetails');
    expect(window.location.href).not.toContain('Rex');
    expect(window.history.length).toBe(start + 2);

    // The app's back: the stack at once, the history a step later, no entry added.
    stack.goBack();
    expect(names(stack)).toEqual(['/main', '/profile/myPets']);
    await settled(() => expect(at()).toBe('/profile/myPets'));
    expect(window.history.length).toBe(start + 2);

    // The browser's back: the screen below is the same opening (its key), not a new one.
    window.history.back();
    await settled(() => expect(names(stack)).toEqual(['/main']));
    expect(at()).toBe('/main');
    window.history.forward();
    await settled(() => expect(names(stack)).toEqual(['/main', '/profile/myPets']));
    expect(stack.routes()[1].key).toBe(pets.key);
    expect(at()).toBe('/profile/myPets');
  });

  it('a go replaces the entry: the browser back and forward to the old pages step out again, the stack stays', async () => {
    const stack = openStack('/main', '/login', '/login/forgotPasswordPhoneNumber');
    stack.resetTo([{ name: '/login/forgotPasswordChoosePassword', params: { payload: '0722123456' } }]);
    const length = window.history.length;
    expect(at()).toBe('/login/forgotPasswordChoosePassword');

    const visited: string[] = [];
    const onPopState = () => visited.push(at());
    window.addEventListener('popstate', onPopState);
    window.history.back();
    await settled(() => expect(visited).toEqual(['/login', '/login/forgotPasswordChoosePassword']));
    window.removeEventListener('popstate', onPopState);
    expect(names(stack)).toEqual(['/login/forgotPasswordChoosePassword']);
    expect(window.history.length).toBe(length);
  });

  it("an overlay's own entry (the same state) leaves the stack as it is when the browser leaves it", async () => {
    const stack = openStack('/main', '/profile/editProfile');
    const before = stack.routes();
    window.history.pushState(window.history.state, '', window.location.href);
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stack.routes()).toBe(before);
    expect(at()).toBe('/profile/editProfile');
    // Its back from there leaves the screen.
    window.history.back();
    await settled(() => expect(names(stack)).toEqual(['/main']));
  });

  it.each([
    ['a push right after a back', (s: WebStack) => (s.goBack(), s.push({ name: '/impressum', params: undefined }))],
    [
      'two backs in a row',
      (s: WebStack) => (s.goBack(), s.goBack(), s.push({ name: '/impressum', params: undefined })),
    ],
    [
      'back to the top, then a push',
      (s: WebStack) => (s.popToTop(), s.push({ name: '/impressum', params: undefined })),
    ],
  ])('%s: the history follows once the browser is back, one entry per screen', async (_, steps) => {
    const stack = openStack('/main', '/profile/myPets', '/addPet');
    steps(stack);
    expect(names(stack).at(-1)).toBe('/impressum');
    await settled(() => expect(at()).toBe('/impressum'));
    // Each browser back then closes one screen, as the app's back arrow would, down to the first.
    for (let left = names(stack).length - 1; left > 0; left--) {
      const below = names(stack).slice(0, left);
      window.history.back();
      await settled(() => expect(names(stack)).toEqual(below));
      expect(at()).toBe(below.at(-1));
    }
  });
});
