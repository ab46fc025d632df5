/*
 * Runs the binding inside named locator routes and resolves the stores it registers. The ads fake
 * keeps each page store it makes, so the first test can tell that the profile store holds the
 * newest one and that disposing of the route drops the registration. The second test puts no ad
 * views in the locator and so takes the path without ads.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { UserStore } from '../../../core/user/UserStore';
import { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import { NativeAdPageStore, NativeAdViews } from '../../components/ads/NativeAdViews';
import { EditProfileBinding } from './EditProfileBinding';
import { EditProfileStore } from './EditProfileStore';
import { EditProfileUIPageStore } from './EditProfileUIPageStore';
import { fake } from '../../../testing/fake';

class CountingAds extends NativeAdViews {
  made: NativeAdPageStore[] = [];
  build(): null {
    return null;
  }
  createStore(): NativeAdPageStore {
    const store = new (class extends NativeAdPageStore {})();
    this.made.push(store);
    return store;
  }
  override nativeAdIsEnabled(): boolean {
    return true;
  }
}

function register(): void {
  locator.put(UserStore, fake<UserStore>({ currentUser: null }));
  // The status check never settles, so no late answer can reach a store after its test has ended.
  locator.put(UserAccountValidationStore, fake<UserAccountValidationStore>({ checkAccountAnalysisStatus: () => new Promise(() => undefined) }));
}

describe('the profile binding', () => {
  it('gives the page\'s store a native-ad store of the ad feature, made anew for each opening', () => {
    register();
    const ads = new CountingAds();
    locator.put(NativeAdViews, ads);
    for (const route of ['/profile/edit#1', '/profile/edit#2']) {
      locator.withinRoute(route, () => {
        new EditProfileBinding().dependencies();
        // One lookup builds the whole chain: the UI store's factory finds the profile store, which
        // in turn finds the ad store.
        locator.find(EditProfileUIPageStore);
      });
      // On the second turn a store kept from the first route would be the older entry and fail
      // here.
      expect(locator.find(EditProfileStore).nativeAdStore).toBe(ads.made.at(-1));
      locator.disposeRoute(route);
      expect(locator.isRegistered(EditProfileStore)).toBe(false);
    }
    expect(ads.made).toHaveLength(2);
  });

  it('without native ads says so once and builds the page without one', () => {
    register();
    // This only changes the type, so console.debug must already be a mock when the test starts.
    const debug = vi.mocked(console.debug);
    locator.withinRoute('/profile/edit#3', () => new EditProfileBinding().dependencies());
    expect(locator.find(EditProfileStore).nativeAdStore).toBeUndefined();
    expect(debug.mock.calls.filter((call) => String(call[0]).includes('no native ads'))).toHaveLength(1);
  });
});
