import { recordClass } from '../common/record';
import type { TimeRange } from './time-range';
import type { Weekday } from './weekday';

export interface WeekWorkingHoursFields {
  /** The days the back end listed, in its order; a listed day without hours maps to an empty list. */
  readonly workingHours: ReadonlyMap<Weekday, readonly TimeRange[]>;
}

/** A store's opening hours; an empty map means no hours are known. */
export class WeekWorkingHours extends recordClass<WeekWorkingHoursFields>({
  name: 'WeekWorkingHours',
  fields: { workingHours: true },
}) {}
