import { OnUseDoor, OnUseDoorView } from '../../navigation/OnUseDoor';
import type { AlertViews } from './AlertViews';
import { Later } from '../../../platform/Later';

const AlertViewsDoor = new Later(() => import('./alertViews'));

const views = new OnUseDoor('the alert views', async () => (await AlertViewsDoor.get()).alertViews);

/** The alert views, fetched with the first alert shown: the snack bar comes from data, the dialog from a tap. */
export const alertViewsDoor: AlertViews = {
  snackbar: (alert, onUnfold) => <OnUseDoorView part={views} render={(loaded) => loaded.snackbar(alert, onUnfold)} />,
  dialog: (alerts, tag, onRead) => <OnUseDoorView part={views} tapped render={(loaded) => loaded.dialog(alerts, tag, onRead)} />,
};
