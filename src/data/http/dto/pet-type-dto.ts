import { PetType } from '../../../domain/pet/pet-type';
import { asObject, reqIntText, reqString } from '../json/json-reader';

/** A pet kind on the wire. */
export class PetTypeDto {
  constructor(
    /** The decimal text of the id, every digit as sent. */
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): PetTypeDto {
    const o = asObject(json);
    return new PetTypeDto(reqIntText(o, 'id'), reqString(o, 'name'));
  }

  toDomain(): PetType {
    return new PetType({ id: this.id, name: this.name });
  }
}
