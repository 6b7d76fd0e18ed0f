// The app stores nothing, answers included, and each request has a connection of its own, closed
// once its answer is read. React Native 0.86.3 gives every OkHttp client it builds with a context
// a 10 MB disk cache (OkHttpClientProvider.kt, `createClientBuilder(context, cacheSize)`), and both
// clients the app uses ask it with one: expo/fetch's (expo 57, ExpoFetchModule.kt, `client`, which
// derives its own with `newBuilder()`, keeping the pool) and NetworkingModule.kt's.
// `createClient(context)` asks a factory first, so ours, set before React Native starts, decides.
//
// It builds from `createClientBuilder()`, the one without a context: no cache, no timeouts, and
// React Native's `ReactCookieJarContainer`, which must stay: ExpoFetchModule casts the jar to
// `CookieJarContainer` when created, so any other jar stops the app at start. With
// `maxIdleConnections` 0, OkHttp 4 (`RealConnectionPool.connectionBecameIdle`) closes a
// connection as soon as its call releases it; HTTP/1.1 alone, since HTTP/2 shares a connection.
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
