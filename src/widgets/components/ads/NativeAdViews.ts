import type { ReactNode } from 'react';

/** A page's native ads by placement, as the ads feature keeps them. */
export abstract class NativeAdPageStore {}

/**
 * The native ads of the lists. The ads feature registers itself under this token; until then a
 * page binding registers no native-ad store and every slot stays empty.
 */
export abstract class NativeAdViews {
  /** The page's store of native ads, for a page binding to register. */
  abstract createStore(): NativeAdPageStore;
  /** The native ad of a placement, filled from the page's store. */
  abstract build(store: NativeAdPageStore, placement: string): ReactNode;
}
