import { PartDoors } from './core/PartDoor';
import { HomeStore } from './core/home/HomeStore';
import { firstScreenDataArrived, whenFirstScreenData } from './core/startup/firstScreenData';
import { afterNextPaint, nextIdle } from './platform/frames';
import { appNavigator } from './platform/navigation/Navigator';
import { locator } from './platform/ServiceLocator';

let firstScreen: Promise<void> | undefined;
let firstScreenData: Promise<void> | undefined;

/** Resolves once the first screen's data has arrived (see `firstScreenDataArrived`), before it is painted. */
export function firstScreenDataHere(): Promise<void> {
  firstScreenData ??= whenFirstScreenData(() => firstScreenDataArrived(locator.maybeFind(HomeStore), appNavigator));
  return firstScreenData;
}

/**
 * Resolves once the first screen's data has arrived and been painted: what it does
 * not show (the complete texts, the app-wide parts, other pages) waits for it, so the first screen
 * has the network and the main thread to itself.
 */
export function afterFirstScreen(): Promise<void> {
  // Once that page has been painted: what follows must not hold back its drawing.
  firstScreen ??= firstScreenDataHere().then(() => afterNextPaint());
  return firstScreen;
}

/** The app-wide parts, one at a time on idle: each runs its registration in a task of its own. */
export async function fetchPartDoorsOnIdle(): Promise<void> {
  for (const chunk of locator.maybeFind(PartDoors) ?? []) {
    await nextIdle();
    await chunk.fetch();
  }
}
