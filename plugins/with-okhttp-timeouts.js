// Android: the app's HTTP requests go through React Native's OkHttp client, whose stock time-outs
// are all off. This plugin gives it our rule: 15 s to make the connection (TCP and TLS), and no
// read or write time-out, so that a back end working on a long answer is waited for. It registers
// a client factory in MainApplication.onCreate, before React Native makes its first client.
const { withMainApplication } = require('expo/config-plugins');

const CONNECT_TIMEOUT_SECONDS = 15;
const IMPORTS = [
  'com.facebook.react.modules.network.OkHttpClientFactory',
  'com.facebook.react.modules.network.OkHttpClientProvider',
  'java.util.concurrent.TimeUnit',
];
const MARKER = '// corvi: OkHttp time-outs';
const FACTORY = `    ${MARKER}
    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(applicationContext)
        .connectTimeout(${CONNECT_TIMEOUT_SECONDS}L, TimeUnit.SECONDS)
        .readTimeout(0L, TimeUnit.MILLISECONDS)
        .writeTimeout(0L, TimeUnit.MILLISECONDS)
        .build()
    })`;

function addTimeouts(source) {
  if (source.includes(MARKER)) return source;
  let out = source;
  for (const name of IMPORTS) {
    if (!out.includes(`import ${name}\n`)) out = out.replace(/^(package [^\n]+\n)/m, `$1\nimport ${name}`);
  }
  const onCreate = /(override fun onCreate\(\) \{\s*\n\s*super\.onCreate\(\)\n)/;
  if (!onCreate.test(out)) throw new Error('with-okhttp-timeouts: MainApplication.onCreate not found');
  return out.replace(onCreate, `$1${FACTORY}\n`);
}

module.exports = function withOkHttpTimeouts(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('with-okhttp-timeouts: a Kotlin MainApplication is expected');
    mod.modResults.contents = addTimeouts(mod.modResults.contents);
    return mod;
  });
};
module.exports.addTimeouts = addTimeouts;
