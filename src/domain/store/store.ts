/*
 * Gathers a store's contact details, opening hours, map links and coordinates in one record. The
 * name and the opening hours are required; the other fields may be null, so callers must check
 * them before use.
 */
import type { Num } from '../common/num';
import { recordClass } from '../common/record';
import type { WeekWorkingHours } from './week-working-hours';

export interface StoreFields {
  readonly name: string;
  readonly address: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  /**
   * Not nullable: unknown hours are an object with an empty map.
   */
  readonly workingHours: WeekWorkingHours;
  /** URL of the store's picture. */
  readonly image: string | null;
  readonly googleMapsLink: string | null;
  readonly appleMapsLink: string | null;
  /** Degrees. */
  readonly latitude: Num | null;
  /** Degrees. */
  readonly longitude: Num | null;
}

/** One store of the chain. */
export class Store extends recordClass<StoreFields>({
  name: 'Store',
  fields: {
    name: true,
    address: true,
    email: true,
    phone: true,
    workingHours: true,
    image: true,
    googleMapsLink: true,
    appleMapsLink: true,
    latitude: true,
    longitude: true,
  },
}) {}
