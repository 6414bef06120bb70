import type { DateTime } from '../../domain/common/date-time';
import type { UploadFile } from '../../domain/common/upload-file';
import type { Pet } from '../../domain/pet/pet';
import type { PetManager } from '../../domain/pet/pet-manager';
import { Failed, idle, Idle, OperationStateNotifier, progress, Progress } from '../operation-state';

export type PetRegistrationState =
  Idle | Progress | { readonly kind: 'success'; readonly pet: Pet } | { readonly kind: 'successDelete' } | Failed;

export class PetRegistrationStateNotifier extends OperationStateNotifier<PetRegistrationState> {
  constructor(private readonly manager: PetManager) {
    super(idle);
  }

  addPet(name: string, birthday: DateTime, petTypeId: string, image: UploadFile | null): Promise<void> {
    return this.run(
      progress,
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
    return this.run(
      progress,
      () => this.manager.editPet(id, name, birthday, petTypeId, deleteMedia, image),
      (pet) => ({ kind: 'success', pet }),
    );
  }

  deletePet(id: string, name: string, birthday: DateTime, petTypeId: string): Promise<void> {
    return this.run(
      progress,
      () => this.manager.deletePet(id, name, birthday, petTypeId),
      () => ({ kind: 'successDelete' }),
    );
  }
}
