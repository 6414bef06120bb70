import { RegistrationData } from '../common/utils/registration-data';

/** What the password screen works with, whichever of its three routes opened it. */
export interface ChoosePasswordInputs {
  readonly registrationData: RegistrationData;
  readonly phoneNumber: string;
  readonly loyaltyId: string;
}

/** The payload of any of the password screen's three routes. */
export type ChoosePasswordPayload = RegistrationData | string;

/**
 * The password screen's inputs for its route: the registration takes the form's data, the card
 * account the card number and the reset the phone number; the others are empty.
 */
export function choosePasswordInputs(location: string, payload: ChoosePasswordPayload): ChoosePasswordInputs {
  const text = typeof payload === 'string' ? payload : '';
  switch (location) {
    case '/registration/choosePassword':
      if (!(payload instanceof RegistrationData)) throw new Error(`${location} takes RegistrationData`);
      return { registrationData: payload, phoneNumber: '', loyaltyId: '' };
    case '/registrationTypeSelection/registrationLoyaltyCardChoosePassword':
      return { registrationData: RegistrationData.empty(), phoneNumber: '', loyaltyId: text };
    case '/login/forgotPasswordChoosePassword':
      return { registrationData: RegistrationData.empty(), phoneNumber: text, loyaltyId: '' };
    default:
      throw new Error(`${location} is not a password route`);
  }
}
