// The web's picture from an address: what the page's img gets, and the load and failure reports
// the widgets build their spinner and failure text on.
import { act, render } from '@testing-library/react-native';
import { RemotePicture } from './remote-picture.web';

/**
 * The `img` carries no test id of its own, so it is looked up by element type; the lookup throws
 * unless exactly one is drawn. The cast is there because the query is typed for components, not
 * tag names.
 */
const img = (root: ReturnType<typeof render>) => root.UNSAFE_getByType('img' as never);

describe('RemotePicture on the web', () => {
  // The second row leaves out `contentFit` to check the default, "cover", and passes an empty
  // label, which has to reach `alt` as "" and not be dropped.
  it.each([
    [
      { contentFit: 'contain' as const, accessibilityLabel: 'Codul de bare al cardului' },
      'contain',
      'Codul de bare al cardului',
    ],
    [{ accessibilityLabel: '' }, 'cover', ''],
  ])('draws an img filling its box, lazily loaded, with its label as alt (%o)', (props, fit, alt) => {
    const root = render(<RemotePicture source={{ uri: 'https://cdn.example/a.png' }} testID="pic" {...props} />);
    const { props: p } = img(root);
    expect(p).toMatchObject({ src: 'https://cdn.example/a.png', alt, loading: 'lazy' });
    expect(p.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%', objectFit: fit });
    expect(root.getByTestId('pic')).toBeTruthy();
  });

  it('reports a load with the natural size, and a failure', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const root = render(
      <RemotePicture source={{ uri: 'https://cdn.example/a.png' }} onLoad={onLoad} onError={onError} />,
    );
    // Nothing is really loaded here, so the handler is called by hand with the two fields it
    // reads: 640 by 320 must come out as `source.width` and `source.height`.
    act(() => img(root).props.onLoad({ currentTarget: { naturalWidth: 640, naturalHeight: 320 } }));
    expect(onLoad).toHaveBeenCalledWith({ source: { width: 640, height: 320 } });
    act(() => img(root).props.onError({}));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('starts a new img for a new address, so a late answer of the old one cannot count for it', () => {
    const root = render(<RemotePicture source={{ uri: 'https://cdn.example/a.png' }} />);
    const first = img(root);
    root.rerender(<RemotePicture source={{ uri: 'https://cdn.example/b.png' }} />);
    // The address is the element's key, so React replaces the `img`; without the key the same
    // instance would stay and merely get another `src`.
    expect(img(root)).not.toBe(first);
    expect(img(root).props.src).toBe('https://cdn.example/b.png');
  });
});
