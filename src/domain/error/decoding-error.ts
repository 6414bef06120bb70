/**
 * An accepted answer that does not have the documented form. Not an `AppError`: it reaches the
 * caller unchanged, and the state holders turn it into their error state.
 */
export class DecodingError extends Error {
  constructor(
    /** What was wrong, for the log. */
    readonly reason: string,
    /** Where in the answer: keys and list positions from the top, e.g. data[3].status. */
    readonly path: string = '',
  ) {
    super(path ? `${path}: ${reason}` : reason);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DecodingError';
  }

  /** The same failure, one level further out (a key or a list position). */
  within(segment: string | number): DecodingError {
    const step = typeof segment === 'number' ? `[${segment}]` : segment;
    const joined = !this.path ? step : this.path.startsWith('[') ? step + this.path : `${step}.${this.path}`;
    return new DecodingError(this.reason, joined);
  }
}
