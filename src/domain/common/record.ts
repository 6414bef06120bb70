import { type Equatable, hashFields, recordText, valueEquals } from './value';

/**
 * Every field of `F`, each once: `{ id: true, name: true }`. The compiler refuses a map that leaves
 * a field out or names one `F` does not have; the record's field order is the order written.
 */
export type FieldMap<F> = { readonly [K in keyof F & string]-?: true };

/** What a record class states: the name in the text form and its fields, in order. */
export interface RecordSpec<F> {
  readonly name: string;
  readonly fields: FieldMap<F>;
}

/** The shape a record's base works with: the name and the fields as a list, in order. */
export interface RecordShape<F> {
  readonly name: string;
  readonly fields: ReadonlyArray<keyof F & string>;
}

type NullableKeys<F> = { [K in keyof F]-?: null extends F[K] ? K : never }[keyof F];

/** The argument of a record's constructor: optional fields (those that may be null) may be left out. */
export type RecordInit<F> = Omit<F, NullableKeys<F>> & Partial<Pick<F, NullableKeys<F>>>;

/**
 * Base of the immutable records: fields are copied in the order of the shape (lists and maps as
 * copies, absent optional fields as null), the record is frozen, and equality, hash, text form
 * and copy-with-changes follow the fields.
 *
 * Record classes are made with `recordClass`, which also gives them their fields' types.
 */
export abstract class ValueRecord<F extends object> implements Equatable {
  /** The record's name and field order; every record class overrides it. */
  protected get recordShape(): RecordShape<F> {
    throw new Error('A record class must give its shape');
  }

  protected constructor(init: RecordInit<F>) {
    const source = init as Record<string, unknown>;
    const target = this as unknown as Record<string, unknown>;
    for (const name of this.recordShape.fields) {
      const value = source[name];
      if (Array.isArray(value)) target[name] = Object.freeze(value.slice());
      else if (value instanceof Map) target[name] = new Map(value);
      else target[name] = value === undefined ? null : value;
    }
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field given as undefined is kept, null clears an optional field. */
  copyWith(changes: Partial<F>): this {
    const init: Record<string, unknown> = {};
    const source = changes as Record<string, unknown>;
    for (const name of this.recordShape.fields) {
      init[name] = source[name] !== undefined ? source[name] : this.field(name);
    }
    const make = this.constructor as new (init: unknown) => this;
    return new make(init);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    return this.recordShape.fields.every((name) => valueEquals(this.field(name), other.field(name)));
  }

  hashCode(): number {
    return hashFields(this.recordShape.name, ...this.recordShape.fields.map((name) => this.field(name)));
  }

  toString(): string {
    return recordText(
      this.recordShape.name,
      this.recordShape.fields.map((name) => [name, this.field(name)] as const),
    );
  }

  private field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }
}

/** A record instance: the base behaviour plus its fields, read-only. */
export type RecordOf<F extends object> = ValueRecord<F> & Readonly<F>;

/** The constructor of a record class. */
export type RecordClass<F extends object> = new (init: RecordInit<F>) => RecordOf<F>;

/**
 * The base class of one record type:
 * `export class PetType extends recordClass<PetTypeFields>({ name: 'PetType', fields: { id: true, name: true } }) {}`.
 * The subclass may add derived values and methods; its fields are those of `F`.
 */
export function recordClass<F extends object>(spec: RecordSpec<F>): RecordClass<F> {
  const shape: RecordShape<F> = {
    name: spec.name,
    fields: Object.freeze(Object.keys(spec.fields) as (keyof F & string)[]),
  };
  class Record extends ValueRecord<F> {
    constructor(init: RecordInit<F>) {
      super(init);
    }
    protected override get recordShape(): RecordShape<F> {
      return shape;
    }
  }
  return Record as unknown as RecordClass<F>;
}
