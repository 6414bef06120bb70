import { useLayoutEffect, useRef } from 'react';

interface Layer {
  close(): void;
}

/** The layers shown (menus, dialogs, sheets), the newest last: Escape closes only the newest. */
const layers: Layer[] = [];

function onKeyUp(event: KeyboardEvent): void {
  const newest = layers[layers.length - 1];
  if (event.key !== 'Escape' || !newest) return;
  // Taken here, before react-native-web's own modal listener on the document, which would also
  // hand it to a layer it has just made the newest.
  event.stopPropagation();
  newest.close();
}

/**
 * While `onEscape` is given, Escape calls it (the web's back action for a menu, dialog or sheet).
 * Armed in the same commit that puts the layer on the page, so a key pressed as soon as it shows
 * is never lost: react-native-web's modal listens only once its show effects have run, and its
 * animated modals only after their animation.
 */
export function useCloseOnEscape(onEscape: (() => void) | null): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  const armed = onEscape !== null;
  useLayoutEffect(() => {
    if (!armed) return;
    const layer: Layer = { close: () => latest.current?.() };
    layers.push(layer);
    if (layers.length === 1) window.addEventListener('keyup', onKeyUp, true);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) window.removeEventListener('keyup', onKeyUp, true);
    };
  }, [armed]);
}
