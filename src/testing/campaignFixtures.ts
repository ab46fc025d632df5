import { encode } from '@googlemaps/polyline-codec';
import { locator } from '../platform/ServiceLocator';
import { CampaignDoor } from '../core/campaign/CampaignDoor';
import { CampaignStore } from '../core/campaign/CampaignStore';
import { CampaignApi } from '../infrastructure/api/CampaignApi';
import { createElement, type ReactNode } from 'react';
import { CampaignBannerViews } from '../widgets/components/CampaignBannerSlot';
import { testApiEnvironment } from './appServices';

/** Where the fixtures' rider stands: the middle of the sandbox city. */
export const HERE = { latitude: -23.5503, longitude: -46.6339 } as const;

/** Kilometres along a meridian per degree of latitude, on the sphere of the distance rule. */
const KM_PER_DEGREE = (12742 / 2) * (Math.PI / 180);

/** A point `km` north of `HERE` (negative: south). */
export function northOf(km: number): { latitude: number; longitude: number } {
  return { latitude: HERE.latitude + km / KM_PER_DEGREE, longitude: HERE.longitude };
}

export function radiusTrigger(id: number, km: number, centre: { latitude: number; longitude: number } = HERE, type = 'RADIUS'): Record<string, unknown> {
  return { id, type, vlat: centre.latitude, vlng: centre.longitude, vtradius: km };
}

/** An encoded square of half-side `half` degrees around a centre. */
export function encodedSquare(centre: { latitude: number; longitude: number }, half: number): string {
  const { latitude: lat, longitude: lng } = centre;
  return encode([
    [lat - half, lng - half],
    [lat - half, lng + half],
    [lat + half, lng + half],
    [lat + half, lng - half],
  ]);
}

export function polygonTrigger(id: number, polygons: string[], type = 'CUSTOM_AREA'): Record<string, unknown> {
  return { id, type, polygons };
}

/** A campaign's JSON as the service sends it; activation and configuration ids follow `id`. */
export function campaignJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { name: `campanha ${id}`, campaignId: id, configurationId: 1000 + id, activationId: id, triggers: [radiusTrigger(id * 10, 5)], ...fields };
}

/**
 * The campaign chunk arrived over this test's own campaign store: the chunk keeps a campaign store
 * already registered, so entry code reaches it through its doors; its repository stands on
 * the test's client, or one of its own.
 */
export async function arriveCampaignPart(store: object): Promise<void> {
  locator.put(CampaignStore, store as CampaignStore);
  locator.putUnlessRegistered(CampaignApi, () => new CampaignApi(testApiEnvironment()));
  await locator.find(CampaignDoor).fetch();
}

/** Banner views that name their placement, standing in for the campaigns' own. */
export class LabelBannerViews extends CampaignBannerViews {
  build(placement: string): ReactNode {
    return createElement('span', null, `banner ${placement}`);
  }
}

/** The labelled banner views registered and the campaigns arrived: every shared slot on screen then names its placement. */
export async function arriveLabelledBanners(): Promise<void> {
  locator.put(CampaignBannerViews, new LabelBannerViews());
  await arriveCampaignPart({});
}
