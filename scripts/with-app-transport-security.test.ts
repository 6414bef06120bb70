// The iOS App Transport Security rule of our config plugin: what each kind of build may reach in
// plain HTTP, and which back-end addresses stop the project from being generated.
import path from 'node:path';

/**
 * The environment is passed in as an argument, so each case gives its own and process.env stays
 * untouched.
 */
const { transportSecurity } = require(path.join(__dirname, '..', 'plugins', 'with-app-transport-security.js')) as {
  transportSecurity: (env: Record<string, string | undefined>) => Record<string, boolean>;
};

const HTTPS_ONLY = { NSAllowsArbitraryLoads: false };
const DEV = { APP_VARIANT: 'development' };
/**
 * Arbitrary loads stay off in development too; the one thing added is plain HTTP to local hosts.
 */
const LOCAL_NETWORKING = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };

// The variant decides the result, not the address: a development build gets the local exception
// even on an HTTPS back end. The plain HTTP rows cover the accepted kinds of local host: loopback
// by number and by name, a .local name and a private LAN address.
it.each([
  ['a release build on the default back end', {}, HTTPS_ONLY],
  ['a release build on another HTTPS back end', { EXPO_PUBLIC_API_URL: 'https://staging.corvi.ro/api/' }, HTTPS_ONLY],
  [
    'a development build on the Simulator’s host',
    { ...DEV, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787/api/' },
    LOCAL_NETWORKING,
  ],
  ['a development build on localhost', { ...DEV, EXPO_PUBLIC_API_URL: 'http://localhost:8787/api/' }, LOCAL_NETWORKING],
  [
    'a development build on a .local Mac',
    { ...DEV, EXPO_PUBLIC_API_URL: 'http://mac-mini.local:8787/api/' },
    LOCAL_NETWORKING,
  ],
  [
    'a development build on a LAN address',
    { ...DEV, EXPO_PUBLIC_API_URL: 'http://192.168.1.20:8787/api/' },
    LOCAL_NETWORKING,
  ],
  [
    'a development build on an HTTPS back end',
    { ...DEV, EXPO_PUBLIC_API_URL: 'https://staging.corvi.ro/api/' },
    LOCAL_NETWORKING,
  ],
])('ATS for %s', (_case, env, expected) => {
  expect(transportSecurity(env)).toEqual(expected);
});

it.each([
  ['a release build', { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787/api/' }],
  ['a release build on a public host', { EXPO_PUBLIC_API_URL: 'http://club.corvi.ro/api/' }],
  ['a development build on a public host', { ...DEV, EXPO_PUBLIC_API_URL: 'http://staging.corvi.ro/api/' }],
])('refuses plain HTTP for %s', (_case, env) => {
  expect(() => transportSecurity(env)).toThrow(/iOS builds reach the back end over HTTPS only/);
});
