// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, render, screen } from '@testing-library/react';
import { InTestEnvironment } from '../../testing/viewHarness';
import { describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { arriveCampaignPart, LabelBannerViews } from '../../testing/campaignFixtures';
import { CampaignBannerSlot, CampaignBannerViews } from './CampaignBannerSlot';

// The slot makes two checks: whether the campaign store has loaded, and only then which views are
// registered.
describe('CampaignBannerSlot', () => {
  it('stays empty until the campaigns have arrived, then shows the registered banner of its placement', async () => {
    // Registered before the first render, so the empty slot below is due to the missing campaigns
    // and not to missing views.
    locator.put(CampaignBannerViews, new LabelBannerViews());
    render(<CampaignBannerSlot placement="map" />, { wrapper: InTestEnvironment });
    expect(screen.queryByText('banner map')).toBeNull();
    // Inside act, so the observer's re-render is finished before the synchronous query that
    // follows.
    await act(() => arriveCampaignPart({}));
    expect(screen.getByText('banner map')).toBeInTheDocument();
  });
});
