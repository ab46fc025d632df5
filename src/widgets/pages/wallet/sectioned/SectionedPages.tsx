// Arrives in the sectioned pages' chunk.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { LoadContainer } from '../../../components/LoadContainer';
import { SectionedDepartureArrivalSelectionPageStore } from './SectionedDepartureArrivalSelectionPageStore';
import { SectionedTripSelectorStore } from './SectionedTripSelectorStore';
import { SectionedTripSimulatorPageStore } from './SectionedTripSimulatorPageStore';
import { SectionedTripSelector } from './SectionedTripViews';

/** A centred bold white title. */
export function SectionedTransactionTitle({ text }: { text: string }) {
  return <h1 style={{ margin: 0, textAlign: 'center', fontSize: 22, fontWeight: 700, color: argb(AppColors.white) }}>{text}</h1>;
}

/** A light button with a bold label. */
export function SectionedTransactionButton({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <button type="button" onClick={onTap} style={{ width: '100%', minHeight: 48, border: 0, borderRadius: 8, background: argb(AppColors.white), color: argb(AppColors.primary), fontWeight: 700, fontSize: 16, cursor: 'pointer' }}>
      {label}
    </button>
  );
}

/** The dark body of the sectioned pages. */
export function SectionedFrame({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 20, flex: 1, minHeight: '100%', padding: 24, background: argb(AppColors.primary), color: argb(AppColors.white), overflowY: 'auto' }}>{children}</div>;
}

/** The alighting of an open sectioned trip. */
export const SectionedDepartureArrivalSelectionPage = observer(function SectionedDepartureArrivalSelectionPage() {
  const store = useStore(SectionedDepartureArrivalSelectionPageStore);
  const selector = useStore(SectionedTripSelectorStore);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WalletAppBar title="Selecione o seu trajeto" />
      <LoadContainer store={store} onRefreshError={() => void selector.retry()}>
        <SectionedFrame>
          <div style={{ border: `1px solid ${argb(AppColors.white)}`, borderRadius: 8, padding: 12 }}>
            <p style={{ margin: 0 }}>Valores atualizados no dia:</p>
            <b data-testid="sectioned-values-date">{store.valuesUpdateAt}</b>
          </div>
          <SectionedTripSelector store={selector} loadStore={store} isSimulator={false} />
          <div style={{ marginTop: 'auto' }}>
            <SectionedTransactionButton label="Continuar" onTap={() => void store.onContinueTap()} />
          </div>
        </SectionedFrame>
      </LoadContainer>
    </div>
  );
});

/** The fare simulator: any two zones and their fare, beside the balance. */
export const SectionedTripSimulatorPage = observer(function SectionedTripSimulatorPage() {
  const store = useStore(SectionedTripSimulatorPageStore);
  const selector = useStore(SectionedTripSelectorStore);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WalletAppBar title="" />
      <LoadContainer store={store} onRefreshError={() => void selector.retry()}>
        <SectionedFrame>
          <SectionedTransactionTitle text={tr('travelSimulator')} />
          <p style={{ margin: 0, textAlign: 'center' }}>Faça uma simulação da sua viagem e verifique o valor que será cobrado.</p>
          <SectionedTripSelector store={selector} loadStore={store} isSimulator />
          <div style={{ marginTop: 'auto' }}>
            <SectionedTransactionButton label="Adicionar saldo via pix" onTap={() => void appNavigator.toNamed(RouteNames.walletAddBalance)} />
          </div>
        </SectionedFrame>
      </LoadContainer>
    </div>
  );
});

