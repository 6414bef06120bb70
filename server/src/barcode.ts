import bwipjs from 'bwip-js/node';

const cache = new Map<string, Promise<Buffer>>();
const MAX_CACHED = 1000;

/** A Code 128 barcode of `text` as PNG bytes (white background, no human-readable line). */
export function barcodePng(text: string): Promise<Buffer> {
  let png = cache.get(text);
  if (!png) {
    png = bwipjs.toBuffer({
      bcid: 'code128',
      text,
      scale: 3,
      height: 18,
      includetext: false,
      paddingwidth: 8,
      paddingheight: 6,
      backgroundcolor: 'FFFFFF',
    });
    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string);
    cache.set(text, png);
    png.catch(() => cache.delete(text));
  }
  return png;
}
