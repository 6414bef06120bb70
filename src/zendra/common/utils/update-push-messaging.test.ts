/*
 * Checks how a member's contact data and stored push identity reach the push service and the back
 * end. The function under test takes its collaborators as arguments, so each case passes fakes and
 * inspects the calls they received. Only the log is replaced at module level.
 */
import { User } from '../../../domain/user/user';
import type { PushRepository } from '../../../domain/notification/push-repository';
import { pushPhoneNumber, updatePushMessaging } from './update-push-messaging';

// Jest hoists this call above the imports, so the module under test already receives the mocked
// `debugLog` when it loads.
jest.mock('../../../domain/common/log', () => ({ debugLog: jest.fn() }));
const { debugLog } = jest.requireMock('../../../domain/common/log') as { debugLog: jest.Mock };

const user = (phone: string) =>
  new User({
    id: '1',
    email: 'ana@example.ro',
    phone,
    consents: [],
    totalPoints: 0,
    regularPoints: 0,
    additionalPoints: 0,
    petsCount: 0,
  });

/**
 * New mocks on each call keep one test's calls out of the next.
 */
function fakePush(): PushRepository & { [K in keyof PushRepository]: jest.Mock } {
  return {
    register: jest.fn(async () => {}),
    getUserId: jest.fn(async () => {}),
    setUserEmail: jest.fn(async () => {}),
    setUserPhoneNumber: jest.fn(async () => {}),
  };
}

describe('updatePushMessaging', () => {
  // Only a double zero is rewritten: "0040721003456" drops two characters and gains "+", while
  // "0721003456" has a single zero and passes through.
  it.each([
    ['0040721003456', '+40721003456'],
    ['0721003456', '0721003456'],
    ['0722123456', '0722123456'],
    ['', ''],
  ])('hands the phone %s to the push service as %s', (phone, expected) => {
    expect(pushPhoneNumber(phone)).toBe(expected);
  });

  it('sends e-mail and phone to the push service and the stored id to the back end', async () => {
    const push = fakePush();
    const sent: string[] = [];
    await updatePushMessaging(user('0040721003456'), {
      pushRepository: () => push,
      readPlayerId: async () => 'player-1',
      updateUserPushToken: async (t) => void sent.push(t),
    });
    expect(push.setUserEmail).toHaveBeenCalledWith('ana@example.ro');
    expect(push.setUserPhoneNumber).toHaveBeenCalledWith('+40721003456');
    expect(sent).toEqual(['player-1']);
  });

  it('makes no push call and no back-end call for a guest', async () => {
    const push = fakePush();
    const update = jest.fn();
    await updatePushMessaging(null, {
      pushRepository: () => push,
      readPlayerId: async () => 'x',
      updateUserPushToken: update,
    });
    // Going through all the fake's mocks catches a call to any of its methods.
    expect(Object.values(push).some((m) => m.mock.calls.length > 0)).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  it('sends the text "null" when nothing is stored, and logs a failure instead of throwing', async () => {
    const sent: string[] = [];
    await updatePushMessaging(user(''), {
      pushRepository: fakePush,
      readPlayerId: async () => null,
      updateUserPushToken: async (t) => void sent.push(t),
    });
    // `String(null)` gives the four-letter text, so the back end is still called.
    expect(sent).toEqual(['null']);
    await updatePushMessaging(user(''), {
      pushRepository: fakePush,
      // The rejection must end in the function's catch; otherwise the await itself would fail this
      // test.
      readPlayerId: () => Promise.reject(new Error('store closed')),
      updateUserPushToken: async () => {},
    });
    expect(debugLog).toHaveBeenCalledWith("error on 'updatePushMessaging': Error: store closed");
  });
});
