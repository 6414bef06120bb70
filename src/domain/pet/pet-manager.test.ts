/*
 * Checks the pet kinds stream of `PetManager` against an in-memory repository. Each test
 * subscribes, lets the pending fetch settle with `flush`, then compares the whole sequence of
 * lists received.
 */
import { fakePetRepository, flush } from '../test-support/fakes';
import { PetManager } from './pet-manager';
import { PetType } from './pet-type';

describe('PetManager.petTypes', () => {
  it('delivers the empty list first, then the kinds, and the current list to a later listener', async () => {
    const manager = new PetManager(fakePetRepository());
    const first: PetType[][] = [];
    manager.petTypes.subscribe((l) => first.push(l));
    // The cached list arrives during `subscribe` itself, before any await, so the empty start
    // value is seen first.
    expect(first).toEqual([[]]);
    await flush();
    expect(first).toEqual([[], [new PetType({ id: '1', name: 'Câine' })]]);
    const later: PetType[][] = [];
    manager.petTypes.subscribe((l) => later.push(l));
    expect(later[0]).toEqual([new PetType({ id: '1', name: 'Câine' })]);
  });

  it('keeps the cached list when a refresh fails', async () => {
    let fail = false;
    const uncaught: unknown[] = [];
    const manager = new PetManager(
      fakePetRepository({
        getPetTypes: async () => {
          if (fail) throw new Error('offline');
          return [new PetType({ id: '2', name: 'Pisică' })];
        },
      }),
      (e) => uncaught.push(e),
    );
    const seen: PetType[][] = [];
    manager.petTypes.subscribe((l) => seen.push(l));
    await flush();
    fail = true;
    // Reading `petTypes` again makes a new stream, so this listener starts a second fetch; joining
    // the first stream would not. It gets the cached list, and the failed fetch adds nothing.
    manager.petTypes.subscribe((l) => seen.push(l));
    await flush();
    expect(seen).toEqual([[], [new PetType({ id: '2', name: 'Pisică' })], [new PetType({ id: '2', name: 'Pisică' })]]);
    expect(uncaught).toEqual([new Error('offline')]);
  });
});
