import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Later } from '../../../platform/loadOnce';
import { aheadOfLaterImports } from '../../../platform/laterImport';
import { useRoute } from '../../../platform/navigation/RouteContext';
import type { AppRoute } from '../../../platform/navigation/types';
import { LoadingSplashWidget } from './LoadingSplashWidget';
import type * as SplashParts from './splashParts';
import '../../components/splash.css';
import './splash.css';

/**
 * The campaign splash's page, its choice and its store, in a chunk of their own: a start that
 * decides to show a splash reads it first (going ahead of the other later parts), so its page
 * finds it here. While it is absent the page shows the loading splash on the brand purple.
 */
export const CampaignSplashDoor = new Later<typeof SplashParts>(() => aheadOfLaterImports(() => import('./splashParts')));

/** The splash route's page; `unreachable` ends a splash whose code cannot be fetched. */
export function splashRoutePage(unreachable: (route: AppRoute, error: unknown) => void) {
  return observer(function SplashRoute() {
    const route = useRoute();
    const parts = CampaignSplashDoor.loaded;
    useEffect(() => {
      if (!parts) CampaignSplashDoor.get().catch((error: unknown) => unreachable(route, error));
    }, [parts, route]);
    if (parts) return <parts.SplashPage />;
    return (
      <div className="splash-page">
        <LoadingSplashWidget />
      </div>
    );
  });
}
