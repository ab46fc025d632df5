/*
 * Builds the buttons of a stop page's app bar and opens the dialogs they lead to. Buttons hold no
 * state: they read the store while rendering and send taps back to it, and the store in turn opens
 * dialogs through the StopMenuViews object made here. That object binds the navigator and report
 * pages, so the store needs only a type from this side and the two modules do not import each
 * other's code at run time.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { AppColors, argb } from '../../../../resources/AppColors';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import type { Message } from '../../../../repository/model/Message';
import type { TextEditingController } from '../../TextEditingController';
import { Icon } from '../../../components/Icon';
import { VectorImage } from '../../../components/VectorImage';
import type { ProblemReportPages } from '../../../navigation/ProblemReportPages';
import type { PredictionAppBarMenuActionsUIStore, StopMenuViews } from '../PredictionAppBarMenuActionsUIStore';
import { FavoriteNameDialog } from './FavoriteNameDialog';
import { MessagePredictionDialogBody } from './MessagePredictionDialogBody';
import '../../../components/components.css';
import { tr } from '../../../../resources/tr';

type Messages = ReadonlyMap<string, Message> | undefined;

/**
 * As an observer it redraws when the store's flag changes, so the star moves at the tap and moves
 * back if the save fails, without the page redrawing.
 */
const FavoriteStopAction = observer(function FavoriteStopAction({ store, stop, controller }: { store: PredictionAppBarMenuActionsUIStore; stop: BusStopModel; controller: TextEditingController }) {
  // Read once so that label, pressed state, icon and colour all agree within one render.
  const favorite = store.isFavoriteStop;
  return (
    <button type="button" data-testid="stop-star" aria-label={favorite ? 'Remover o ponto dos favoritos' : 'Favoritar o ponto'} aria-pressed={favorite} onClick={() => store.onStarTap(stop, controller)} className="trv-icon-button">
      <Icon name={favorite ? 'star' : 'starBorder'} size={26} color={argb(favorite ? AppColors.gold : AppColors.lightGrey)} />
    </button>
  );
});

const AlertsAction = observer(function AlertsAction({ store, stop }: { store: PredictionAppBarMenuActionsUIStore; stop: BusStopModel }) {
  // The store is asked with this stop's id on each render, so the button is absent, not merely
  // disabled, while the check is false.
  if (!store.checkHasAlerts(store.alerts, stop.id)) return null;
  return (
    <button type="button" aria-label="Alertas do ponto" onClick={() => store.onAlertsTap()} className="trv-icon-button">
      <Icon name="warningRounded" size={24} color={argb(AppColors.white)} />
    </button>
  );
});

const MessagesAction = observer(function MessagesAction({ store, messages }: { store: PredictionAppBarMenuActionsUIStore; messages: Messages }) {
  // Depends on the badge flag alone, not on the messages. If the flag is on and the map is empty,
  // the button shows but a tap opens no dialog.
  if (!store.showMessagesBadge) return null;
  return (
    <button type="button" data-testid="messages-action" aria-label="Avisos das linhas" onClick={() => store.onMessagesTap(messages)} className="trv-icon-button">
      <Icon name="warningRounded" size={24} color={argb(AppColors.white)} />
    </button>
  );
});

/** The five app-bar actions of a stop's page, in their order. */
export function buildMenuActions(store: PredictionAppBarMenuActionsUIStore, messages: Messages, stop: BusStopModel, controller: TextEditingController): ReactNode[] {
  // The keys let React keep each button's identity in the array. The reads of observables sit
  // inside the observer components, so those buttons update by themselves even if the caller does
  // not observe the store; report and help depend on no observable.
  return [
    <FavoriteStopAction key="star" store={store} stop={stop} controller={controller} />,
    <AlertsAction key="alerts" store={store} stop={stop} />,
    <MessagesAction key="messages" store={store} messages={messages} />,
    <button key="report" type="button" aria-label="Reportar um problema" onClick={() => store.onReportTap(stop)} className="trv-icon-button">
      <VectorImage name="reports" width={24} height={24} />
    </button>,
    <button key="help" type="button" aria-label={tr('help')} onClick={() => store.onHelpTap()} className="trv-icon-button">
      <Icon name="helpOutline" size={24} color={argb(AppColors.white)} />
    </button>,
  ];
}

export function openFavoriteNameDialog(navigator: Navigator, store: PredictionAppBarMenuActionsUIStore, stop: BusStopModel, controller: TextEditingController): void {
  // The store's flag is read when the name is confirmed, not when the dialog opens, so a change in
  // between is taken into account. The name is always a string here, possibly '', and so this path
  // never counts as a removal in toggleStopFavorite.
  void navigator.dialog(() => <FavoriteNameDialog controller={controller} onReady={(name) => void store.toggleStopFavorite(store.isFavoriteStop, stop, name)} />);
}

export function openMessagesDialog(navigator: Navigator, messages: readonly Message[]): void {
  // The outer box spans the screen less 12 pixels on each side and holds the card at the bottom.
  // It ignores pointer events and the inner box turns them on again; if the outer one took them,
  // it would swallow the taps meant for the barrier. The inner minHeight of 0 lets a long message
  // list shrink and scroll.
  void navigator.dialog(
    () => (
      // Taps beside the card reach the barrier, which closes the dialog.
      <div style={{ position: 'absolute', inset: 12, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none', animation: 'trv-messages-in 300ms ease-in' }}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, pointerEvents: 'auto' }}>
          <MessagePredictionDialogBody messages={messages} />
        </div>
      </div>
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.5)' },
  );
}

/** The views the app bar's store opens, as the page's binding hands them over, with the problem report of the stop. */
export function stopMenuViews(navigator: Navigator, reports: Pick<ProblemReportPages, 'openReport'>): StopMenuViews {
  return {
    buildMenuActions,
    // These wrappers supply the navigator as first argument, so the store can open a dialog
    // without knowing which navigator shows it.
    openFavoriteNameDialog: (store, stop, controller) => openFavoriteNameDialog(navigator, store, stop, controller),
    openMessagesDialog: (messages) => openMessagesDialog(navigator, messages),
    // The report is opened with the type 'BusStop' and the stop as its subject.
    openStopReportPage: (stop) => reports.openReport('BusStop', { stop }),
  };
}
