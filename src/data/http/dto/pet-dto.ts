/*
 * Decodes one pet from parsed JSON and passes it on to the domain `Pet` unchanged, so all checks
 * happen in `fromJson`.
 */
import type { DateTime } from '../../../domain/common/date-time';
import { Pet } from '../../../domain/pet/pet';
import { asObject, optString, reqDateTime, reqIntText, reqString } from '../json/json-reader';

/** One pet on the wire. */
export class PetDto {
  constructor(
    /** The decimal text of the id, every digit as sent. */
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    readonly pet_type_id: string,
    readonly pet_type_name: string,
    readonly birthday: DateTime,
    readonly age: string | null,
  ) {}

  /**
   * Everything but `age` is required, though a text may be empty. Both ids must be whole numbers
   * on the wire and are kept as text, so 12345678901234567890 loses no digits.
   */
  static fromJson(json: unknown): PetDto {
    const o = asObject(json);
    return new PetDto(
      reqIntText(o, 'id'),
      reqString(o, 'name'),
      reqString(o, 'avatar'),
      reqIntText(o, 'pet_type_id'),
      reqString(o, 'pet_type_name'),
      reqDateTime(o, 'birthday'),
      optString(o, 'age'),
    );
  }

  toDomain(): Pet {
    return new Pet({
      id: this.id,
      name: this.name,
      avatar: this.avatar,
      pet_type_id: this.pet_type_id,
      pet_type_name: this.pet_type_name,
      birthday: this.birthday,
      age: this.age,
    });
  }
}
