/*
 * Draws the layers of the home page over one another, from the map at the back to the splash in
 * front. HomeMap stacks them and lets the map go first, and the other layers follow in a later
 * step. The components hold almost no state: they read the home store while rendering and answer
 * presses by calling it, and those wrapped in `observer` redraw when a value they read changes.
 * The sheet closes a loop, because its snapping is reported to the store, whose `initialView` and
 * `mapBottomPadding` then show, hide and move the buttons. Wallet views come from a chunk loaded
 * later, so their slots must also draw without them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useState } from 'react';
import { Deferred } from '../../../platform/events';
import type { MapController } from '../../../platform/map/types';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { RoundedButton } from '../../components/RoundedButton';
import { AnimatedVisibility } from '../../components/AnimatedVisibility';
import { HighlightIndicator, PositionedAlignment } from '../../components/HighlightIndicator';
import { Icon } from '../../components/Icon';
import { OnboardingOverlay } from '../../components/onboarding/OnboardingOverlay';
import type { OnboardingStep } from '../../components/onboarding/OnboardingStep';
import { useScreenSize } from '../../components/ScreenSize';
import { MapIcon } from '../../components/map/MapIcon';
import { SplashWidget } from '../../components/SplashWidget';
import { CampaignBannerSlot } from '../../components/CampaignBannerSlot';
import { PredictionDrawer } from './drawer/PredictionDrawer';
import { HomeIcon } from './HomeIcon';
import { COLLAPSED_EXTENT } from './HomeCamera';
import { HomeMap as HomeMapView } from './HomeMapPage';
import { useWalletPartArrived } from '../../navigation/WalletDoor';
import { walletDoorSource } from '../../navigation/doorSourcesBinding';
import type { HomeUiStore } from './HomeUiStore';
import { SlidingSheet } from '../../components/SlidingSheet';
import { useLaterStep } from '../../components/laterStep';

/** The sheet's extent when collapsed. */

/** The splash over the whole page until the start-up ends. */
export const SplashMap = observer(function SplashMap({ store }: { store: Pick<HomeUiStore, 'deps'> }) {
  // The store may have no initialization at all, and then there is no splash. Otherwise reading
  // `isInitialized` here makes the observer redraw and drop the splash once it turns true. Its
  // zIndex of 20 is above the highest layer in the map's stack, which is 7.
  const initialization = store.deps.appInitializationStore;
  return initialization && !initialization.isInitialized ? (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <SplashWidget />
    </div>
  ) : null;
});

/** The coach marks of the first visit over the stack of everything on the map; the map is drawn a step ahead of the rest. */
export function HomeMap({ store }: { store: HomeUiStore }) {
  // This component is not an observer, so a change in the store does not redraw it; the children
  // observe what they read themselves. An observable value read directly here would go stale.
  const { width } = useScreenSize();
  // False on the first draw and true from a later task on, so the map reaches the screen without
  // waiting for the other layers.
  const rest = useLaterStep();
  // The first step has no focus node and greets the rider, while the second points at the store's
  // first node. Its corner radius follows the screen: a width of 360 gives 10.8.
  const steps: OnboardingStep[] = [
    { title: tr('hiTrevaner'), message: tr('onboardingHomeStep1'), maxWidth: 281, shape: { borderRadius: 10 }, alignment: { x: 1, y: -1 }, margin: { left: 0, top: 0, right: 0, bottom: 0 } },
    {
      message: tr('onboardingHomeStep2'),
      focusNode: store.focusNodes[0],
      maxWidth: 256,
      shape: { borderRadius: width * 0.03 },
      alignment: { x: 1, y: -1 },
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
    },
  ];
  // HomeMapComponent keeps its place in the tree and is told about the sheet through `withSheet`.
  // Putting it inside the conditional block, or swapping it for another element, would mount the
  // map a second time.
  return (
    <OnboardingOverlay steps={steps} color={AppColors.scrim} controller={store.onboardingController} onEnd={() => store.changeShowOnboarding()}>
      <div data-testid="home-map" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <HomeMapComponent store={store} withSheet={rest} />
        {rest && (
          <>
            <MapControlButtons store={store} />
            <UnreadMessageCountComponent store={store} />
            <MapBannerSlot store={store} />
            <TopRightDrawerComponent store={store} />
            <HomeBanner />
            <WalletDrawerSlot store={store} />
            <TripSnackBarSlot store={store} />
          </>
        )}
      </div>
    </OnboardingOverlay>
  );
}

/** The views of the wallet, which its chunk registers: none before it is here. */
function useHomeWalletViews(store: HomeUiStore) {
  // walletViews() is called only after the door reports the chunk's arrival; until then callers
  // get undefined. This is a hook, so callers must run it on every render, before any condition of
  // their own.
  return useWalletPartArrived(walletDoorSource()) ? store.deps.utilities.later.walletViews() : undefined;
}

/** The sectioned-fare banner at the top edge, once the wallet's chunk is here. */
const MapBannerSlot = observer(function MapBannerSlot({ store }: { store: HomeUiStore }) {
  // The wrapper stays mounted without the views. It is empty then and has no height, so it covers
  // nothing of the map.
  const views = useHomeWalletViews(store);
  return <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 }}>{views && <views.HomeMapBanner store={store} />}</div>;
});

/**
 * The wallet drawer at the bottom edge over its scrim, once the wallet's chunk is here; shut, it
 * lets taps through to the sheet under it.
 */
const WalletDrawerSlot = observer(function WalletDrawerSlot({ store }: { store: HomeUiStore }) {
  // The scrim is a sibling of the drawer's box, not a child, since `pointerEvents: 'none'` would
  // be inherited by it. The box itself spans the full width at the bottom and would swallow taps
  // meant for the sheet if it kept its pointer events while shut.
  const views = useHomeWalletViews(store);
  return (
    <>
      {views && <views.ChangeWalletViewComponent store={store} />}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 6, pointerEvents: store.walletView ? 'auto' : 'none' }}>
        {views && <views.WalletDrawer store={store} availability={store.deps.availabilityStore} />}
      </div>
    </>
  );
});

/** The map behind the sliding sheet of arrival cards; the sheet once `withSheet` is set. */
export const HomeMapComponent = observer(function HomeMapComponent({ store, withSheet = true }: { store: HomeUiStore; withSheet?: boolean }) {
  // The initialiser runs on the first render alone, so later renders pass the map view the same
  // deferred. A new one per render would leave earlier waiters without an answer.
  const [mapReady] = useState(() => new Deferred<MapController>());
  const onSnapped = useCallback(
    (index: number) => {
      // Index 0 is the first entry of `extents`, the collapsed one, so `true` tells the store that
      // the sheet is down.
      store.onSheetStateChanged(index === 0);
    },
    [store],
  );
  // Snap points are fractions of the drawer's height: a collapsed extent of 100 in a drawer of 400
  // would give [0.25, 1]. Math.max avoids a division by zero while the height is 0, and Math.min
  // keeps the fraction from passing 1 when the drawer is lower than the extent. The memo keeps the
  // same array until the height changes.
  const extents = useMemo(() => [Math.min(1, COLLAPSED_EXTENT / Math.max(1, store.drawerHeightWithDragBar)), 1], [store.drawerHeightWithDragBar]);
  // The handle is a transparent button over the top 24 px of the sheet, across its middle 40
  // percent. A click just moves the sheet; the store learns of the new state through `onSnapped`,
  // as it does after a drag.
  return (
    <>
      <div style={{ position: 'absolute', inset: 0 }}>
        <HomeMapView store={store} mapReady={mapReady} />
      </div>
      {withSheet && (
        <SlidingSheet controller={store.sheetController} availableHeight={store.drawerHeightWithDragBar} snapExtents={extents} onSnapped={onSnapped}>
          <button
            type="button"
            data-testid="sheet-handle"
            aria-label={store.initialView ? 'Ver o mapa inteiro' : 'Mostrar as paradas'}
            onClick={() => (store.initialView ? store.sheetController.collapse() : store.sheetController.expand())}
            style={{ position: 'absolute', top: 0, left: '30%', right: '30%', height: 24, zIndex: 1, border: 0, padding: 0, background: 'transparent', cursor: 'grab' }}
          />
          <PredictionDrawer store={store} />
        </SlidingSheet>
      )}
    </>
  );
});

/** The rider's location and the zoom pair, only on the full-screen map. */
export const MapControlButtons = observer(function MapControlButtons({ store }: { store: HomeUiStore }) {
  // The offset from the bottom can be fixed, unlike that of the alerts row, because these buttons
  // show only while the sheet is collapsed.
  return (
    <div data-testid="map-control-buttons" style={{ position: 'absolute', right: 16, bottom: 116, zIndex: 2 }}>
      <AnimatedVisibility visible={!store.initialView}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <RoundedButton size={50} ariaLabel={tr('myLocation')} icon={<MapIcon name="myLocation" size={27} />} onPressed={() => void store.centerOnUserLocation()} />
          <MoreLessButton onMore={() => store.zoomIn()} onLess={() => store.zoomOut()} />
        </div>
      </AnimatedVisibility>
    </div>
  );
});

/**
 * The two zoom buttons in one rounded box. Two halves of 44 px and a line of 1 px take 89 of the
 * 90 px, and the hidden overflow clips the halves to the round corners.
 */
export function MoreLessButton({ onMore, onLess }: { onMore: () => void; onLess: () => void }) {
  const half = { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: 44, border: 0, padding: 0, background: 'transparent', color: argb(AppColors.primary), cursor: 'pointer' } as const;
  return (
    <div data-testid="zoom-pair" style={{ width: 50, height: 90, borderRadius: 14, background: argb(AppColors.white), boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <button type="button" className="trv-tap" aria-label={tr('zoomIn')} onClick={onMore} style={half}>
        <MapIcon name="add" size={27} />
      </button>
      <div style={{ height: 1, margin: '0 8px', background: 'rgba(0, 0, 0, 0.12)' }} />
      <button type="button" className="trv-tap" aria-label={tr('zoomOut')} onClick={onLess} style={half}>
        <MapIcon name="remove" size={27} />
      </button>
    </div>
  );
}

/** The menu button with the support chat's unread count. */
export const UnreadMessageCountComponent = observer(function UnreadMessageCountComponent({ store }: { store: HomeUiStore }) {
  // The chat's counter may not be registered yet, and counts as 0 until it is.
  const unread = store.deps.utilities.later.supportChatUnread()?.unreadMessagesCount ?? 0;
  return (
    <div style={{ position: 'absolute', top: 8, left: 8, zIndex: 4 }}>
      <HighlightIndicator.marker count={unread} positionedAlignment={new PositionedAlignment(0, 'topRight')}>
        <RoundedButton size={60} ariaLabel={tr('menuLabel')} icon={<HomeIcon name="menu" size={32} />} onPressed={() => store.openMenu()} />
      </HighlightIndicator.marker>
    </div>
  );
});

/** The alerts button and the wallet shortcut, just above the sheet. */
export const TopRightDrawerComponent = observer(function TopRightDrawerComponent({ store }: { store: HomeUiStore }) {
  // Called before the condition in the markup because it is a hook; `showWalletButton` may change
  // between renders.
  const wallet = useHomeWalletViews(store);
  // The row spans the screen, so it lets taps through to the map and its two children take them
  // back. Alone, the alerts button sits at the right end; with the wallet shortcut, the growing
  // spacer pushes it to the left. A padding of 100 puts the row at 110 px.
  return (
    <div
      data-testid="top-right-drawer"
      style={{ position: 'absolute', left: 8, right: 8, bottom: store.mapBottomPadding + 10, zIndex: 2, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pointerEvents: 'none' }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <ShowAlertComponent store={store} />
      </div>
      {store.showWalletButton && wallet && (
        <>
          <div style={{ flex: 1 }} />
          <div style={{ pointerEvents: 'auto' }}>
            <wallet.HomeWalletButton store={store} />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Needs both the expanded sheet and at least one alert to show. The badge counts the unread
 * alerts, while a press opens the dialog with the whole list.
 */
export const ShowAlertComponent = observer(function ShowAlertComponent({ store }: { store: HomeUiStore }) {
  return (
    <AnimatedVisibility visible={store.initialView && store.hasAlerts}>
      <HighlightIndicator.marker count={store.unreadAlertCount}>
        <RoundedButton size={44} ariaLabel={tr('alerts')} icon={<Icon name="warningRounded" size={26} color={argb(AppColors.violet)} />} onPressed={() => store.showAlertDialog(store.alerts)} />
      </HighlightIndicator.marker>
    </AnimatedVisibility>
  );
});

/** The campaign banner at the bottom edge of the map; its view decides whether it shows. */
export function HomeBanner() {
  // Takes no store: the placement name alone tells the slot which banner belongs here.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
      <CampaignBannerSlot placement="map" />
    </div>
  );
}

/** The trip planner's bar of the trip in progress; the open wallet drawer and its scrim stand in front of it. */
export const TripSnackBarSlot = observer(function TripSnackBarSlot({ store }: { store: HomeUiStore }) {
  // Undefined until the trip planner's part is there. The capital letter matters, since JSX would
  // take a lowercase name for an HTML tag.
  const TripSnackBar = store.deps.utilities.later.tripSnackBar()?.view;
  // The layer is 7 normally and 4 while the wallet is open, which puts the bar under the drawer's
  // 6.
  return (
    <div data-testid="trip-snack-bar-slot" style={{ position: 'absolute', left: 0, right: 0, bottom: store.paddingTripSnackBar, zIndex: store.walletView ? 4 : 7 }}>
      {TripSnackBar && <TripSnackBar />}
    </div>
  );
});
