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
  /** The "enabled" flag of the placement's ad configuration; false when it has none. */
  nativeAdIsEnabled(_placement: string): boolean {
    return false;
  }
}

export const PROFILE_NATIVE_AD_PLACEMENT = 'profile_main_activity';

/** False while the native ads are not registered (the binding that needs them says so once). */
export function nativeAdIsEnabled(views: NativeAdViews | undefined, placement: string = PROFILE_NATIVE_AD_PLACEMENT): boolean {
  return views?.nativeAdIsEnabled(placement) ?? false;
}
