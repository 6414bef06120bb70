import fs from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { barcodePng } from '../barcode';
import type { Ctx } from '../context';
import { sql } from '../db';
import { notFound } from '../http/errors';
import { contentTypeOf } from '../media';

// A picture is served only while something refers to it: an uploaded photo while a member or a pet has it, a
// seeded one also while an offer, a coupon kind or a store shows it.
const UPLOAD_IN_USE =
  'SELECT 1 FROM members WHERE avatar_file = @f UNION ALL SELECT 1 FROM pets WHERE avatar_file = @f LIMIT 1';
const ART_IN_USE = `SELECT 1 FROM members WHERE avatar_file = @f UNION ALL SELECT 1 FROM pets WHERE avatar_file = @f
  UNION ALL SELECT 1 FROM offers WHERE image_file = @f UNION ALL SELECT 1 FROM coupon_definitions WHERE image_file = @f
  UNION ALL SELECT 1 FROM stores WHERE image_file = @f LIMIT 1`;

const missing = () => notFound('Imaginea nu a fost găsită.', 'IMAGE_NOT_FOUND');

/** Pictures are public (image loaders send no token); uploaded ones have unguessable names. */
export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { file: string } }>('/media/barcodes/:file', async (request, reply) => {
    const m = /^([0-9a-f-]{36})\.png$/.exec(request.params.file);
    const coupon = m ? (sql(ctx.db, 'SELECT code FROM coupons WHERE id = ?').get(m[1]) as { code: string }) : null;
    if (!coupon) throw missing();
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400');
    return barcodePng(coupon.code);
  });

  app.get<{ Params: { folder: string; file: string } }>('/media/:folder/:file', async (request, reply) => {
    const { folder, file: name } = request.params;
    const file = ctx.media.resolve(folder, name);
    if (!file) throw missing();
    if (!sql(ctx.db, folder === 'uploads' ? UPLOAD_IN_USE : ART_IN_USE).get({ f: `${folder}/${name}` }))
      throw missing();
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(file);
    } catch {
      throw missing();
    }
    reply
      .type(contentTypeOf(file))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600');
    return bytes;
  });
}
