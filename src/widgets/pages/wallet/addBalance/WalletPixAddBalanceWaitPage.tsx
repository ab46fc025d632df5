// Arrives in the Pix wait page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { usePopGuard, useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { MoneyText } from '../../../../util/MoneyText';
import { LoadContainer } from '../../../components/LoadContainer';
import { RotationIcon } from '../../../components/RotationIcon';
import { VectorImage } from '../../../components/VectorImage';
import { AddBalanceFrame, DottedDivider, WhiteCard } from './PageFrame';
import { PixAddBalanceWaitPageStore } from './PixAddBalanceWaitPageStore';
import { openTimeExpiredDialog } from './TimeExpiredDialog';

/**
 * How many characters of the Pix code are displayed. The dots after them are added whatever the
 * length, so even a short code ends in "...". The copy button does not use this cut text; it calls
 * the store's `copyCode`.
 */
const SHOWN_CODE_LENGTH = 60;

/** Its own observer, so that a tick re-renders this line alone. */
const Countdown = observer(function Countdown({ store }: { store: PixAddBalanceWaitPageStore }) {
  // The text must be read here, inside the observer. Read in the parent and passed down as a
  // string, each tick would render the parent too.
  return (
    <p data-testid="pix-countdown" style={{ margin: '12px 0 0', fontWeight: 700, color: argb(AppColors.warning), textAlign: 'center' }}>
      {store.countdownText}
    </p>
  );
});

/**
 * Reads the code itself for the same reason as the countdown: the body around it is not an
 * observer and would not notice a new code.
 */
const PixCode = observer(function PixCode({ store }: { store: PixAddBalanceWaitPageStore }) {
  const code = store.pixCode;
  return (
    <p data-testid="pix-code" style={{ margin: 0, textAlign: 'center', wordBreak: 'break-all', fontSize: 13, color: argb(AppColors.text) }}>
      {code ? `${code.slice(0, SHOWN_CODE_LENGTH)}...` : ''}
    </p>
  );
});

const PixQrImage = observer(function PixQrImage({ store }: { store: PixAddBalanceWaitPageStore }) {
  const qr = store.pixQrCode;
  // No image element is rendered until there is something to show, which avoids a broken picture.
  if (!qr) return null;
  // The store's value is placed after the data prefix, so it must be bare base64 of a PNG.
  // Pixelated scaling keeps the squares sharp at 180 by 180.
  return <img src={`data:image/png;base64,${qr}`} alt="QR Code Pix" style={{ display: 'block', width: 180, height: 180, margin: '12px auto 0', imageRendering: 'pixelated' }} />;
});

/**
 * Takes the store whole and hands it to the three small observers, reading no changing value
 * itself. `sendEvent` must keep its identity between renders, because the effect depends on it: a
 * fresh function each time would send the card recharge event again on every render.
 */
export function PixAddBalanceWaitPageBody({ store, isTicketRecharge, ticketNickname, sendEvent }: { store: PixAddBalanceWaitPageStore; isTicketRecharge: boolean; ticketNickname: string | undefined; sendEvent: (name: string) => void }) {
  useEffect(() => {
    if (isTicketRecharge) sendEvent('recharge_payment_method_pix');
  }, [isTicketRecharge, sendEvent]);
  return (
    <>
      <p style={{ margin: '4px 0 12px', fontSize: 12, color: argb(AppColors.grey), textAlign: 'center' }}>{isTicketRecharge ? `${tr('forTheCard')} ${ticketNickname ?? ''}` : tr('toYourDigitalWallet')}</p>
      <p style={{ margin: 0, whiteSpace: 'pre-line', textAlign: 'center', fontSize: 14, color: argb(AppColors.text) }}>{tr('qRCodePixPayment')}</p>
      <DottedDivider />
      <PixCode store={store} />
      <button
        type="button"
        onClick={() => store.copyCode()}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, margin: '10px auto 0', border: 0, background: 'transparent', color: argb(AppColors.primary), fontWeight: 700, cursor: 'pointer' }}
      >
        <VectorImage name="ic_copy" width={20} height={20} />
        {tr('copyCode')}
      </button>
      <PixQrImage store={store} />
      <Countdown store={store} />
    </>
  );
}

export const WalletPixAddBalanceWaitPage = observer(function WalletPixAddBalanceWaitPage() {
  const navigator = useNavigator();
  const store = useStore(PixAddBalanceWaitPageStore);
  // Memoized to meet that need of the body's effect; it changes only with the store.
  const sendEvent = useCallback((name: string) => store.sendEvent(name), [store]);
  // Read once, when the page is built: a new code keeps the first amount on the card.
  const [amount] = useState(() => MoneyText.masked(store.transaction?.value ?? 0));
  // `useState` serves here to run the call once, during the first render and before any effect;
  // its result is not used. The store thereby gets a way to open the dialog without knowing the
  // navigator, and passes in what to do when a new code is asked for.
  useState(() => store.setExpiryDialog((onNewCode) => openTimeExpiredDialog(navigator, onNewCode, sendEvent)));
  usePopGuard(
    useCallback(() => {
      // Stops the timer as the page is left, so that the countdown does not run on behind the next
      // page. The guard then answers true without any condition.
      store.closeTimer();
      return true;
    }, [store]),
  );
  const { isTicketRecharge, ticketNickname } = store.pixArgument;
  // The back button goes through `maybePop` rather than a direct pop, so that the guard above gets
  // its turn. The frame holds that button outside `LoadContainer`, apart from the content that the
  // loading state covers.
  return (
    <AddBalanceFrame onBack={() => void navigator.maybePop()}>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 24, boxSizing: 'border-box' }}>
          <WhiteCard>
            <p data-testid="pix-amount" style={{ margin: 0, textAlign: 'center', fontSize: 28, fontWeight: 700, color: argb(AppColors.primary) }}>
              {amount}
            </p>
            <PixAddBalanceWaitPageBody store={store} isTicketRecharge={isTicketRecharge} ticketNickname={ticketNickname} sendEvent={sendEvent} />
          </WhiteCard>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, margin: '16px 32px' }}>
            <RotationIcon size={20} color={AppColors.primary} />
            <span style={{ color: argb(AppColors.text), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{tr('waitPayment')}</span>
          </div>
        </div>
      </LoadContainer>
    </AddBalanceFrame>
  );
});
