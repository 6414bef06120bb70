import { recordClass } from '../common/record';

export interface TimeRangeFields {
  /** Opening time, as the back end wrote it. */
  readonly from: string;
  /** Closing time, as the back end wrote it. */
  readonly to: string;
}

/** One opening interval of a day. */
export class TimeRange extends recordClass<TimeRangeFields>({ name: 'TimeRange', fields: { from: true, to: true } }) {}
