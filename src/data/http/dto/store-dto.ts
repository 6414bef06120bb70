import { EnumMember } from '../../../domain/common/enumeration';
import { DecodingError } from '../../../domain/error/decoding-error';
import type { Num } from '../../../domain/common/num';
import { Store } from '../../../domain/store/store';
import { TimeRange } from '../../../domain/store/time-range';
import { WeekWorkingHours } from '../../../domain/store/week-working-hours';
import { Weekday } from '../../../domain/store/weekday';
import {
  asObject,
  type JsonObject,
  listOf,
  optArray,
  optNum,
  optObject,
  optString,
  reqString,
  within,
} from '../json/json-reader';

type DayName = Weekday['name'];

/** A key of "working_hours": a day name; any other key makes the answer undecodable. */
export class WeekDayDto extends EnumMember<DayName> {
  /**
   * A private member makes the type nominal, so another enumeration with the same day names is not
   * assignable to it.
   */
  private readonly brand?: 'WeekDayDto';
  static readonly monday = new WeekDayDto('monday');
  static readonly tuesday = new WeekDayDto('tuesday');
  static readonly wednesday = new WeekDayDto('wednesday');
  static readonly thursday = new WeekDayDto('thursday');
  static readonly friday = new WeekDayDto('friday');
  static readonly saturday = new WeekDayDto('saturday');
  static readonly sunday = new WeekDayDto('sunday');
  /**
   * Built from the members' own names, so the wire keys are exactly the lower-case day names:
   * "monday" is found, "Monday" is not.
   */
  static readonly strings: ReadonlyMap<string, WeekDayDto> = new Map(
    [
      WeekDayDto.monday,
      WeekDayDto.tuesday,
      WeekDayDto.wednesday,
      WeekDayDto.thursday,
      WeekDayDto.friday,
      WeekDayDto.saturday,
      WeekDayDto.sunday,
    ].map((day) => [day.name, day]),
  );

  private constructor(name: DayName) {
    super('WeekDayDto', name);
  }

  toDomain(): Weekday {
    // Works by name: `DayName` is taken from `Weekday`, so the lookup compiles only while
    // `Weekday` has a static member for each of the seven names.
    return Weekday[this.name];
  }
}

/** One opening interval on the wire. */
export class TimeRangeDto {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {}

  static fromJson(json: unknown): TimeRangeDto {
    const o = asObject(json);
    return new TimeRangeDto(reqString(o, 'from'), reqString(o, 'to'));
  }

  /**
   * The two texts go on unparsed; `fromJson` has checked only that they are strings.
   */
  toDomain(): TimeRange {
    return new TimeRange({ from: this.from, to: this.to });
  }
}

export interface StoreDtoFields {
  readonly name: string;
  readonly address: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  /** The listed days in the object's order; a null day holds null. Null when "working_hours" is null or missing. */
  readonly workingHours: ReadonlyMap<WeekDayDto, readonly TimeRangeDto[] | null> | null;
  readonly image: string | null;
  readonly googleMapsLink: string | null;
  readonly appleMapsLink: string | null;
  readonly latitude: Num | null;
  readonly longitude: Num | null;
}

/** One store on the wire. */
export class StoreDto implements StoreDtoFields {
  readonly name!: string;
  readonly address!: string | null;
  readonly email!: string | null;
  readonly phone!: string | null;
  readonly workingHours!: ReadonlyMap<WeekDayDto, readonly TimeRangeDto[] | null> | null;
  readonly image!: string | null;
  readonly googleMapsLink!: string | null;
  readonly appleMapsLink!: string | null;
  readonly latitude!: Num | null;
  readonly longitude!: Num | null;

  constructor(fields: StoreDtoFields) {
    // Fills the fields declared with `!` above; the compiler relies on that mark and does not
    // check that they get assigned here.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StoreDto {
    const o = asObject(json);
    // Read before the constructor call so that null is told apart from an empty object: null stays
    // null, while {} gives an empty map.
    const hours = optObject(o, 'working_hours');
    return new StoreDto({
      name: reqString(o, 'location_name'),
      address: optString(o, 'address'),
      email: optString(o, 'email'),
      phone: optString(o, 'phone'),
      workingHours: hours === null ? null : within('working_hours', () => readWeek(hours)),
      image: optString(o, 'avatar'),
      googleMapsLink: optString(o, 'google_maps_link'),
      appleMapsLink: optString(o, 'apple_maps_link'),
      latitude: optNum(o, 'latitude'),
      longitude: optNum(o, 'longitude'),
    });
  }

  toDomain(): Store {
    const days = new Map<Weekday, TimeRange[]>();
    // Hours that are null give a week with no days, and a listed day whose value is null gives
    // that day an empty list. So {"monday": null} becomes Monday with [], while Tuesday has no
    // entry.
    for (const [day, ranges] of this.workingHours ?? []) {
      days.set(day.toDomain(), ranges === null ? [] : ranges.map((r) => r.toDomain()));
    }
    return new Store({
      name: this.name,
      address: this.address,
      email: this.email,
      phone: this.phone,
      workingHours: new WeekWorkingHours({ workingHours: days }),
      image: this.image,
      googleMapsLink: this.googleMapsLink,
      appleMapsLink: this.appleMapsLink,
      latitude: this.latitude,
      longitude: this.longitude,
    });
  }
}

function readWeek(hours: JsonObject): Map<WeekDayDto, TimeRangeDto[] | null> {
  const week = new Map<WeekDayDto, TimeRangeDto[] | null>();
  for (const key in hours) {
    const day = WeekDayDto.strings.get(key);
    if (day === undefined) throw new DecodingError(`expected a day name, got "${key}"`, key);
    const ranges = optArray(hours, key);
    // `optArray` names the key in its own failure, so only the element decoding needs `within`. A
    // bad "from" in Monday's second interval is reported under working_hours, monday, 1, from.
    week.set(day, ranges === null ? null : within(key, () => listOf(ranges, TimeRangeDto.fromJson)));
  }
  return week;
}
