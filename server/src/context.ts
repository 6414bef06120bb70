import type { Db } from './db';
import type { Guards } from './guards';
import type { Media } from './media';
import type { SmsCodes } from './sms';

/** What every route needs: the database, the pictures, the SMS codes, the limits and the server's own address. */
export interface Ctx {
  db: Db;
  media: Media;
  sms: SmsCodes;
  /** The limits against guessing and floods. */
  guards: Guards;
  /** "http://127.0.0.1:<port>", the port actually listened on. */
  origin(): string;
  /** Absolute address of a picture kept in the media folder, or null. */
  mediaUrl(rel: string | null): string | null;
  /** A value built once and kept until the data is seeded again (for answers that only seeding changes). */
  cached<T>(key: string, build: () => T): T;
}
