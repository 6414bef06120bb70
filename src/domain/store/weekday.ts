/*
 * Represents the weekdays as seven shared instances, the private constructor keeping outside code
 * from making more.
 */
import { EnumMember } from '../common/enumeration';

type WeekdayName = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/** The days of the week; `values` runs Monday to Sunday, the order in which opening hours are shown. */
export class Weekday extends EnumMember<WeekdayName> {
  /**
   * Never assigned. A private member makes the type nominal, so another enumeration's members are
   * not accepted as a `Weekday`.
   */
  private readonly brand?: 'Weekday';
  static readonly monday = new Weekday('monday');
  static readonly tuesday = new Weekday('tuesday');
  static readonly wednesday = new Weekday('wednesday');
  static readonly thursday = new Weekday('thursday');
  static readonly friday = new Weekday('friday');
  static readonly saturday = new Weekday('saturday');
  static readonly sunday = new Weekday('sunday');
  /**
   * Must stay below the constants: static fields initialise in source order, so an earlier list
   * would hold undefined.
   */
  static readonly values: readonly Weekday[] = [
    Weekday.monday,
    Weekday.tuesday,
    Weekday.wednesday,
    Weekday.thursday,
    Weekday.friday,
    Weekday.saturday,
    Weekday.sunday,
  ];

  private constructor(name: WeekdayName) {
    super('Weekday', name);
  }
}
