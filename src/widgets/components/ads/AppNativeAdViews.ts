import { createElement } from 'react';
import { NativeAdBanner } from './NativeAdBanner';
import { NativeAdStore, type NativeAdStoreEnvironment } from './NativeAdStore';
import { NativeAdViews, type NativeAdPageStore } from './NativeAdViews';

/** The native ads as the pages' bindings and slots reach them, once the ads' chunk is here. */
export class AppNativeAdViews extends NativeAdViews {
  constructor(private readonly env: NativeAdStoreEnvironment) {
    super();
  }

  createStore(): NativeAdStore {
    return new NativeAdStore(this.env);
  }

  build(store: NativeAdPageStore, placement: string) {
    return store instanceof NativeAdStore ? createElement(NativeAdBanner, { store, placement }) : null;
  }

  override nativeAdIsEnabled(placement: string): boolean {
    return this.env.adMob._getConfigByPlacement(placement)?.enabled === true;
  }
}
