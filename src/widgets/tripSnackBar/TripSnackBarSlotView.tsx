import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { useStore } from '../../platform/navigation/RouteContext';
import { debugLog, errorKind } from '../../platform/log';
import { TripSnackBarUIStore } from './TripSnackBarUIStore';
import { Later } from '../../platform/Later';

const TripSnackBarViewDoor = new Later(() => import('./TripSnackBar'));

/** The bar's own view arrives with its first trip, so the first screen does not carry it. */
function useBarView(): ComponentType | undefined {
  const [view, setView] = useState<ComponentType | undefined>(() => TripSnackBarViewDoor.loaded?.TripSnackBar);
  useEffect(() => {
    if (view) return;
    let live = true;
    TripSnackBarViewDoor.get().then(
      (module) => live && setView(() => module.TripSnackBar),
      // The next trip shown tries again.
      (error: unknown) => debugLog(`[trip_snack_bar] the bar could not be fetched: ${errorKind(error)}`),
    );
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}

function LoadedBar() {
  const View = useBarView();
  return View ? <View /> : null;
}

/** The bar of the trip in progress in the home map's slot; nothing while there is none. */
export const TripSnackBarSlotView = observer(function TripSnackBarSlotView() {
  return useStore(TripSnackBarUIStore).isToShowSnackBar ? <LoadedBar /> : null;
});
