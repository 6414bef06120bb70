import { type Equatable, valueHash } from './value';

/**
 * A number as the back end sent it: its value and whether it was written as an integer or as a
 * real. Equal by value (10 equals 10.0); the text form keeps the written kind ("10" and "10.0").
 */
export class Num implements Equatable {
  private constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {
    Object.freeze(this);
  }

  /** A whole number written without fraction or exponent. */
  static int(value: number): Num {
    if (!Number.isInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
    return new Num(value, true);
  }

  /** A number written with a fraction or exponent, whole or not. */
  static real(value: number): Num {
    return new Num(value, false);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Num && (other.value === this.value || (Number.isNaN(other.value) && Number.isNaN(this.value)))
    );
  }

  hashCode(): number {
    return valueHash(this.value);
  }

  /** Integers in decimal digits; reals in the shortest form that reads back, with ".0" when whole. */
  toString(): string {
    if (this.isInteger) {
      return Math.abs(this.value) < 1e21 ? String(this.value) : BigInt(this.value).toString();
    }
    const text = String(this.value);
    return Number.isInteger(this.value) && !text.includes('e') ? `${text}.0` : text;
  }
}
