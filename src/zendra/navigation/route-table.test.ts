/*
 * Checks the route registry from lookup to use: a location is found by its full string, its
 * payload is tested by the rule of its entry, and the password routes turn their payload into
 * screen inputs. The function at the end does its work in the type checker alone.
 */
import { DateTime } from '../../domain/common/date-time';
import { Pet } from '../../domain/pet/pet';
import { RegistrationData } from '../common/utils/registration-data';
import { ScreenType } from '../theme/screen-type';
import { Store } from '../../domain/store/store';
import type { AppRouter } from './locations';
import { choosePasswordInputs } from './choose-password-inputs';
import { findRoute, payloadFits, routeTable } from './route-table';

/**
 * A real instance, since the registration rule tests with `instanceof`; the plain `{ firstName:
 * 'Ana' }` below fails it.
 */
const form = new RegistrationData('Ana', 'Pop', 'ana@example.ro', 'Iași', null, ['1']);

describe('the route table', () => {
  it('has 39 distinct locations, each matched as a whole', () => {
    // Adding or removing a location in `routes` means changing this number as well.
    expect(new Set(routeTable.map((r) => r.location)).size).toBe(39);
    expect(findRoute('/login/forgotPasswordVerifyPin')?.screenType).toBe(ScreenType.forgot_password_verify_pin);
    expect(findRoute('/login/forgotPasswordVerifyPin/extra')).toBeUndefined();
  });

  // Null and undefined are turned down before the rule's own check runs. The number 722123456
  // fails because a phone number must be a string, while '/login' has no rule and so accepts
  // anything.
  it.each([
    ['/login/forgotPasswordVerifyPin', undefined, false],
    ['/login/forgotPasswordVerifyPin', '0722123456', true],
    ['/login/forgotPasswordVerifyPin', 722123456, false],
    ['/registration/choosePassword', form, true],
    ['/registration/choosePassword', { firstName: 'Ana' }, false],
    ['/myPets/editPet', null, false],
    [
      '/myPets/petsDetails',
      new Pet({
        id: '3',
        name: 'Rex',
        avatar: '',
        pet_type_id: '1',
        pet_type_name: 'Câine',
        birthday: DateTime.local(2020, 1, 1),
      }),
      true,
    ],
    ['/login', 'anything', true],
  ])('%s with payload %p fits: %s', (location, payload, fits) => {
    // Each location in the table must be registered: for an unknown one `findRoute` gives
    // undefined, and `payloadFits` would throw reading its `payload`.
    expect(payloadFits(findRoute(location)!, payload)).toBe(fits);
  });

  // One screen serves all three locations. A loyalty id and a phone number are both plain strings,
  // so only the location tells which input the payload fills.
  it('gives each password route its own input and empty others', () => {
    expect(choosePasswordInputs('/registration/choosePassword', form)).toEqual({
      registrationData: form,
      phoneNumber: '',
      loyaltyId: '',
    });
    const card = choosePasswordInputs('/registrationTypeSelection/registrationLoyaltyCardChoosePassword', '100000017');
    expect(card.loyaltyId).toBe('100000017');
    expect(card.phoneNumber).toBe('');
    // Without a form the registration data is still an object with blank fields, not null.
    expect([card.registrationData.firstName, card.registrationData.email, card.registrationData.petTypeIds]).toEqual([
      '',
      '',
      [],
    ]);
    const reset = choosePasswordInputs('/login/forgotPasswordChoosePassword', '0722123456');
    expect([reset.phoneNumber, reset.loyaltyId]).toEqual(['0722123456', '']);
  });
});

// Compiled, never run: `go`/`push` take exactly the payload of the location's registry entry.
export function typedRoutes(router: AppRouter, store: Store) {
  router.push('/stores/storesDetails', store);
  router.push('/login');
  router.go('/login/forgotPasswordVerifyPin', '0722123456');
  // @ts-expect-error a store's details need the store
  router.push('/stores/storesDetails');
  // @ts-expect-error a registration form is not a store
  router.push('/stores/storesDetails', form);
  // @ts-expect-error the sign-in takes no payload
  router.push('/login', store);
  // @ts-expect-error no such location
  router.go('/nowhere');
}
