// The app stores nothing, answers included, and each request has a connection of its own, closed
// once its answer is read. React Native 0.86.3 gives every OkHttp client it builds with a context
// a 10 MB disk cache in `cacheDir/http-cache` (ReactAndroid's
// modules/network/OkHttpClientProvider.kt, `createClientBuilder(context, cacheSize)`). Both clients
// the app's requests go through ask the provider with a context: expo/fetch's (expo 57,
// android/.../fetch/ExpoFetchModule.kt, `client`) and the networking module's
// (NetworkingModule.kt, its constructors). `createClient(context)` asks a factory first, so ours,
// set before React Native starts, decides for every client the provider makes; ExpoFetchModule
// derives its client with `newBuilder()`, which keeps the pool.
//
// The factory builds from `createClientBuilder()`, the one without a context: no cache, no
// timeouts, and React Native's `ReactCookieJarContainer` as the cookie jar. That jar must stay:
// ExpoFetchModule casts the client's jar to `CookieJarContainer` when the module is created, so a
// client with any other jar stops the app at start.
//
// The pool keeps no idle connection: with `maxIdleConnections` 0, OkHttp 4's
// `RealConnectionPool.connectionBecameIdle` takes a connection out of the pool and closes it as
// soon as its call releases it, so none is ever reused. HTTP/1.1 alone, since an HTTP/2
// connection carries several calls at once while it is busy.
const { withMainApplication } = require('expo/config-plugins');

const MARKER = '// Uncached HTTP: plugins/withUncachedHttp.js';
const NETWORK = 'com.facebook.react.modules.network';

const FACTORY = `
    ${MARKER}
    // Before React Native starts: every OkHttp client it and Expo ask for is built without a disk
    // cache, and with a pool that closes each connection once its request is done.
    ${NETWORK}.OkHttpClientProvider.setOkHttpClientFactory(
      ${NETWORK}.OkHttpClientFactory {
        ${NETWORK}.OkHttpClientProvider.createClientBuilder()
          .connectionPool(okhttp3.ConnectionPool(0, 1, java.util.concurrent.TimeUnit.SECONDS))
          .protocols(listOf(okhttp3.Protocol.HTTP_1_1))
          .build()
      }
    )`;

function installFactory(kotlin) {
  if (kotlin.includes(MARKER)) return kotlin;
  const anchor = /\n(\s*)super\.onCreate\(\)\n/.exec(kotlin);
  if (anchor === null) {
    throw new Error('withUncachedHttp: MainApplication.kt has no super.onCreate() to follow');
  }
  const at = anchor.index + anchor[0].length - 1;
  return kotlin.slice(0, at) + FACTORY + kotlin.slice(at);
}

module.exports = function withUncachedHttp(config) {
  return withMainApplication(config, (mainApplication) => {
    if (mainApplication.modResults.language !== 'kt') {
      throw new Error('withUncachedHttp: MainApplication is not Kotlin');
    }
    mainApplication.modResults.contents = installFactory(mainApplication.modResults.contents);
    return mainApplication;
  });
};
