import type { DatePickerOptions } from './date-picker-options';

/** A date the member is asked for, and how the question ends. */
export interface DateRequest {
  /** Tells one question from the next. */
  readonly id: number;
  readonly options: DatePickerOptions;
  /** Ends the question with the picked day, or with null for none; later calls do nothing. */
  finish(date: Date | null): void;
}

type Listener = (request: DateRequest | null) => void;

let open: DateRequest | null = null;
let lastId = 0;
const listeners = new Set<Listener>();
const notify = () => listeners.forEach((listener) => listener(open));

/**
 * Asks for a date through the picker that watches these requests (on iOS, the date picker host
 * at the app's root); a question still open ends without a date.
 */
export function requestDate(options: DatePickerOptions): Promise<Date | null> {
  open?.finish(null);
  return new Promise((resolve) => {
    const request: DateRequest = {
      id: ++lastId,
      options,
      finish(date) {
        if (open !== request) return;
        open = null;
        notify();
        resolve(date);
      },
    };
    open = request;
    notify();
  });
}

/** Calls `listener` with the open question now and whenever it changes; returns the unsubscribe. */
export function watchDateRequests(listener: Listener): () => void {
  listeners.add(listener);
  listener(open);
  return () => {
    listeners.delete(listener);
  };
}
