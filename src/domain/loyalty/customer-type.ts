/*
 * A closed set of three customer groups: the private constructor leaves the static members as the
 * sole instances, and `values` lists them in declaration order, `other` last.
 */
import { EnumMember } from '../common/enumeration';

/** The customer groups a coupon is meant for. */
export class CustomerType extends EnumMember<'loyalty' | 'regular' | 'other'> {
  private readonly brand?: 'CustomerType';
  static readonly loyalty = new CustomerType('loyalty');
  static readonly regular = new CustomerType('regular');
  static readonly other = new CustomerType('other');
  static readonly values: readonly CustomerType[] = [CustomerType.loyalty, CustomerType.regular, CustomerType.other];

  private constructor(name: CustomerType['name']) {
    super('CustomerType', name);
  }
}
