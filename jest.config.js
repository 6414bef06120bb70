// Two projects: the app (React Native, jest-expo) and plain Node code
// (domain, data, the local back end), which must run without React Native.
// A cold cache on a busy machine makes first renders slow: allow more than jest's 5 s.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/{zendra,provider,platform,l10n}/**/*.test.{ts,tsx}', '<rootDir>/src/*.test.{ts,tsx}'],
      moduleNameMapper: { '\\.svg$': '<rootDir>/src/test-support/svg-mock.tsx' },
      setupFiles: ['<rootDir>/src/test-support/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test-support/no-act-warnings.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-confirmation-code-field|@native-html/.*|@jsamr/.*|stringify-entities|character-entities-.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/{domain,data}/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
