// Arrives in the sectioned pages' chunk.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { LoadContainer } from '../../../components/LoadContainer';
import { SectionedDepartureArrivalSelectionPageStore } from './SectionedDepartureArrivalSelectionPageStore';
import { SectionedTripSelectorStore } from './SectionedTripSelectorStore';
import { SectionedTripSimulatorPageStore } from './SectionedTripSimulatorPageStore';
import { SectionedTripSelector } from './SectionedTripViews';
import './sectioned.css';

/** A centred bold white title. */
export function SectionedTransactionTitle({ text }: { text: string }) {
  // The text colour is set inline, so the title does not take on a `color` that a surrounding
  // `SectionedFrame` was given.
  return (
    <h1 className="sectioned-title" style={{ color: argb(AppColors.white) }}>
      {text}
    </h1>
  );
}

/** The white button of the sectioned pages, its label bold in the brand purple. */
export function SectionedTransactionButton({ label, onTap }: { label: string; onTap(): void }) {
  // The explicit button type keeps a tap from submitting a form the button might be placed in.
  // `onTap` is passed as the click handler itself, so any promise or error is the caller's to deal
  // with; the pages below discard the promise with `void`.
  return (
    <button type="button" className="sectioned-button trv-tap" onClick={onTap} style={{ background: argb(AppColors.white), color: argb(AppColors.primary) }}>
      {label}
    </button>
  );
}

/** The body of the sectioned pages, on the brand purple unless told otherwise; its last `SectionedActions` sits at the foot. */
export function SectionedFrame({ children, background = AppColors.primary, color = AppColors.white, flush = false, className }: { children: ReactNode; background?: number; color?: number; flush?: boolean; className?: string }) {
  // The filter drops a false `flush` and an absent `className`, so a flush frame gets
  // "sectioned-frame sectioned-flush" with no stray words. Both colours are numbers that `argb`
  // turns into CSS text.
  return (
    <div className={['sectioned-frame', flush && 'sectioned-flush', className].filter(Boolean).join(' ')} style={{ background: argb(background), color: argb(color) }}>
      {children}
    </div>
  );
}

/** The buttons at the foot of a sectioned page, centred. */
export function SectionedActions({ children }: { children: ReactNode }) {
  // Has no position of its own in the markup: the class, together with the enclosing frame, places
  // it at the foot, so it belongs last among the frame's children.
  return <div className="sectioned-actions">{children}</div>;
}

/** The alighting of an open sectioned trip. */
export const SectionedDepartureArrivalSelectionPage = observer(function SectionedDepartureArrivalSelectionPage() {
  const store = useStore(SectionedDepartureArrivalSelectionPageStore);
  // Must be the same selector the page store was built with. The view below changes the choices
  // here, and `onContinueTap` reads them through the page store.
  const selector = useStore(SectionedTripSelectorStore);
  // The page store provides the load state for both the container and the selector view, while a
  // refresh after an error goes to `selector.retry()`. Retrying therefore loads the zones again
  // and does not resend an arrival. The date is read during render, so the observer redraws it
  // when another departure is picked.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WalletAppBar title="Selecione o seu trajeto" />
      <LoadContainer store={store} onRefreshError={() => void selector.retry()}>
        <SectionedFrame flush>
          <div style={{ margin: '0 16px', border: `1px solid ${argb(AppColors.white)}`, borderRadius: 8, padding: 12 }}>
            <p style={{ margin: 0 }}>Valores atualizados no dia:</p>
            <b data-testid="sectioned-values-date">{store.valuesUpdateAt}</b>
          </div>
          <SectionedTripSelector store={selector} loadStore={store} isSimulator={false} />
          <SectionedActions>
            <SectionedTransactionButton label="Continuar" onTap={() => void store.onContinueTap()} />
          </SectionedActions>
        </SectionedFrame>
      </LoadContainer>
    </div>
  );
});

/** The fare simulator: any two zones and their fare, beside the balance. */
export const SectionedTripSimulatorPage = observer(function SectionedTripSimulatorPage() {
  const navigator = useNavigator();
  const store = useStore(SectionedTripSimulatorPageStore);
  // Choices made here stay in the selector: this page has no button that sends them, just the one
  // that leads to adding balance.
  const selector = useStore(SectionedTripSelectorStore);
  // The bar's title is empty because the heading inside the frame names the page. `isSimulator`
  // sets the shared selector view apart from its use on the selection page, where it is false.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WalletAppBar title="" />
      <LoadContainer store={store} onRefreshError={() => void selector.retry()}>
        <SectionedFrame flush>
          <SectionedTransactionTitle text={tr('travelSimulator')} />
          <p style={{ margin: '0 16px', textAlign: 'center' }}>Faça uma simulação da sua viagem e verifique o valor que será cobrado.</p>
          <SectionedTripSelector store={selector} loadStore={store} isSimulator />
          <SectionedActions>
            <SectionedTransactionButton label="Adicionar saldo via pix" onTap={() => void navigator.toNamed(RouteNames.walletAddBalance)} />
          </SectionedActions>
        </SectionedFrame>
      </LoadContainer>
    </div>
  );
});

