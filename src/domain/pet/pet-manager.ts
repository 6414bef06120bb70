import { BehaviorSubject, Observable } from 'rxjs';
import type { DateTime } from '../common/date-time';
import type { UploadFile } from '../common/upload-file';
import type { Pet } from './pet';
import type { PetRepository } from './pet-repository';
import type { PetType } from './pet-type';

export class PetManager {
  private readonly types = new BehaviorSubject<PetType[]>([]);

  /**
   * `uncaught` receives a failed refresh of the kinds; by default it is left unhandled, so that the
   * app's handler for uncaught errors records it.
   */
  constructor(
    private readonly pets: PetRepository,
    private readonly uncaught: (error: unknown) => void = (error) => void Promise.reject(error),
  ) {}

  /**
   * The pet kinds. Every reading is a stream of its own that refreshes them when it gains its
   * first listener; it delivers the cached list first, then every list published. A failed
   * refresh leaves the list as it was and goes to the app's handler for uncaught errors.
   */
  get petTypes(): Observable<PetType[]> {
    let listeners = 0;
    return new Observable<PetType[]>((subscriber) => {
      if (listeners++ === 0) void this.refreshPetTypes();
      const subscription = this.types.subscribe(subscriber);
      return () => {
        listeners--;
        subscription.unsubscribe();
      };
    });
  }

  private async refreshPetTypes(): Promise<void> {
    try {
      this.types.next(await this.pets.getPetTypes());
    } catch (error) {
      this.uncaught(error);
    }
  }

  getPets(): Promise<Pet[]> {
    return this.pets.getPets();
  }

  addPet(name: string, birthday: DateTime, petTypeId: string, image: UploadFile | null): Promise<Pet> {
    return this.pets.addPet(name, birthday, petTypeId, image);
  }

  editPet(
    id: string,
    name: string,
    birthday: DateTime,
    petTypeId: string,
    deleteMedia: boolean,
    image: UploadFile | null,
  ): Promise<Pet> {
    return this.pets.editPet(id, name, birthday, petTypeId, deleteMedia, image);
  }

  deletePet(id: string, name: string, birthday: DateTime, petTypeId: string): Promise<void> {
    return this.pets.deletePet(id, name, birthday, petTypeId);
  }
}
