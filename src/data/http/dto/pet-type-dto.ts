import { PetType } from '../../../domain/pet/pet-type';
import { asObject, reqInt, reqString } from '../json/json-reader';

/** A pet kind on the wire. */
export class PetTypeDto {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): PetTypeDto {
    const o = asObject(json);
    return new PetTypeDto(reqInt(o, 'id'), reqString(o, 'name'));
  }

  toDomain(): PetType {
    return new PetType({ id: String(this.id), name: this.name });
  }
}
