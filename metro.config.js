// Metro: .svg files are turned into React components by react-native-svg-transformer.
const crypto = require('node:crypto');
const { slimFile } = require('./metro/slim');
const { installScreensBundle } = require('./metro/screens-bundle');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
// The web build's brand font subsets (assets/web/fonts/).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
// The local back end and the tooling never belong in the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/bench\/.*/, /\/\.artifacts\/.*/];
// Slimmer stand-ins for some of the HTML renderer's dependencies (see metro/slim.js).
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const file = slimFile(context.originModulePath, moduleName);
  if (file) return { type: 'sourceFile', filePath: file };
  return context.resolveRequest(context, moduleName, platform);
};
// The web export puts the code only later screens share in a bundle of its own (see metro/screens-bundle.js).
installScreensBundle();
// The EXPO_PUBLIC_* values are compiled into the modules that read them, but Metro's cache key
// does not cover the environment: a build for another back end would reuse modules compiled for
// the last one. Their values join the cache key, so a changed value always reaches the build.
const buildValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}+${crypto.createHash('sha256').update(buildValues).digest('hex').slice(0, 16)}`;
module.exports = config;
