// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { AdNetworkService } from '../../../platform/ads/adNetworks';
import { adUtilities } from '../../../testing/adFixtures';
import { settle } from '../../../testing/settle';
import { AdDebugTools, openAdDebugTool } from './AdDebugTools';
import { AdNetworkDebugTools } from './AdNetworkDebugTools';

describe('the ad inspector of the about page', () => {
  it.each([
    [undefined, 'admob', 'openAdInspector'],
    [true, 'max', 'showMediationDebugger'],
  ] as const)('with the test switch %s opens the %s network\'s panel, which lists the ad units and the calls', async (abTestMax, network, method) => {
    const { network: choice, control, adMob } = adUtilities({ abTestMax, placements: [{ placementName: 'map', bannerPlacementType: 'ADMOB', enabled: true, admobAdUnitId: 'unit-map' }] });
    await adMob.getBannerAdByPlacement('map');
    locator.put(AdDebugTools, new AdNetworkDebugTools(choice, locator.find(AdNetworkService)));
    await openAdDebugTool(locator.find(AdDebugTools));
    await settle();
    expect(control.callsOf(network, method)).toHaveLength(1);
    const panel = document.querySelector('dialog[data-ad-inspector]')!;
    expect(panel.textContent).toContain('unit-map');
    expect(panel.textContent).toContain('admob.createBanner');
    panel.remove();
  });
});
