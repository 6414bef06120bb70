/**
 * A member of an enumeration. Members are single instances compared by identity and printed as
 * "Enumeration.member". Each enumeration is its own subclass with a private brand, so members of
 * two enumerations with the same names (the coupon and the offer `Status`) are different types
 * and different values.
 */
export abstract class EnumMember<N extends string = string> {
  protected constructor(
    private readonly enumName: string,
    readonly name: N,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}
