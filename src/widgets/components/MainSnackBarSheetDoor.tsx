import { OnUseDoor, OnUseDoorView } from '../navigation/OnUseDoor';
import type { MainSnackBarSheetBuilder } from './MainSnackBarUIStore';
import { Later } from '../../platform/Later';

const MainSnackBarSheetCodeDoor = new Later(() => import('./MainSnackBarSheet'));

interface SheetModule {
  buildMainSnackBarSheet: MainSnackBarSheetBuilder;
}

/**
 * The announcement sheet, fetched when it is first shown: few riders start outside a served region.
 * A sheet that cannot be fetched closes with the no-connection toast, and the bar follows it as usual.
 */
export function mainSnackBarSheetDoor(load: () => Promise<SheetModule> = () => MainSnackBarSheetCodeDoor.get()): MainSnackBarSheetBuilder {
  const sheet = new OnUseDoor('the snack bar sheet', load);
  return (store) => <OnUseDoorView part={sheet} tapped render={(module) => module.buildMainSnackBarSheet(store)} />;
}
