/*
 * Runs the pet writes and publishes their progress as one state. Each public method hands its
 * manager call and a success mapping to `write`, which adds the change notice and passes both to
 * the inherited `run`. That sets `progress`, then a success variant or `error`, so the returned
 * promise resolves even when the back end refuses.
 */
import type { DateTime } from '../../domain/common/date-time';
import type { UploadFile } from '../../domain/common/upload-file';
import type { Pet } from '../../domain/pet/pet';
import type { PetManager } from '../../domain/pet/pet-manager';
import { Failed, idle, Idle, OperationStateNotifier, progress, Progress } from '../operation-state';

export type PetRegistrationState =
  Idle | Progress | { readonly kind: 'success'; readonly pet: Pet } | { readonly kind: 'successDelete' } | Failed;

export class PetRegistrationStateNotifier extends OperationStateNotifier<PetRegistrationState> {
  /** `onChanged` runs after each write the back end accepted, so that what shows the pets follows. */
  constructor(
    private readonly manager: PetManager,
    private readonly onChanged: () => void = () => {},
  ) {
    super(idle);
  }

  /** Runs a write; once the back end has accepted it, tells `onChanged` and then sets the success state. */
  private write<T>(call: () => Promise<T>, success: (result: T) => PetRegistrationState): Promise<void> {
    return this.run(
      progress,
      async () => {
        const result = await call();
        // Reached only when the call resolved, so a failed write leaves the lists alone. It runs
        // before the success state is set, so listeners that react to success find the lists
        // already told.
        this.onChanged();
        return result;
      },
      success,
    );
  }

  addPet(name: string, birthday: DateTime, petTypeId: string, image: UploadFile | null): Promise<void> {
    return this.write(
      () => this.manager.addPet(name, birthday, petTypeId, image),
      (pet) => ({ kind: 'success', pet }),
    );
  }

  editPet(
    id: string,
    name: string,
    birthday: DateTime,
    petTypeId: string,
    deleteMedia: boolean,
    image: UploadFile | null,
  ): Promise<void> {
    return this.write(
      () => this.manager.editPet(id, name, birthday, petTypeId, deleteMedia, image),
      (pet) => ({ kind: 'success', pet }),
    );
  }

  deletePet(id: string, name: string, birthday: DateTime, petTypeId: string): Promise<void> {
    // The manager's result is dropped, since no pet is left to show; the separate `successDelete`
    // kind lets a screen tell a removal from a save.
    return this.write(
      () => this.manager.deletePet(id, name, birthday, petTypeId),
      () => ({ kind: 'successDelete' }),
    );
  }
}
