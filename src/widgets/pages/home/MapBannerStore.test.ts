/*
 * Checks which banner a MapBannerStore picks when several conditions hold at once, and that a tap
 * on the fare banner is remembered. Each case describes a situation, from which a real store is
 * built over a fake wallet and test preferences.
 */
import { describe, expect, it } from 'vitest';
import { WalletModel } from '../../../repository/model/wallet/WalletModel';
import { MapBannerStore, MapBannerType } from './MapBannerStore';
import { testPreferences } from '../../../testing/preferences';

interface Situation {
  signedIn?: boolean;
  sectioned?: boolean;
  /** The wallet client's fields; none: no client loaded. */
  client?: Record<string, unknown>;
  noStops?: boolean;
}

/**
 * The defaults are a signed-in rider in a sectioned agency with stops in view and no client, so a
 * case names only what differs.
 */
function store({ signedIn = true, sectioned = true, client, noStops = false }: Situation): MapBannerStore {
  const walletModel = client ? WalletModel.fromJson(client) : null;
  const wallet = {
    walletModel,
    isSectionedTransactionAgency: () => sectioned,
    // A null model gives undefined here, so a client not loaded yet counts as no trip.
    isOnSectionedArrival: () => Promise.resolve(sectioned && walletModel?.idTransactionSectioned !== undefined),
  };
  return new MapBannerStore(wallet, { isUserLogged: signedIn }, testPreferences(), noStops);
}

describe('the map banner, first rule that holds', () => {
  // The first three rows also meet a later rule, which pins the order: signed out with trip 3
  // gives none, not arrival.
  it.each<[string, Situation, MapBannerType]>([
    ['signed out', { signedIn: false, client: { idTransactionSectioned: 3 } }, MapBannerType.none],
    ['outside a sectioned agency, no stops', { sectioned: false, noStops: true }, MapBannerType.none],
    ['a sectioned trip in progress, no stops', { client: { idTransactionSectioned: 3 }, noStops: true }, MapBannerType.arrival],
    ['no stops in view', { client: {}, noStops: true }, MapBannerType.noPredictions],
    ['stops in view, no trip, no pending transaction', { client: {} }, MapBannerType.proximityTicket],
    ['a client not loaded yet', {}, MapBannerType.proximityTicket],
    ['a pending transaction', { client: { idTransactionPendent: 12 } }, MapBannerType.none],
  ])('%s: %s', async (_case, situation, expected) => {
    await expect(store(situation).getMapBannerType()).resolves.toBe(expected);
  });

  it('offers the pay-your-fare banner until it was tapped', async () => {
    const banners = store({ client: {} });
    await expect(banners.getShowedBanner()).resolves.toBe(false);
    await banners.setShowedBanner();
    await expect(banners.getMapBannerType()).resolves.toBe(MapBannerType.none);
    // A new store with its own testPreferences() call must still give none: the tap has to outlast
    // the store that recorded it.
    await expect(store({ client: {} }).getMapBannerType()).resolves.toBe(MapBannerType.none);
  });
});
