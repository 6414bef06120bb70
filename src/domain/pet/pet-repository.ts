/*
 * Contract through which `PetManager` reads and changes pets, passing its arguments on unchanged.
 * When `getPetTypes` rejects, the manager keeps the kinds it had.
 */
import type { DateTime } from '../common/date-time';
import type { UploadFile } from '../common/upload-file';
import type { Pet } from './pet';
import type { PetType } from './pet-type';

export interface PetRepository {
  getPets(): Promise<Pet[]>;
  getPetTypes(): Promise<PetType[]>;
  addPet(name: string, birthday: DateTime, petTypeId: string, image: UploadFile | null): Promise<Pet>;
  editPet(
    id: string,
    name: string,
    birthday: DateTime,
    petTypeId: string,
    deleteMedia: boolean,
    image: UploadFile | null,
  ): Promise<Pet>;
  /**
   * Resolves with no value, unlike adding and editing, which answer with the pet.
   */
  deletePet(id: string, name: string, birthday: DateTime, petTypeId: string): Promise<void>;
}
