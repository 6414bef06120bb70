import type { FastifyRequest } from 'fastify';
import type { UploadGate } from '../guards';
import { sniffImage } from '../media';
import { badRequest, HttpError, MSG } from './errors';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export interface Form {
  fields: Record<string, string>;
  /** The picture sent in the part named "avatar"; null when that part is text or empty. */
  photo: Buffer | null;
}

/** Reads a multipart form with at most one file, the picture under "avatar". */
export async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) throw new HttpError(415, MSG.notMultipart, 'NOT_MULTIPART');
  const fields: Record<string, string> = {};
  let photo: Buffer | null = null;
  const parts = request.parts({
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 20, fieldSize: 16 * 1024, parts: 24 },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'avatar' && bytes.length > 0) photo = bytes;
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (err) {
    // The limits' own errors carry their status; a broken form (bad boundary, cut short) is the sender's fault.
    if (typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
    throw new HttpError(400, 'Formularul trimis nu este valid.', 'MULTIPART_INVALID');
  }
  if (photo && !sniffImage(photo))
    throw badRequest('Fotografia trebuie să fie o imagine JPEG, PNG, WebP sau HEIC.', 'PHOTO_TYPE');
  return { fields, photo };
}

/** Reads the form of a member's upload, taking a place among the uploads read at once (see UploadGate). */
export async function readUpload(gate: UploadGate, memberId: number, request: FastifyRequest): Promise<Form> {
  // A refusal before the form is read: the body is then read and dropped (not kept) before the answer goes out.
  const release = gate.acquire(memberId, request.ip);
  try {
    return await readForm(request);
  } finally {
    release();
  }
}
