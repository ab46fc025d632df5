/*
 * Draws the wallet home's information box and the dialog it opens, both from one observable
 * source. The source comes as a prop or, without one, from the registered token, and a single
 * observer view reads it either way. That view first looks at connectivity: offline it shows the
 * notice, online the location tile once a wallet status is known, with a further line when the
 * client is outdated. A tap on the tile hands the source itself to the dialog, which observes it
 * too, so city information that arrives while the dialog is open appears in it.
 */
import { observer } from 'mobx-react-lite';
import type { Navigator } from '../../platform/navigation/Navigator';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { DialogCloseIcon } from '../components/dialogs/DialogCloseIcon';
import { DialogSurface, useTitleId } from '../components/dialogs/DialogSurface';
import { useCloseDialog } from '../components/dialogs/useCloseDialog';
import { InformationBoxSourceToken, type InformationBoxSource } from './InformationBoxSource';
import { LocationInfoTile } from './LocationInfoTile';
import { NoConnectivityInfoTile } from './NoConnectivityInfoTile';
import '../components/components.css';
import { useNavigator, useStore } from '../../platform/navigation/RouteContext';

/**
 * An id of 0 counts as pending, since only undefined, null and the empty string mean there is
 * none; a plain truthiness test would let the 0 through as no transaction.
 */
function hasPendingTransaction(source: InformationBoxSource): boolean {
  const pending = source.walletModel?.idTransactionPendent;
  return pending !== undefined && pending !== null && pending !== '';
}

/** Whether the offline notice may say that contactless payment still works. */
export function contactlessStillUsable(source: InformationBoxSource): boolean {
  // All three conditions must hold: with the first and the last true, a pending id such as 'A1'
  // still makes the answer false.
  return source.isZuzAvailable && !hasPendingTransaction(source) && source.availabilityStore.proximityPayAvailability;
}

/** The coloured box under the wallet home header: where the rider is, or the no-connection notice. */
export function InformationBox({ source }: { source?: InformationBoxSource }) {
  // Two components instead of one conditional lookup, because a hook may not be called on some
  // renders only. A source passed in therefore never touches the token.
  return source ? <InformationBoxView store={source} /> : <RegisteredInformationBox />;
}

function RegisteredInformationBox() {
  return <InformationBoxView store={useStore(InformationBoxSourceToken)} />;
}

const InformationBoxView = observer(function InformationBoxView({ store }: { store: InformationBoxSource }) {
  const navigator = useNavigator();
  const availability = store.availabilityStore;
  // Undefined while the availability is null, absent or without a status, and then the online box
  // has no tile. Once there is a status, 'AVAILABLE' gives the tile its link and any other value
  // gives the unavailable text.
  const status = availability.walletAvailability?.status;
  return (
    <div data-testid="information-box" style={{ background: argb(AppColors.informationBackground), borderRadius: '0 0 20px 20px', padding: '12px 16px' }}>
      {!store.hasConnectivity ? (
        <NoConnectivityInfoTile contactlessStillUsable={contactlessStillUsable(store)} />
      ) : (
        // Until the rider's city is known (the regions or the address still coming) there is nothing to tell.
        status !== undefined && (
          <LocationInfoTile onTap={() => void showCreditPurchaseInfoDialog(navigator, store)} walletAvailable={status === 'AVAILABLE'} city={availability.currentAddress?.addressName ?? ''} />
        )
      )}
      {store.hasConnectivity && store.clientOutdated === true && (
        <p role="status" style={{ margin: status === undefined ? 0 : '8px 0 0', fontSize: 13, color: argb(AppColors.black) }}>
          {tr('walletClientMayBeOutdated')}
        </p>
      )}
    </div>
  );
});

/** The city's credit purchase information, in a dialog. */
export function showCreditPurchaseInfoDialog(navigator: Navigator, source: InformationBoxSource): Promise<unknown> {
  return navigator.dialog(() => <CreditPurchaseInfoDialog source={source} />);
}

const LABEL = { color: argb(AppColors.infoOrangeText), fontSize: 16, fontWeight: 700 } as const;
const VALUE = { color: argb(AppColors.black), fontSize: 16, fontWeight: 400 } as const;

const CreditPurchaseInfoDialog = observer(function CreditPurchaseInfoDialog({ source }: { source: InformationBoxSource }) {
  const close = useCloseDialog();
  const titleId = useTitleId();
  // Only the title uses the city; without one the title stands alone, with no colon after it. The
  // tile shows the address name instead, so the two can differ.
  const city = source.availabilityStore.currentAddress?.city;
  const info = source.cityWalletInfoBox;
  // A missing value leaves its label with nothing after it. While the city's information is null,
  // the dialog thus shows three bare labels and fills them in when it arrives.
  const line = (label: string, value: string | null | undefined) => (
    <p style={{ margin: '12px 0 0' }}>
      <span style={LABEL}>{label}</span>
      <span style={VALUE}>{value ?? ''}</span>
    </p>
  );
  return (
    <DialogSurface
      labelId={titleId}
      radius={14}
      inset={{ horizontal: 16, vertical: 0 }}
      padding="24px 16px"
      style={{ margin: '8px 0 20px', maxHeight: 'calc(100% - 28px)' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%', gap: 1 }}>
          <h2 id={titleId} className="trv-one-line" style={{ flex: 1, minWidth: 0, margin: 0, color: argb(AppColors.black), fontSize: 16, fontWeight: 700 }}>
            {tr('WalletInfoBoxAlertTitle')}
            {city ? `${city}:` : ''}
          </h2>
          <DialogCloseIcon onTap={() => close()} size={26} color={AppColors.grey} />
        </div>
        {line(tr('WalletInfoBoxAlertAcceptedCards'), info?.cardModality)}
        {line(tr('WalletInfoBoxAlertFee'), info?.tax)}
        {line(tr('WalletInfoBoxAlertAvailabilityTime'), info?.availabilityTime)}
      </div>
    </DialogSurface>
  );
});
