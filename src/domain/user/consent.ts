import { EnumMember } from '../common/enumeration';

/** The contact channels a member can agree to. */
export class Consent extends EnumMember<'push' | 'newsletter' | 'sms' | 'viber'> {
  private readonly brand?: 'Consent';
  /** Push notifications. */
  static readonly push = new Consent('push');
  /** The newsletter by e-mail. */
  static readonly newsletter = new Consent('newsletter');
  /** Promotional SMS. */
  static readonly sms = new Consent('sms');
  /** Messages through instant-messaging applications. */
  static readonly viber = new Consent('viber');
  static readonly values: readonly Consent[] = [Consent.push, Consent.newsletter, Consent.sms, Consent.viber];

  private constructor(name: Consent['name']) {
    super('Consent', name);
  }
}
