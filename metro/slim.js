// Slimmer stand-ins for packages whose index would bring far more into the bundle than is used.
// Each applies only to imports made from the places its rule names; metro/slim.test.ts checks
// that every name those places import is there and is the package's own.
const path = require('node:path');

const appSource = path.join(__dirname, '..', 'src') + path.sep;
const inPackage = (name) => (origin) => origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

const rules = [
  { name: 'rxjs', from: (origin) => origin.startsWith(appSource), file: 'slim-rxjs.js' },
  { name: 'ramda', from: inPackage('@native-html'), file: 'slim-ramda.js' },
  { name: 'dom-serializer', from: inPackage('domutils'), file: 'no-dom-serializer.js' },
];

/** The stand-in file for `moduleName` imported from `originPath`, or undefined for the real one. */
function slimFile(originPath, moduleName) {
  const rule = rules.find((r) => r.name === moduleName && r.from(originPath));
  return rule && path.join(__dirname, rule.file);
}

module.exports = { rules, slimFile };
