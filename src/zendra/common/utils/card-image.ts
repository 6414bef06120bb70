// The club card's barcode arrives as Base64 text of the image bytes. Only text that decodes to a
// known image format is handed to the image view; anything else leaves the barcode area empty.

const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

type Signature = { readonly mime: string; readonly at: number; readonly bytes: readonly number[] };

const signatures: readonly (readonly Signature[])[] = [
  [{ mime: 'image/png', at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }],
  [{ mime: 'image/jpeg', at: 0, bytes: [0xff, 0xd8, 0xff] }],
  [{ mime: 'image/gif', at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }],
  [
    { mime: 'image/webp', at: 0, bytes: [0x52, 0x49, 0x46, 0x46] },
    { mime: 'image/webp', at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  ],
  [{ mime: 'image/bmp', at: 0, bytes: [0x42, 0x4d] }],
];

function decodeHead(base64: string): number[] {
  // 16 characters give the first 12 bytes, enough for every signature above.
  const head = base64.slice(0, 16);
  const padded = head.padEnd(Math.ceil(head.length / 4) * 4, '=');
  const text = atob(padded);
  return Array.from(text, (c) => c.charCodeAt(0));
}

/**
 * A data URI of the barcode image, or null when the text is not standard Base64 or its bytes do
 * not start like a PNG, JPEG, GIF, WebP or BMP image. Line breaks inside the text are allowed.
 */
export function cardImageDataUri(base64: string | null | undefined): string | null {
  if (!base64) return null;
  const text = base64.replace(/\s+/g, '');
  if (text.length === 0 || text.length % 4 === 1 || !STANDARD_BASE64.test(text)) return null;
  const body = text.replace(/=+$/, '');
  if (text.length - body.length > 0 && text.length % 4 !== 0) return null;
  let head: number[];
  try {
    head = decodeHead(body);
  } catch {
    return null;
  }
  const match = signatures.find((parts) => parts.every(({ at, bytes }) => bytes.every((b, i) => head[at + i] === b)));
  if (!match) return null;
  return `data:${match[0].mime};base64,${body.padEnd(Math.ceil(body.length / 4) * 4, '=')}`;
}
