/** What the date picker opens with; every date is a local calendar day. */
export interface DatePickerOptions {
  /** The day shown first. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}
