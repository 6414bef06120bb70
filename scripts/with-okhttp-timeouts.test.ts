// The config plugin that gives Android's OkHttp client the connect time-out and no read or write
// time-out, run on a MainApplication.kt as the SDK's prebuild writes it.
import path from 'node:path';

const { addTimeouts } = require(path.join(__dirname, '..', 'plugins', 'with-okhttp-timeouts.js')) as {
  addTimeouts: (source: string) => string;
};

/**
 * Holds the two calls the test measures between: super.onCreate(), after which the factory is
 * registered, and loadReactNative(this), which must come later.
 */
const MAIN_APPLICATION = `package ro.corvi.club

import android.app.Application
import expo.modules.ApplicationLifecycleDispatcher

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

it('registers the client factory right after super.onCreate(), once, with its imports', () => {
  const once = addTimeouts(MAIN_APPLICATION);
  // Prebuild can run the plugin on a file it has already changed, so a second pass has to return
  // the same text without a second registration.
  expect(addTimeouts(once)).toBe(once);
  expect(once).toContain('import com.facebook.react.modules.network.OkHttpClientProvider\n');
  expect(once).toContain('import java.util.concurrent.TimeUnit\n');
  // Looking only between the two calls proves the place as well as the text: the factory is set
  // before React Native loads.
  const body = once.slice(once.indexOf('super.onCreate()'), once.indexOf('loadReactNative(this)'));
  expect(body).toContain('OkHttpClientProvider.setOkHttpClientFactory(');
  expect(body).toContain('.connectTimeout(15L, TimeUnit.SECONDS)');
  // In OkHttp a time-out of 0 means no limit, so only connecting is bounded, at 15 seconds.
  expect(body).toContain('.readTimeout(0L, TimeUnit.MILLISECONDS)');
  expect(body).toContain('.writeTimeout(0L, TimeUnit.MILLISECONDS)');
});

// This source has a class but no onCreate. Throwing stops the build, where returning the source
// unchanged would leave the app without the time-outs unnoticed.
it('fails the prebuild when it cannot find where to register the factory', () => {
  expect(() => addTimeouts('package ro.corvi.club\n\nclass MainApplication')).toThrow(/onCreate not found/);
});
