/*
 * Registers the routes with which a signed-in member lists, adds, changes and deletes pets. Adding
 * and changing share one form reader, which waits for the upload and checks its fields before a
 * photo is saved. Because the account or pet can vanish during that wait, both are looked up again
 * afterwards, and the file and row are then changed without another await. A new photo is saved
 * before its row is written, and an old one is removed only after the row has stopped naming it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireMember } from '../auth';
import type { Ctx } from '../context';
import { sql } from '../db';
import { localIso } from '../dates';
import { badRequest, notFound } from '../http/errors';
import { birthDay, idValue, reqString } from '../http/input';
import { readUpload } from '../http/multipart';
import { petDto, type PetRow } from '../wire';

/**
 * The inner join supplies pet_type_name and hides a pet whose type has no row, which is why
 * petForm checks the type first.
 */
const PET_QUERY = `SELECT p.*, t.name AS pet_type_name FROM pets p JOIN pet_types t ON t.id = p.pet_type_id`;

/**
 * A null photo means none was sent. deleteMedia counts only then, and only when changing a pet.
 */
interface PetForm {
  name: string;
  birthday: string;
  petTypeId: number;
  photo: Buffer | null;
  deleteMedia: boolean;
}

/**
 * Awaits the request body, so whatever the caller looked up before may be stale when this returns.
 * The photo stays in memory; withPhoto saves it once the fields have passed.
 */
async function petForm(ctx: Ctx, memberId: number, request: FastifyRequest): Promise<PetForm> {
  const { fields, photo } = await readUpload(ctx.guards.uploads, memberId, request);
  const name = reqString(fields, 'name', 60).trim();
  const birthday = birthDay(fields, 'birthday');
  if (!birthday) throw badRequest('Câmpul "birthday" este obligatoriu.', 'FIELD_REQUIRED');
  const petTypeId = idValue(fields.pet_type);
  if (!petTypeId || !sql(ctx.db, 'SELECT 1 FROM pet_types WHERE id = ?').get(petTypeId))
    throw badRequest('Tipul animalului de companie nu este valid.', 'PET_TYPE_UNKNOWN');
  // Form fields arrive as text; anything but exactly "1" or "true" leaves the photo alone.
  const deleteMedia = fields.deleteMedia === '1' || fields.deleteMedia === 'true';
  return { name, birthday, petTypeId, photo, deleteMedia };
}

export function petRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  /** The member's own pet; another member's pet is as unknown as a missing one. */
  const ownPet = (memberId: number, rawId: string): PetRow => {
    // Text that is not one to nine digits, such as "abc", becomes 0 and ends in the same not-found
    // answer as an unknown id.
    const petId = /^\d{1,9}$/.test(rawId) ? Number(rawId) : 0;
    const pet = sql(db, `${PET_QUERY} WHERE p.id = ? AND p.member_id = ?`).get(petId, memberId) as PetRow | undefined;
    if (!pet) throw notFound('Animalul de companie nu a fost găsit.', 'PET_NOT_FOUND');
    return pet;
  };
  // Reads the row back, so the answer shows what was stored along with the joined type name. The
  // pet must exist.
  const answer = (petId: number) => ({
    item: petDto(ctx, sql(db, `${PET_QUERY} WHERE p.id = ?`).get(petId) as PetRow, new Date()),
  });

  app.get('/app-user/pets', async (request) => {
    const id = requireMember(db, request);
    const now = new Date();
    const rows = sql(db, `${PET_QUERY} WHERE p.member_id = ? ORDER BY p.id`).all(id) as PetRow[];
    return { data: rows.map((p) => petDto(ctx, p, now)) };
  });

  /** Stores the photo (when one came) and runs `write`; a photo whose row was not written is removed again. */
  const withPhoto = <T>(photo: Buffer | null, write: (file: string | null) => T): T => {
    const file = photo ? ctx.media.saveUpload(photo) : null;
    try {
      return write(file);
    } catch (err) {
      ctx.media.removeUpload(file);
      // Rethrown after the cleanup so that the request still fails.
      throw err;
    }
  };

  app.post('/app-user/pets', async (request, reply) => {
    // The first membership check runs before the upload is read, so a request without a valid
    // sign-in is refused early.
    const form = await petForm(ctx, requireMember(db, request), request);
    // The account may have gone while the form arrived; from here on all is synchronous.
    const id = requireMember(db, request);
    const petId = withPhoto(form.photo, (file) =>
      Number(
        sql(
          db,
          'INSERT INTO pets (member_id, name, avatar_file, pet_type_id, birthday, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(id, form.name, file, form.petTypeId, form.birthday, localIso(new Date())).lastInsertRowid,
      ),
    );
    reply.code(201);
    return answer(petId);
  });

  app.post<{ Params: { id: string } }>('/app-user/pets/:id', async (request) => {
    const who = requireMember(db, request);
    // Called only for its throw: an unknown pet fails before the upload is read.
    ownPet(who, request.params.id);
    const form = await petForm(ctx, who, request);
    // The pet (or the account) may have gone while the form arrived: look again, then swap file and row at once.
    const pet = ownPet(requireMember(db, request), request.params.id);
    const file = withPhoto(form.photo, (saved) => {
      // A new photo wins over deleteMedia, and deleteMedia wins over keeping the old one. With
      // neither, the current file name is written back.
      const next = saved ?? (form.deleteMedia ? null : pet.avatar_file);
      sql(db, 'UPDATE pets SET name = ?, birthday = ?, pet_type_id = ?, avatar_file = ? WHERE id = ?').run(
        form.name,
        form.birthday,
        form.petTypeId,
        next,
        pet.id,
      );
      return next;
    });
    // Runs after the UPDATE, so a failed write leaves the old picture in place. An unchanged name
    // means the file is still in use and must stay.
    if (file !== pet.avatar_file) ctx.media.removeUpload(pet.avatar_file);
    return answer(pet.id);
  });

  app.delete<{ Params: { id: string } }>('/app-user/pets/:id', async (request) => {
    const id = requireMember(db, request);
    const pet = ownPet(id, request.params.id);
    // The id alone is enough because ownPet has checked the owner. The row goes before the file,
    // so a failed DELETE does not leave a pet without its picture.
    sql(db, 'DELETE FROM pets WHERE id = ?').run(pet.id);
    ctx.media.removeUpload(pet.avatar_file);
    return { status_code: 200, message: 'Animalul de companie a fost șters.' };
  });
}
