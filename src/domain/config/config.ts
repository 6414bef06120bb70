/*
 * Holds the build's settings in a frozen record whose equality, hash, text and copies all walk the
 * same list of field names. A change therefore means a new record: copyWith reads the current
 * fields, lays the changes over them and constructs again.
 */
import { hashFields, recordText } from '../common/value';
import { Flavor, flavorText } from './flavor';

type ConfigFields = {
  flavor: Flavor;
  baseBackendUrl: string;
  oneSignalAppId: string;
  crmBaseUrl: string;
  adminBaseUrl: string;
  locationBaseUrl: string;
  mcsBaseUrl: string;
  loyaltyBaseUrl: string;
  facebookGraphBaseUrl: string;
};

/**
 * A field missing here would be ignored by equals and hashCode, left out of the text and dropped
 * by copyWith, with no compile error. The order also fixes the text and the hash.
 */
const FIELD_ORDER: ReadonlyArray<keyof ConfigFields> = [
  'flavor',
  'baseBackendUrl',
  'oneSignalAppId',
  'crmBaseUrl',
  'adminBaseUrl',
  'locationBaseUrl',
  'mcsBaseUrl',
  'loyaltyBaseUrl',
  'facebookGraphBaseUrl',
];

/** The run-time configuration: which back end and which push-service application the build talks to. */
export class Config implements ConfigFields {
  /**
   * The `!` is needed on these fields because Object.assign sets them, which the compiler cannot
   * see.
   */
  readonly flavor!: Flavor;
  readonly baseBackendUrl!: string;
  readonly oneSignalAppId!: string;
  readonly crmBaseUrl!: string;
  readonly adminBaseUrl!: string;
  readonly locationBaseUrl!: string;
  readonly mcsBaseUrl!: string;
  readonly loyaltyBaseUrl!: string;
  readonly facebookGraphBaseUrl!: string;

  constructor(fields: Pick<ConfigFields, 'flavor' | 'baseBackendUrl' | 'oneSignalAppId'> & Partial<ConfigFields>) {
    // Defaults come first so that given fields win; a key present with the value undefined would
    // also replace its ''.
    Object.assign(this, {
      crmBaseUrl: '',
      adminBaseUrl: '',
      locationBaseUrl: '',
      mcsBaseUrl: '',
      loyaltyBaseUrl: '',
      facebookGraphBaseUrl: '',
      ...fields,
    });
    Object.freeze(this);
  }

  /** The record held until the flavour's own is published: every text empty. */
  static readonly empty = new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: '', oneSignalAppId: '' });

  copyWith(changes: Partial<ConfigFields>): Config {
    return new Config({ ...this.fields(), ...changes });
  }

  equals(other: unknown): boolean {
    // Strict equality is enough while every field is a string, the flavour included.
    return other instanceof Config && FIELD_ORDER.every((k) => this[k] === other[k]);
  }

  hashCode(): number {
    return hashFields(...FIELD_ORDER.map((k) => this[k]));
  }

  toString(): string {
    return recordText(
      'Config',
      FIELD_ORDER.map((k) => [k, k === 'flavor' ? flavorText(this.flavor) : this[k]] as const),
    );
  }

  private fields(): ConfigFields {
    return Object.fromEntries(FIELD_ORDER.map((k) => [k, this[k]])) as ConfigFields;
  }
}
