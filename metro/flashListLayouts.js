// FlashList's grid (numColumns above 1) and masonry layouts, which the app's lists do not use,
// left out of the web build (2 KB gzip of the web bundle): the package's CommonJS requires
// both whatever the list's props. A list given either fails at once with this message instead.
// Written against @shopify/flash-list 2.0.2, whose RecyclerViewManager takes these two names.
function leftOut(layout) {
  return class {
    constructor() {
      throw new Error(
        `FlashList's ${layout} layout is left out of the web build (metro.config.js)`,
      );
    }
  };
}

export const RVGridLayoutManagerImpl = leftOut('grid');
export const RVMasonryLayoutManagerImpl = leftOut('masonry');
