/** What the date picker opens with; every date is a local calendar day. */
export interface DatePickerOptions {
  /** The day shown first. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** What is being picked, as assistive technology names the picker (the browser's date input). */
  label: string;
}
