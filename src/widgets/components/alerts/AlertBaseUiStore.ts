import { action, makeObservable, observable } from 'mobx';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { AlertStore } from '../../../core/alert/AlertStore';
import type { SnackBarUtil } from '../../../infrastructure/util/SnackBarUtil';
import type { AlertModel } from '../../../repository/model/AlertModel';
import type { AlertViews } from './AlertViews';

/** What the alerts are shown with: their views, the app's snack bar and the navigator of the dialog. */
export interface AlertViewsEnvironment {
  readonly views: AlertViews;
  readonly snackBar: SnackBarUtil;
  readonly navigator: Navigator;
}

/**
 * The alerts of one page or row with their read flags: offers the newest unread one in the snack
 * bar (once per store), records alerts shown at a stop or line, and opens the alerts dialog.
 */
export class AlertBaseUiStore {
  alerts: AlertModel[] = [];
  /** The alert this store offered last; it is not offered again while it stays the first unread. */
  lastSnackbarAlertId?: number;

  private readonly views: AlertViews;

  constructor(
    readonly alertStore: AlertStore,
    private readonly env: AlertViewsEnvironment,
  ) {
    this.views = env.views;
    makeObservable(this, {
      alerts: observable.ref,
      setAlerts: action('_AlertBaseUiStore.setAlerts'),
    });
  }

  setAlerts(alerts: readonly AlertModel[] | undefined | null, { stopId }: { stopId?: string } = {}): void {
    if (!alerts) return;
    this.alerts = this.alertStore.updateAlertsRead(alerts, stopId);
    this.showAlertSnackbar(this.alerts, stopId);
  }

  showAlertSnackbar(alerts: readonly AlertModel[], externalId?: string): void {
    const alert = alerts.find((candidate) => candidate.isRead === false && candidate.id !== undefined);
    if (!alert || alert.id === undefined) return;
    if (this.lastSnackbarAlertId === alert.id) return;
    this.lastSnackbarAlertId = alert.id;
    const alertId = alert.id;
    this.env.snackBar.showCustomSnackbar(
      this.views.snackbar(alert, () => {
        this.alertStore.saveAlertRead(alertId, externalId);
        // Unfolded, it stays until the rider closes it.
        this.env.snackBar.cancelTimerCurrentSnackbar();
      }),
    );
  }

  /** Whether there are alerts; each is recorded as received at the stop or line. */
  checkHasAlerts(alerts: readonly AlertModel[] | undefined | null, externalId: string): boolean {
    if (!alerts || alerts.length === 0) return false;
    for (const alert of alerts) if (alert.id !== undefined) void this.alertStore.saveAlertReceived(alert.id, externalId);
    return true;
  }

  showAlertDialog(alerts: readonly AlertModel[], tagText?: string): void {
    if (alerts.length === 0) return;
    void this.env.navigator.dialog(() => this.views.dialog(alerts, tagText, (alertId) => this.alertStore.saveAlertRead(alertId)), { barrierDismissible: true });
  }
}
