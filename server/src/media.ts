import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Pictures live in a folder beside the database file: "<db file>.media/". */
export function mediaDirFor(dbPath: string): string {
  return path.resolve(dbPath) + '.media';
}

export const MEDIA_FOLDERS = ['art', 'uploads'] as const;
export type MediaFolder = (typeof MEDIA_FOLDERS)[number];

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bin: 'application/octet-stream',
};

export type PhotoKind = 'png' | 'jpg' | 'webp' | 'heic';

/** The kind of an uploaded photo by its first bytes: JPEG, PNG, WebP or HEIC; null for anything else. */
export function sniffImage(bytes: Buffer): PhotoKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF') {
    if (bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  }
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (/^(heic|heix|heim|heis|hevc|hevx|hevm|hevs|mif1|msf1|heif)$/.test(brand)) return 'heic';
  }
  return null;
}

const FILE_NAME = /^[a-z0-9][a-z0-9-]{0,80}\.(png|jpg|gif|webp|heic|bin)$/;

export class Media {
  constructor(readonly root: string) {}

  ensure(): void {
    for (const f of MEDIA_FOLDERS) fs.mkdirSync(path.join(this.root, f), { recursive: true });
  }

  wipe(): void {
    fs.rmSync(this.root, { recursive: true, force: true });
    this.ensure();
  }

  writeArt(name: string, bytes: Buffer): string {
    if (!FILE_NAME.test(name)) throw new Error(`bad artwork name ${name}`);
    fs.writeFileSync(path.join(this.root, 'art', name), bytes);
    return `art/${name}`;
  }

  /** Stores an uploaded picture under a random name; returns its path relative to the media folder. */
  saveUpload(bytes: Buffer): string {
    const kind = sniffImage(bytes);
    if (!kind) throw new Error('not a photo');
    const name = `${crypto.randomUUID()}.${kind}`;
    fs.writeFileSync(path.join(this.root, 'uploads', name), bytes);
    return `uploads/${name}`;
  }

  /** Removes an uploaded picture; seeded artwork is shared and stays. */
  removeUpload(rel: string | null): void {
    if (!rel || !rel.startsWith('uploads/')) return;
    const file = this.resolve('uploads', rel.slice('uploads/'.length));
    if (file) fs.rmSync(file, { force: true });
  }

  /** The file for a request path, or null when the names are not ours (so no path can leave the folder). */
  resolve(folder: string, name: string): string | null {
    if (!(MEDIA_FOLDERS as readonly string[]).includes(folder) || !FILE_NAME.test(name)) return null;
    return path.join(this.root, folder, name);
  }
}

export function contentTypeOf(name: string): string {
  return TYPES[path.extname(name).slice(1)] ?? TYPES.bin;
}
