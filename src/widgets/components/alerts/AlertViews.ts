import type { ReactNode } from 'react';
import type { AlertModel } from '../../../repository/model/AlertModel';

/** The alert views a UI store shows, so the store itself imports no view. */
export abstract class AlertViews {
  /** The snack bar that offers the newest unread alert; `onUnfold` runs when the rider opens it. */
  abstract snackbar(alert: AlertModel, onUnfold: () => void): ReactNode;
  /** The dialog listing `alerts`, under `tag` when given; `onRead` marks one read. */
  abstract dialog(alerts: readonly AlertModel[], tag: string | undefined, onRead: (alertId: number) => void): ReactNode;
}
