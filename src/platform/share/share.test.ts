/*
 * Checks what the share functions pass to the platform and what they report back, for the phone
 * and for the browser. On the phone, the file system and the share sheet are module mocks, so
 * nothing is downloaded or shown. In the browser group, `navigator` and `fetch` are replaced for
 * each test and put back afterwards. The failure cases matter as much as the successes: they
 * establish when a link stands in for the picture and when nothing is shared.
 */
import { File as ExpoFile } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import { shareImage, shareLink } from './share';
import { shareImage as shareImageInBrowser, shareLink as shareLinkInBrowser } from './share.web';

// The fake joins folder and name without a separator, so the cache address below must end in a
// slash. The download resolves to its target, which makes the shared address the one built from
// the cache folder.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    static downloadFileAsync = jest.fn(async (_url: string, target: { uri: string }) => target);
  }
  return { File, Paths: { cache: { uri: 'file:///data/user/0/ro.corvi.club/cache/' } } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

/**
 * The same static mock the code under test calls, cast so that its calls can be read.
 */
const download = ExpoFile.downloadFileAsync as unknown as jest.Mock;
const request = {
  imageUrl: 'https://cdn.example/coupon-1.png',
  title: 'Reducere 10%',
  text: 'Reducere 10%',
  fallbackLink: 'https://www.corvi.ro/cupoane',
};

// Forgets the calls but keeps the implementations given in the mock factories, so sharing stays
// available and `calls[0]` is the current test's own call.
afterEach(() => jest.clearAllMocks());

describe('shareImage on the phone', () => {
  it('downloads the picture as zendra.png in the cache, without headers, and shares it as a PNG', async () => {
    await expect(shareImage(request)).resolves.toBe(true);
    expect(download).toHaveBeenCalledTimes(1);
    const [url, target, options] = download.mock.calls[0];
    expect(url).toBe('https://cdn.example/coupon-1.png');
    expect(target.uri).toBe('file:///data/user/0/ro.corvi.club/cache/zendra.png');
    // Compares the whole options object, so an added `headers` entry would fail here.
    expect(options).toEqual({ idempotent: true });
    // The type as Android names it and as iOS does; the heading is Android's (iOS shows none).
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///data/user/0/ro.corvi.club/cache/zendra.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Reducere 10%',
    });
  });

  // The download must not start either: the address is judged before anything is fetched, not by
  // whether the fetch works.
  it.each([
    ['no picture', { imageUrl: null }],
    ['a device file', { imageUrl: 'file:///data/user/0/ro.corvi.club/files/secure.db' }],
    ['a content address', { imageUrl: 'content://media/external/images/1' }],
  ])('opens no share sheet for %s', async (_case, changes) => {
    await expect(shareImage({ ...request, ...changes })).resolves.toBe(false);
    expect(download).not.toHaveBeenCalled();
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('opens no share sheet when the download fails', async () => {
    // Applies to the next download only; later ones resolve to the target again.
    download.mockRejectedValueOnce(new Error('HTTP 404'));
    await expect(shareImage(request)).resolves.toBe(false);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe('shareLink on the phone', () => {
  it('shares the link as the only text, under the title (Android) or with it as the subject (iOS Mail)', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await expect(shareLink({ title: 'Corvi Iași Palas', link: 'https://maps.example/?q=1' })).resolves.toBe(true);
    // The title goes in the content and in both options, while `message` holds the link alone.
    expect(share).toHaveBeenCalledWith(
      { title: 'Corvi Iași Palas', message: 'https://maps.example/?q=1' },
      { dialogTitle: 'Corvi Iași Palas', subject: 'Corvi Iași Palas' },
    );
  });
});

describe('sharing in the browser', () => {
  const saved = { fetch: globalThis.fetch, navigator: globalThis.navigator };
  let nav: { share: jest.Mock; canShare?: jest.Mock };
  let fetchMock: jest.Mock;

  beforeEach(() => {
    nav = { share: jest.fn(async () => {}), canShare: jest.fn(() => true) };
    // Builds a new response for each call, since a response body can be read only once.
    fetchMock = jest.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]), { status: 200 }));
    // Defined as a property because a plain assignment fails where the global `navigator` has only
    // a getter; `configurable` allows the restore in `afterEach`.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    globalThis.fetch = fetchMock as unknown as typeof fetch;
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
    globalThis.fetch = saved.fetch;
  });

  it('fetches the picture without credentials and shares it as a file with the title and text', async () => {
    await expect(shareImageInBrowser(request)).resolves.toBe(true);
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example/coupon-1.png', {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    const data = nav.share.mock.calls[0][0];
    expect(data.title).toBe('Reducere 10%');
    expect(data.text).toBe('Reducere 10%');
    expect(data.files).toHaveLength(1);
    expect(data.files[0].name).toBe('zendra.png');
    // The fake response carries no content type, so the PNG type has to come from the sharing
    // code.
    expect(data.files[0].type).toBe('image/png');
  });

  it('shares the title and the link where the browser cannot share files', async () => {
    // `share` itself still exists here; only the question whether files can be shared is answered
    // with no.
    nav.canShare!.mockReturnValue(false);
    await shareImageInBrowser({ ...request, text: null });
    // A null `text` must not reach the browser as null. Jest's comparison treats an undefined
    // property like an absent one, so either form passes.
    expect(nav.share).toHaveBeenCalledWith({
      title: 'Reducere 10%',
      text: undefined,
      url: 'https://www.corvi.ro/cupoane',
    });
  });

  // `fetch` resolves on a 404 and rejects when the host refuses, so the two rows take different
  // paths, status check and exception, to the same fallback.
  it.each([
    ['answered 404', () => fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }))],
    ['refused by the picture host', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
  ])('shares the title and the link when the picture is %s', async (_case, fail) => {
    fail();
    await expect(shareImageInBrowser(request)).resolves.toBe(true);
    expect(nav.share).toHaveBeenCalledWith({
      title: 'Reducere 10%',
      text: 'Reducere 10%',
      url: 'https://www.corvi.ro/cupoane',
    });
  });

  it('shares nothing when the picture cannot be fetched and there is no link', async () => {
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
    await expect(shareImageInBrowser({ ...request, fallbackLink: null })).resolves.toBe(false);
    expect(nav.share).not.toHaveBeenCalled();
  });

  it('reports a closed share sheet as not shared', async () => {
    // Browsers reject `share` with an `AbortError` when the sheet is dismissed; this becomes
    // false, not an exception for the caller.
    nav.share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(shareImageInBrowser(request)).resolves.toBe(false);
  });

  // An empty link must leave `url` out, so that the title is shared alone.
  it.each([
    ['https://maps.example/?q=1', { title: 'Corvi', url: 'https://maps.example/?q=1' }],
    ['', { title: 'Corvi' }],
  ])('shares the store link %j as %j', async (link, expected) => {
    await shareLinkInBrowser({ title: 'Corvi', link });
    expect(nav.share).toHaveBeenCalledWith(expected);
  });
});
