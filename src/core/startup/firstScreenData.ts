import { when } from 'mobx';
import type { Navigator } from '../../platform/navigation/Navigator';
import { RouteNames } from '../../resources/RouteNames';
import type { HomeStore } from '../home/HomeStore';

/** How long the start waits for the first screen's data before it goes on all the same. */
export const FIRST_SCREEN_LIMIT_MS = 5_000;

/**
 * Whether what the first screen shows has arrived: a start-up page in front of the home page (the
 * privacy page of a first start: its texts come with the entry), or the home page's first arrivals
 * answered or failed. The campaign splash does not count: the home page goes on loading beneath it.
 */
export function firstScreenDataArrived(home: Pick<HomeStore, 'predictionsReceivedAt' | 'reloadFailure'> | undefined, navigator: Pick<Navigator, 'currentPage'>): boolean {
  const page = navigator.currentPage?.name;
  if (page !== undefined && page !== RouteNames.mainPage && page !== RouteNames.splashPage) return true;
  return home !== undefined && (home.predictionsReceivedAt.size > 0 || home.reloadFailure !== undefined);
}

/**
 * Resolves once `arrived` holds (read observably), or after `limitMs` when it never does (no stop
 * near the rider, an outage): what waits for the first screen must come some time.
 */
export function whenFirstScreenData(arrived: () => boolean, limitMs = FIRST_SCREEN_LIMIT_MS): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      dispose();
      resolve();
    }, limitMs);
    const dispose = when(arrived, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
