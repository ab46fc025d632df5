// Arrives in the selfie pages' chunk.
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { useRoute, useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { Icon } from '../../../components/Icon';
import { RectangularButton } from '../../../components/RectangularButton';
import { RotationIcon } from '../../../components/RotationIcon';
import { VectorImage } from '../../../components/VectorImage';
import { ConfirmDialog } from '../../../components/dialogs/ConfirmDialog';
import { WalletValidateSelfProcessUIStore, WalletValidateSelfUIStore, type SendLateDialog } from './WalletValidateSelfUIStores';

/**
 * Computed once when the module loads, and shared by the purple pages' text and icons.
 */
const WHITE = argb(AppColors.white);
/**
 * Opens `route` by `offNamed` and hands `args` on, so the next page finds the card in its own
 * `useRoute().arguments`. The `void` drops the promise: a button's tap does not wait for that
 * page.
 */
const replaceBy = (navigator: Navigator, route: string, args: unknown) => void navigator.offNamed(route, { arguments: args, preventDuplicates: false });

/**
 * Gives the store its question without the store knowing about dialogs: `onSendLate` awaits
 * `askSendLate`, and only a true answer leads on to `postpone` and then `popUntilWallet`.
 */
export function sendLateDialog(navigator: Navigator): SendLateDialog {
  return {
    // Each button pops the dialog's own `route` with its answer, which becomes the value awaited
    // here. The `=== true` turns any other ending into a refusal: a dialog closed with no value
    // gives undefined, hence false, and nothing is postponed.
    askSendLate: async () =>
      (await navigator.dialog<boolean>((route) => (
        <ConfirmDialog
          title="Enviar mais tarde?"
          description={'Você pode deixar para enviar a foto mais tarde. Basta acessar a Carteira e tocar em "Comprar créditos" no cartão desejado.'}
          confirmText="Confirmar"
          onConfirm={() => navigator.pop(route, true)}
          btnCancelTitle="Cancelar"
          onCancel={() => navigator.pop(route, false)}
        />
      ))) === true,
  };
}

/** Asks for a photo of the rider's face with the transport card's code side. */
export function WalletValidateSelfPage() {
  const navigator = useNavigator();
  const store = useStore(WalletValidateSelfUIStore);
  // The state initializer serves as a step that runs in the first render, before any button can be
  // tapped; its value is not used. Without it the store has no dialog, `askSendLate` is skipped,
  // and a tap on "iCannotSendNow" does nothing.
  useState(() => store.useDialog(sendLateDialog(navigator)));
  // Shared by the picture and the button below it. If the camera gives no photo, `getSelf` returns
  // early and the rider stays on this page.
  const take = () => void store.getSelf();
  return (
    <div className="white-page" style={{ color: argb(AppColors.text) }}>
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
        <h1 className="app-bar-title-centred">{tr('buyCredits')}</h1>
      </header>
      <div style={{ flex: 1, overflowY: 'auto', padding: 32, display: 'flex', flexDirection: 'column', gap: 24 }}>
        <h2 style={{ margin: 0, color: argb(AppColors.primary), fontSize: 20, fontWeight: 700 }}>{tr('selfWithTransportCard')}</h2>
        <p style={{ margin: 0, fontSize: 15 }}>
          {tr('sendSelfieToVinculateCpf1')}
          <b>{tr('sendSelfieToVinculateCpf2')}</b>
          {tr('sendSelfieToVinculateCpf3')}
        </p>
        <button type="button" onClick={take} style={{ alignSelf: 'center', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }} aria-label={tr('sendPicture')}>
          <VectorImage name="selfie_ticket" width={200} height={200} />
        </button>
        <RectangularButton label={tr('sendPicture')} onTap={take} />
        <RectangularButton label={tr('iCannotSendNow')} color={AppColors.transparent} textColor={AppColors.primary} onTap={() => void store.onSendLate()} />
      </div>
    </div>
  );
}

/**
 * The frame of the sending, success and error pages. The children sit in one full-height column: a
 * `centred` block takes the free height, which pushes the buttons after it to the bottom.
 */
function PurplePage({ children, logo = true }: { children: ReactNode; logo?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', padding: '48px 24px 32px', boxSizing: 'border-box', background: argb(AppColors.primary), color: WHITE, textAlign: 'center' }}>
      {logo && <VectorImage name="trevana_logo" width={150} height={36} color={AppColors.white} label="Trevana" />}
      {children}
    </div>
  );
}

/**
 * `as const` keeps values such as 'column' as literal types; widened to plain strings they would
 * not fit React's `style` prop.
 */
const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 } as const;

/** Sends the photo once, when opened. */
export function WalletValidateSelfProcess() {
  // Nothing is read from the store; it is asked for because its `onInit` starts the upload. The
  // page has no buttons, so the rider leaves it when the store replaces it with the success or the
  // error page.
  useStore(WalletValidateSelfProcessUIStore);
  return (
    <PurplePage logo={false}>
      <div style={centred} role="status">
        <RotationIcon size={72} color={AppColors.white} />
        <h1 style={{ margin: 0, fontSize: 32, fontWeight: 700 }}>Aguarde...</h1>
        <p style={{ margin: 0, fontSize: 15 }}>Estamos processando e analisando sua foto.</p>
      </div>
    </PurplePage>
  );
}

export function WalletValidateSelfSuccess() {
  const navigator = useNavigator();
  // On this path the argument is the enriched copy made by `sendImage`, with the check's image and
  // score, and "Continuar" passes it on to the credit purchase.
  const card = useRoute().arguments;
  return (
    <PurplePage>
      <div style={centred}>
        <Icon name="checkCircleOutline" size={90} color={WHITE} />
        <h1 style={{ margin: 0, fontSize: 32, fontWeight: 700 }}>Tudo certo!</h1>
        <p style={{ margin: 0, fontSize: 15 }}>Sua foto foi validada com sucesso. Aproveite os benefícios da Carteira Digital Trevana.</p>
      </div>
      <RectangularButton label="Continuar" color={AppColors.white} textColor={AppColors.primary} onTap={() => replaceBy(navigator, RouteNames.walletBuyCredit, card)} />
    </PurplePage>
  );
}

/**
 * Reached after any failure in `sendImage`, be it a missing photo, card or rider, or a failed
 * upload. A retry goes back to the request page with the same card and takes a new photo; the
 * failed one is not carried over. The way back to the wallet clears pages down to the first one in
 * `navigator.routes`.
 */
export function WalletValidateSelfError() {
  const navigator = useNavigator();
  const card = useRoute().arguments;
  return (
    <PurplePage>
      <div style={centred}>
        <h1 style={{ margin: 0, fontSize: 32, fontWeight: 700 }}>Ocorreu um problema ao validar a foto</h1>
        <p style={{ margin: 0, fontSize: 15 }}>Certifique-se de tirá-la em um local iluminado.</p>
      </div>
      <RectangularButton label="Tentar novamente" color={AppColors.white} textColor={AppColors.primary} onTap={() => replaceBy(navigator, RouteNames.walletValidateSelf, card)} />
      <RectangularButton
        label="Voltar para a Carteira"
        color={AppColors.transparent}
        textColor={AppColors.white}
        onTap={() => void navigator.offNamedUntil(RouteNames.wallet, (route) => route === navigator.routes[0])}
      />
    </PurplePage>
  );
}
