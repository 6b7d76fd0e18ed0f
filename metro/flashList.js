// @shopify/flash-list as the app imports it on the web: FlashList alone. The package entry also
// loads its benchmark helpers (useBenchmark, useFlatListBenchmark, JSFPSMonitor, autoScroll),
// CommonJS that tree shaking cannot drop, about 2 KB gzip of the web bundle. The app
// imports no other value from the package; a new one is undefined here and the browser tests of
// the page that uses it fail, so add it.
export { FlashList } from '@shopify/flash-list/dist/FlashList';
