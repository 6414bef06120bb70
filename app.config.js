// Adds the Firebase project file to Android builds when it is present. It is the flavour's
// Firebase configuration (GOOGLE_SERVICES_JSON names another path); web exports need none.
const fs = require('node:fs');
const path = require('node:path');

module.exports = ({ config }) => {
  const file = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  if (!fs.existsSync(path.resolve(__dirname, file))) return config;
  return { ...config, android: { ...config.android, googleServicesFile: file } };
};
