// Component tests: async-storage's own in-memory mock stands in for the device store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The connection's state: the library's own mock (connected, no events).
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Native SDKs without a JavaScript side in tests: inert stand-ins.
jest.mock('react-native-onesignal', () => {
  const listeners = { addEventListener: jest.fn(), removeEventListener: jest.fn() };
  return {
    OneSignal: {
      initialize: jest.fn(),
      Notifications: { ...listeners, requestPermission: jest.fn(async () => false) },
      User: {
        ...listeners,
        addEmail: jest.fn(),
        addSms: jest.fn(),
        pushSubscription: { ...listeners, getIdAsync: jest.fn(async () => null) },
      },
    },
    NotificationWillDisplayEvent: class {},
  };
});

// Timed animations finish at once in component tests: frames drawn after the event or effect that
// started them would update views outside act(). What a screen shows at the end is unchanged.
{
  const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
  const timing = Animated.timing;
  const instant: typeof timing = (value, config) => timing(value, { ...config, duration: 0, delay: 0 });
  (Animated as { timing: typeof timing }).timing = instant;
}

// The web view is a native view: a plain view stands in, keeping its props for the tests to read;
// its `goBack` (through a ref) is the mock `WebView.goBack`.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const goBack = jest.fn();
  const WebView = React.forwardRef((props: object, ref: unknown) => {
    React.useImperativeHandle(ref, () => ({ goBack }));
    return React.createElement(View, { ...props, testID: 'web-view' });
  });
  WebView.goBack = goBack;
  return { WebView, default: WebView };
});
