import { EnumMember } from '../../../domain/common/enumeration';

/**
 * The wire's "status" of a coupon, an offer or the card: "ENABLED" or "OTHER". Each of the three
 * records declares its own `StatusDto`, a type of its own told apart by `brand`; this makes one.
 */
export function statusDto<B extends string>(brand: B) {
  class StatusDto extends EnumMember<'enabled' | 'other'> {
    /** Only a type: the three enumerations are distinct although their members share names. */
    readonly brand?: B;
    static readonly enabled = new StatusDto('enabled');
    static readonly other = new StatusDto('other');
    static readonly strings: ReadonlyMap<string, StatusDto> = new Map([
      ['ENABLED', StatusDto.enabled],
      ['OTHER', StatusDto.other],
    ]);

    private constructor(name: 'enabled' | 'other') {
      super('StatusDto', name);
    }
  }
  void brand;
  return StatusDto;
}
