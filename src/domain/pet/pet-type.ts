import { recordClass } from '../common/record';

export interface PetTypeFields {
  /** The kind's number, as decimal text. */
  readonly id: string;
  /** The kind's name, for example the Romanian name of the species. */
  readonly name: string;
}

/** A kind of pet. */
export class PetType extends recordClass<PetTypeFields>({ name: 'PetType', fields: { id: true, name: true } }) {}
