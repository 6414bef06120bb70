/** The contact channels a member can agree to. */
export enum Consent {
  push = 'push',
  newsletter = 'newsletter',
  sms = 'sms',
  viber = 'viber',
}
