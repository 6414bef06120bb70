/*
 * Drives the push repository with a fake service that records the application id and captures each
 * handler, so a test can fire events by hand. What the repository does with them is read from the
 * mocked debug log and the in-memory store. Some of its work is started without being awaited, so
 * tests that depend on that work flush pending promises before they assert.
 */
import type { PushService } from '../../domain/notification/push-repository';
import { DefaultPushRepository } from './default-push-repository';
import { memoryStore } from '../../domain/test-support/fakes';

// Jest hoists this call above the imports, so the repository module receives the mocked debugLog
// too.
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));
const { debugLog } = jest.requireMock('../../domain/common/log') as { debugLog: jest.Mock };

/**
 * Handlers land in the record only when the repository installs them, so an empty record proves
 * that none was set.
 */
function fakeService(userId: string | null = 'player-1') {
  const handlers: Record<string, (...args: never[]) => void> = {};
  const service: PushService & { calls: string[] } = {
    calls: [],
    setAppId: (id) => service.calls.push(`setAppId ${id}`),
    promptForPermission: async () => true,
    setForegroundHandler: (h) => (handlers.foreground = h),
    setOpenedHandler: (h) => (handlers.opened = h),
    setPermissionObserver: (h) => (handlers.permission = h),
    setSubscriptionObserver: (h) => (handlers.subscription = h),
    setEmailSubscriptionObserver: (h) => (handlers.email = h),
    getUserId: async () => userId,
    setEmail: async () => {},
    setSmsNumber: async () => {},
  };
  return { service, handlers };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets un-awaited work on the
 * fakes finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DefaultPushRepository', () => {
  beforeEach(() => debugLog.mockClear());

  it('installs nothing and prompts nothing with an empty application id', async () => {
    const { service, handlers } = fakeService();
    const prompt = jest.spyOn(service, 'promptForPermission');
    await new DefaultPushRepository('', service, memoryStore()).register();
    expect(service.calls).toEqual([]);
    expect(prompt).not.toHaveBeenCalled();
    expect(Object.keys(handlers)).toEqual([]);
  });

  it('registers, logs the permission answer and every event with its JSON', async () => {
    const { service, handlers } = fakeService();
    await new DefaultPushRepository('app-id', service, memoryStore()).register();
    // register does not wait for the permission answer. Flushing here puts its log line ahead of
    // the events fired below, as the expected order requires.
    await flush();
    const display = jest.fn();
    // The record types its handlers with never arguments, so each one is cast to its real
    // signature before the call.
    (handlers.foreground as (j: string, d: () => void) => void)('{"id":1}', display);
    (handlers.opened as (j: string) => void)('{"id":2}');
    (handlers.permission as (j: string) => void)('{"p":true}');
    (handlers.subscription as (j: string) => void)('{"s":1}');
    (handlers.email as (j: string) => void)('{"e":1}');
    expect(service.calls).toEqual(['setAppId app-id']);
    // Logging the event is not enough: the foreground handler must also call the display callback
    // it was given.
    expect(display).toHaveBeenCalled();
    expect(debugLog.mock.calls.map((c) => c[0])).toEqual([
      'OneSignal - Accepted permission: true',
      'OneSignal - OSNotificationReceivedEvent - {"id":1}',
      'OneSignal - OSNotificationOpenedResult - {"id":2}',
      'OneSignal - OSPermissionStateChanges - {"p":true}',
      'OneSignal - OSSubscriptionStateChanges - {"s":1}',
      'OneSignal - OSEmailSubscriptionStateChanges - {"e":1}',
    ]);
  });

  it.each([
    ['player-7', 'player-7'],
    [null, ''],
  ])('stores the device user id %p as %p', async (userId, stored) => {
    const store = memoryStore();
    await new DefaultPushRepository('app-id', fakeService(userId).service, store).getUserId();
    // getUserId resolves without waiting for its write, so the store is read only after a flush.
    await flush();
    expect(store.data.get('oneSignalPlayerId')).toBe(stored);
  });
});
