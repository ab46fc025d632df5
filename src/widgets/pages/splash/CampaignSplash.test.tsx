// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { splashUtilities } from './SplashBinding';
import { AssetLoader } from '../../../platform/environment';
import { AppInitializationStore } from '../../../core/startup/AppInitializationStore';
import { PageEnum } from '../../../core/startup/PageEnum';
import { NoAssets } from '../../../testing/viewHarness';
import { CampaignSplash } from './CampaignSplash';
import { SplashStore } from './SplashStore';
import { SplashUIStore } from './SplashUIStore';
import { testAppServices } from '../../../testing/appServices';
import { testSplashCache } from '../../../testing/fileCaches';
import { testPreferences } from '../../../testing/preferences';

/**
 * Builds a real SplashUIStore over a hand-made campaign source whose promises resolve at once, so
 * no network is needed.
 */
function webStore(): SplashUIStore {
  // `isJavascriptTag: true` makes CampaignSplash choose the iframe; otherwise the same address
  // would go into an image.
  const campaign = { activationId: 1, splashImageUrl: 'https://ads.example/s.html', visibleTime: 5, isJavascriptTag: true };
  const campaigns = {
    splashCampaigns: [campaign],
    fetchActiveSplashCampaigns: () => Promise.resolve([campaign]),
    fetchCampaigns: () => Promise.resolve(),
    // Index 0 picks the only campaign in the list.
    nextCampaignIndexByPriority: () => 0,
    splashShown: () => Promise.resolve(),
    accessPixelURL: () => Promise.resolve(),
    getCampaignCachedImages: () => Promise.resolve(undefined),
  };
  return new SplashUIStore(PageEnum.SplashCampaigns, new AppInitializationStore(() => undefined, testAppServices()), new SplashStore(campaigns, undefined, testSplashCache(), testPreferences()), () => undefined, splashUtilities(locator));
}

describe('CampaignSplash', () => {

  it('runs a web splash sandboxed without the app origin or top navigation, and shields it once loaded', async () => {
    locator.put(AssetLoader, new NoAssets());
    const store = webStore();
    render(<CampaignSplash store={store} />);
    // The loading view is there from the first render and stays until the frame has loaded.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The frame appears only after the store has a path and the box has been measured, hence the
    // waiting `findByTitle`.
    const frame = await screen.findByTitle('Splash');
    // Compares the whole attribute, so adding another permission, such as `allow-same-origin`,
    // makes this test fail.
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    expect(frame).toHaveAttribute('src', 'https://ads.example/s.html');
    // Before the load event the shield must be absent, which shows that loading is what brings it
    // up.
    expect(screen.queryByTestId('splash-web-shield')).toBeNull();
    // The load event is fired by hand, and the async `act` lets the work started by
    // `onFinishWebSplash()` settle before the checks.
    await act(async () => fireEvent.load(frame));
    expect(store.loadedWebView).toBe(true);
    expect(screen.getByTestId('splash-web-shield')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
