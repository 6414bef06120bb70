// Component tests: async-storage's own in-memory mock stands in for the device store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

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

// The web view is a native view: a plain view stands in, keeping its props for the tests to read.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'web-view' });
  return { WebView, default: WebView };
});
