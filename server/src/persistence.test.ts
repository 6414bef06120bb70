/*
 * Checks that stored data outlives a server restart and is gone after a restart that asks for a
 * reset. Both tests share one server and depend on their order: the first registers an account,
 * edits it, adds a pet with a photo, restarts and compares, and the second resets and expects that
 * same account to be refused. The token, pet and card number read before the restart are the
 * yardstick for the answers after it.
 */
import { fetchBytes, form, PNG_1PX, startTestServer, type TestServer } from './test-support/harness';

jest.setTimeout(60000);

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('data on the database file', () => {
  it('survives a restart: accounts, tokens, changes, pets and photos', async () => {
    await t.request('POST', '/api/app-user', {
      json: {
        first_name: 'Sorin',
        last_name: 'Lazăr',
        email: 'sorin.lazar@example.ro',
        city: 'Brăila',
        date_of_birth: null,
        pet_types: ['2'],
        password: 'parola-sorin',
      },
    });
    // Taken before the restart and reused after it without a new sign-in, so the later 200 answers
    // show that the token itself was stored.
    const token = await t.signIn('sorin.lazar@example.ro', 'parola-sorin');
    await t.request('PUT', '/api/app-user', { token, json: { newsletter_enabled: true, city: 'Galați' } });
    const pet = (
      await t.request('POST', '/api/app-user/pets', {
        token,
        body: form([
          ['avatar', PNG_1PX],
          ['name', 'Mița'],
          ['birthday', '2020-09-01 00:00:00.000'],
          ['pet_type', '2'],
        ]),
      })
    ).json.item;
    const card = (await t.request('GET', '/api/app-user/loyalty', { token })).json.data[0].loyaltyId;
    const oldOrigin = t.server.origin;

    await t.restart();
    // A new origin shows that another listener is answering. It also gives the avatar comparison
    // below something to replace.
    expect(t.server.origin).not.toBe(oldOrigin);

    const me = await t.request('GET', '/api/app-user', { token });
    expect(me.status).toBe(200);
    expect(me.json.item).toMatchObject({ email: 'sorin.lazar@example.ro', city: 'Galați', newsletter_enabled: true });
    expect(
      (await t.request('POST', '/api/signin', { json: { email: 'sorin.lazar@example.ro', password: 'parola-sorin' } }))
        .status,
    ).toBe(200);
    expect((await t.request('GET', '/api/app-user/loyalty', { token })).json.data[0].loyaltyId).toBe(card);

    const pets = (await t.request('GET', '/api/app-user/pets', { token })).json.data;
    // Photo URLs contain the origin, so that part alone is swapped; any other difference in the
    // pet fails the comparison.
    expect(pets).toEqual([{ ...pet, avatar: pet.avatar.replace(oldOrigin, t.server.origin) }]);
    const photo = await fetchBytes(pets[0].avatar);
    expect(photo.status).toBe(200);
    expect(photo.bytes.equals(PNG_1PX)).toBe(true);
    // The seeded pictures follow the new port as well.
    const store = (await t.request('GET', '/api/locations')).json.data[0];
    expect(store.avatar.startsWith(t.server.origin + '/')).toBe(true);
    expect((await fetchBytes(store.avatar)).status).toBe(200);
  });

  it('is seeded again only when asked', async () => {
    // Needs the account made by the test above: an unknown account also gets 403, so without it
    // the check would prove nothing.
    await t.restart({ reset: true });
    expect(
      (await t.request('POST', '/api/signin', { json: { email: 'sorin.lazar@example.ro', password: 'parola-sorin' } }))
        .status,
    ).toBe(403);
    const main = await t.signIn('andreea.popescu@example.ro');
    expect((await t.request('GET', '/api/app-user/pets', { token: main })).json.data).toHaveLength(3);
  });
});
