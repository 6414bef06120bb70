// Build-time values of the flavour. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles,
// so each variable is read by its full name. A development build talks to the local back end;
// a release build to the chain's own address.

const LOCAL_BACKEND = 'http://127.0.0.1:8787/api/';
const RELEASE_BACKEND = 'https://club.corvi.ro/api/';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const isDevelopment = process.env.NODE_ENV !== 'production';

export const buildValues = {
  baseBackendUrl: pick(process.env.EXPO_PUBLIC_API_URL, isDevelopment ? LOCAL_BACKEND : RELEASE_BACKEND),
  oneSignalAppId: pick(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, '5f0b8e2a-3c1d-4e6f-9a7b-2d4c6e8f0a1b'),
  webshopUrl: pick(process.env.EXPO_PUBLIC_WEBSHOP_URL, 'https://www.corvi.ro/'),
  companyName: pick(process.env.EXPO_PUBLIC_COMPANY_NAME, 'Corvi Pet Shop S.R.L.'),
  companyAddress: pick(
    process.env.EXPO_PUBLIC_COMPANY_ADDRESS,
    'Str. Lalelelor nr. 12, Sector 2, 021234 București, România',
  ),
  contactEmail: pick(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'contact@corvi.ro'),
  contactPhoneTitle: pick(process.env.EXPO_PUBLIC_CONTACT_PHONE_TITLE, '0372.123.456'),
  contactPhoneValue: pick(process.env.EXPO_PUBLIC_CONTACT_PHONE_VALUE, '+40 372 123 456'),
  socialHandle: pick(process.env.EXPO_PUBLIC_SOCIAL_HANDLE, '@corvi.petshop'),
  facebookUrl: pick(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/corvi.petshop'),
  instagramUrl: pick(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/corvi.petshop'),
  /** Only for the list benchmark's comparison build: long lists drawn whole, without virtualisation. */
  benchPlainLists: process.env.EXPO_PUBLIC_BENCH_PLAIN_LISTS === '1',
  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
    messagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
    storageBucket: pick(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
  },
} as const;
