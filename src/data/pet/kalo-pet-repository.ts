/*
 * Reads and changes pets through the HTTP client, turning its transfer objects into domain objects
 * on the way out. Adding, editing and deleting all pack name, birthday and pet type into the same
 * request object. Nothing is cached or caught here, so each call reaches the client and its
 * failures reach the caller.
 */
import type { DateTime } from '../../domain/common/date-time';
import type { UploadFile } from '../../domain/common/upload-file';
import type { Pet } from '../../domain/pet/pet';
import type { PetRepository } from '../../domain/pet/pet-repository';
import type { PetType } from '../../domain/pet/pet-type';
import type { DioHttpClient } from '../http/dio-http-client';
import { PetRegistrationRequestDto } from '../http/dto/pet-registration-request-dto';

export class KaloPetRepository implements PetRepository {
  constructor(private readonly client: DioHttpClient) {}

  async getPets(): Promise<Pet[]> {
    return (await this.client.getPets()).map((p) => p.toDomain());
  }

  async getPetTypes(): Promise<PetType[]> {
    return (await this.client.getPetTypes()).map((t) => t.toDomain());
  }

  async addPet(name: string, birthday: DateTime, petTypeId: string, image: UploadFile | null): Promise<Pet> {
    return (await this.client.addPet(new PetRegistrationRequestDto(name, birthday, petTypeId), image)).toDomain();
  }

  async editPet(
    id: string,
    name: string,
    birthday: DateTime,
    petTypeId: string,
    deleteMedia: boolean,
    image: UploadFile | null,
  ): Promise<Pet> {
    // The id, the deleteMedia flag and the image travel beside the request, not inside it.
    const request = new PetRegistrationRequestDto(name, birthday, petTypeId);
    return (await this.client.editPet(id, request, deleteMedia, image)).toDomain();
  }

  /**
   * Deleting also takes the pet's details, because the client call expects the full request along
   * with the id.
   */
  deletePet(id: string, name: string, birthday: DateTime, petTypeId: string): Promise<void> {
    return this.client.deletePet(id, new PetRegistrationRequestDto(name, birthday, petTypeId));
  }
}
