// Arrives after the first render, in the chunk that alertViewsDoor.tsx fetches.
import type { AlertViews } from './AlertViews';
import { AlertPage } from './AlertPage';
import { AlertSnackbar } from './AlertSnackbar';

export const alertViews: AlertViews = {
  snackbar: (alert, onUnfold) => <AlertSnackbar alert={alert} onUnfold={onUnfold} />,
  dialog: (alerts, tag, onRead) => <AlertPage alerts={alerts} tag={tag} onRead={onRead} />,
};
