/*
 * Checks which links may leave the app and how each platform opens them. The first group exercises
 * the pure scheme check; the other two run both `openExternalLink` implementations, which put
 * their input through that check before touching the platform. The platform is faked at its edge,
 * by a spy on `Linking` for the phone and a replaced global `window` for the browser.
 */
import { Linking } from 'react-native';
import { linkScheme, openableLink } from './link-scheme';
import { openExternalLink } from './open-external-link';
import { openExternalLink as openInBrowser } from './open-external-link.web';

describe('openableLink', () => {
  it.each([
    ['https://www.corvi.ro/oferte', 'https://www.corvi.ro/oferte'],
    ['HTTP://corvi.ro', 'HTTP://corvi.ro'],
    ['mailto:club@corvi.ro', 'mailto:club@corvi.ro'],
    ['tel:+40722123456', 'tel:+40722123456'],
    ['geo:44.43,26.10?q=Corvi', 'geo:44.43,26.10?q=Corvi'],
    ['  https://corvi.ro/\n', 'https://corvi.ro/'],
  ])('opens %j as %j', (link, expected) => {
    expect(openableLink(link)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0000javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/ro.corvi.club/files/token',
    'content://media/external/images/1',
    'data:text/html,<script>alert(1)</script>',
    'market://details?id=x',
    '//evil.example/path',
    '/relative/path',
    'www.corvi.ro',
    'https:',
    '',
    null,
    undefined,
  ])('refuses %j', (link) => {
    expect(openableLink(link)).toBeNull();
  });

  it('reads the scheme as the platform does', () => {
    expect(linkScheme('  Ja\tVa\rScRiPt:x')).toBe('javascript');
    expect(linkScheme('no-scheme-here')).toBeNull();
  });
});

describe('openExternalLink on Android', () => {
  // Clears recorded calls but leaves the spy on the shared `Linking` object, so
  // `not.toHaveBeenCalled` below does not count a previous test's call.
  afterEach(() => jest.clearAllMocks());

  it('hands an allowed link to the platform and reports it opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalLink(' https://corvi.ro/a ')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://corvi.ro/a');
  });

  it('reports failure when no application takes the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await expect(openExternalLink('geo:0,0')).resolves.toBe(false);
  });

  it('never hands a refused scheme to the platform', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalLink('intent://x#Intent;end')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openExternalLink in the browser', () => {
  const original = (globalThis as { window?: unknown }).window;
  let fakeWindow: { open: jest.Mock; location: { assign: jest.Mock } };

  beforeEach(() => {
    fakeWindow = { open: jest.fn(), location: { assign: jest.fn() } };
    // Replacing the global after the import works because the function looks `window` up each time
    // it runs.
    (globalThis as { window?: unknown }).window = fakeWindow;
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  it('opens web pages in a new tab without a handle on the app', async () => {
    await expect(openInBrowser('https://corvi.ro/oferte')).resolves.toBe(true);
    // The fake `open` returns undefined, yet the result is true: `window.open` returns null under
    // `noopener` even when the tab opens, so only an exception counts as failure.
    expect(fakeWindow.open).toHaveBeenCalledWith('https://corvi.ro/oferte', '_blank', 'noopener,noreferrer');
  });

  it('hands mail, phone and map links to the protocol handlers', async () => {
    await openInBrowser('mailto:club@corvi.ro');
    expect(fakeWindow.location.assign).toHaveBeenCalledWith('mailto:club@corvi.ro');
    expect(fakeWindow.open).not.toHaveBeenCalled();
  });

  it('opens nothing for a refused scheme', async () => {
    await expect(openInBrowser('javascript:alert(document.cookie)')).resolves.toBe(false);
    expect(fakeWindow.open).not.toHaveBeenCalled();
    expect(fakeWindow.location.assign).not.toHaveBeenCalled();
  });
});
