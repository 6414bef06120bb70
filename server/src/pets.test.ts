/*
 * Exercises the pet routes end to end: listing, adding, editing, deleting and refusing, with the
 * stored pictures fetched over HTTP to see whether the files follow the records. One server and
 * one member's token serve the whole file, and pets added by one test stay for the next. The first
 * add therefore has to run while the member still has no pets, and later tests compare with counts
 * or ids they read themselves. Another member's seeded pets serve for the listing and for the
 * ownership check.
 */
import { fetchBytes, form, isPng, PNG_1PX, startTestServer, type TestServer } from './test-support/harness';
import { ISO_DATE, listErrors, PET, shapeErrors } from './test-support/wire-shapes';

jest.setTimeout(30000);

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  token = await t.signIn('elena.dumitrescu@example.ro');
});
afterAll(() => t.close());

// A second picture, different from PNG_1PX.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('not really a photo')]);

/**
 * Builds the fields of a valid pet form and lets `over` replace single ones: petForm({ pet_type:
 * '42' }) keeps the name and birthday but sends kind 42. The default empty avatar stands for no
 * picture.
 */
const petForm = (over: Record<string, string | Buffer> = {}): [string, string | Buffer][] =>
  Object.entries({ avatar: '', name: 'Pufi', birthday: '2021-06-15 00:00:00.000', pet_type: '5', ...over });

const add = (over: Record<string, string | Buffer> = {}) =>
  t.request('POST', '/api/app-user/pets', { token, body: form(petForm(over)) });
/**
 * An edit sends the full form, not just the changes: a call that overrides only the avatar also
 * sends the name "Pufi" again. `deleteMedia` is '0' unless overridden, so an empty avatar then
 * means "keep the picture".
 */
const edit = (id: number, over: Record<string, string | Buffer> = {}) =>
  t.request('POST', `/api/app-user/pets/${id}`, { token, body: form(petForm({ deleteMedia: '0', ...over })) });

describe('pets', () => {
  it("lists the member's pets with their kind, birthday and age", async () => {
    const a = await t.request('GET', '/api/app-user/pets', { token: await t.signIn('andreea.popescu@example.ro') });
    expect(a.status).toBe(200);
    expect(listErrors(a.json, PET)).toEqual([]);
    expect(a.json.data.map((p: { name: string }) => p.name)).toEqual(['Rex', 'Miti', 'Nemo']);
    for (const p of a.json.data) {
      expect(p.birthday).toMatch(ISO_DATE);
      // The age is a whole number with a unit, m or y, as in "7m" below.
      expect(p.age).toMatch(/^\d+[my]$/);
    }
    expect(a.json.data[1].age).toBe('7m');
    expect(a.json.data[2].avatar).toBe('');
  });

  it('adds a pet without a picture, and the member counts it', async () => {
    const a = await add();
    expect(a.status).toBe(201);
    expect(shapeErrors(a.json.item, PET, 'item')).toEqual([]);
    expect(a.json.item).toMatchObject({
      name: 'Pufi',
      avatar: '',
      pet_type_id: 5,
      pet_type_name: 'Rozătoare',
      birthday: '2021-06-15T00:00:00.000',
    });
    // Holds only while this is the member's first pet, so tests that add pets must come after this
    // one.
    expect((await t.request('GET', '/api/app-user', { token })).json.item.pets_count).toBe(1);
    expect((await t.request('GET', '/api/app-user/pets', { token })).json.data).toHaveLength(1);
  });

  it('stores, keeps, replaces and removes the picture as the edit asks', async () => {
    const pet = (await add({ avatar: PNG_1PX, name: 'Tom' })).json.item;
    const first = await fetchBytes(pet.avatar);
    expect(first.status).toBe(200);
    expect(first.bytes.equals(PNG_1PX)).toBe(true);

    // Sends an empty avatar with deleteMedia '0': the name changes and the picture's URL stays the
    // same.
    const kept = await edit(pet.id, { name: 'Tom cel Mare' });
    expect(kept.status).toBe(200);
    expect(shapeErrors(kept.json.item, PET, 'item')).toEqual([]);
    expect(kept.json.item).toMatchObject({ name: 'Tom cel Mare', avatar: pet.avatar });

    const replaced = (await edit(pet.id, { avatar: JPEG })).json.item;
    // A replacement gets a new URL, so a client that cached the old picture by its address does
    // not go on showing it. The old URL must then answer 404, which shows that the old file is
    // gone too.
    expect(replaced.avatar).not.toBe(pet.avatar);
    expect((await fetchBytes(replaced.avatar)).type).toBe('image/jpeg');
    expect((await fetchBytes(pet.avatar)).status).toBe(404);

    const removed = (await edit(pet.id, { deleteMedia: '1' })).json.item;
    expect(removed.avatar).toBe('');
    expect((await fetchBytes(replaced.avatar)).status).toBe(404);
  });

  it('deletes a pet with its picture', async () => {
    const pet = (await add({ avatar: PNG_1PX, name: 'Bobiță' })).json.item;
    const gone = await t.request('DELETE', `/api/app-user/pets/${pet.id}`, {
      token,
      json: { name: 'Bobiță', birthday: '2021-06-15T00:00:00.000', pet_type: '5' },
    });
    expect(gone.status).toBe(200);
    expect(
      (await t.request('GET', '/api/app-user/pets', { token })).json.data.map((p: { id: number }) => p.id),
    ).not.toContain(pet.id);
    expect((await fetchBytes(pet.avatar)).status).toBe(404);
  });

  it("answers 404 for another member's pet and leaves it as it was", async () => {
    // Relies on the seed giving this pet the id 1; the owner's list below confirms it.
    const rex = 1; // Andreea's
    expect((await edit(rex, { name: 'Furat' })).status).toBe(404);
    expect((await t.request('DELETE', `/api/app-user/pets/${rex}`, { token, json: {} })).status).toBe(404);
    // An id that is no number gets the same 404 as a pet that belongs to someone else.
    expect((await t.request('POST', '/api/app-user/pets/abc', { token, body: form(petForm()) })).status).toBe(404);
    const owner = await t.signIn('andreea.popescu@example.ro');
    const rexNow = (await t.request('GET', '/api/app-user/pets', { token: owner })).json.data[0];
    expect(rexNow).toMatchObject({ id: rex, name: 'Rex' });
    // Fetching the picture shows that the refused edit and delete left the file alone, not just
    // the record.
    expect(isPng((await fetchBytes(rexNow.avatar)).bytes)).toBe(true);
  });

  // A row changes a single field of an otherwise valid form, so the refusal can only come from
  // that field.
  it.each([
    ['no name', { name: '' }, 400],
    ['a birthday in the future', { birthday: '2999-01-01 00:00:00.000' }, 400],
    ['a birthday that is no date', { birthday: 'ieri' }, 400],
    ['an unknown pet kind', { pet_type: '42' }, 400],
    ['a pet kind that is no number', { pet_type: 'pisică' }, 400],
  ])('refuses a pet with %s', async (_name, over, status) => {
    // Counted afresh because earlier tests leave pets behind; a fixed number would tie this test
    // to them.
    const before = (await t.request('GET', '/api/app-user/pets', { token })).json.data.length;
    const a = await add(over);
    expect(a.status).toBe(status);
    expect(a.json.status_code).toBe(status);
    expect((await t.request('GET', '/api/app-user/pets', { token })).json.data).toHaveLength(before);
  });

  it('refuses a pet sent as JSON instead of a multipart form', async () => {
    const a = await t.request('POST', '/api/app-user/pets', { token, json: { name: 'Pufi' } });
    expect(a.status).toBe(415);
    expect(a.json.error_code).toBe('NOT_MULTIPART');
  });
});
