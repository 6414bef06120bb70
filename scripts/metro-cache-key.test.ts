// The build-time values are part of Metro's cache key: a build for another back end never reuses
// modules compiled with the previous address.
import path from 'node:path';

function cacheVersionWith(env: Record<string, string | undefined>): string {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete process.env[name];
  try {
    let version = '';
    jest.isolateModules(() => {
      version = require(path.join(__dirname, '..', 'metro.config.js')).cacheVersion;
    });
    return version;
  } finally {
    process.env = saved;
  }
}

it('changes with any EXPO_PUBLIC_ value and with nothing else', () => {
  const alpha = cacheVersionWith({ EXPO_PUBLIC_API_URL: 'https://alpha.example.ro/api/' });
  expect(cacheVersionWith({ EXPO_PUBLIC_API_URL: 'https://alpha.example.ro/api/', OTHER: 'x' })).toBe(alpha);
  expect(cacheVersionWith({ EXPO_PUBLIC_API_URL: 'https://beta.example.ro/api/' })).not.toBe(alpha);
  expect(cacheVersionWith({ EXPO_PUBLIC_API_URL: undefined })).not.toBe(alpha);
  expect(
    cacheVersionWith({
      EXPO_PUBLIC_API_URL: 'https://alpha.example.ro/api/',
      EXPO_PUBLIC_WEBSHOP_URL: 'https://x.ro/',
    }),
  ).not.toBe(alpha);
});
