/*
 * Supplies the look shared by the device validation pages: a frame with a back button, title and
 * scrolling body, and a filled button. The frame takes the page's store only to hand its load
 * state to LoadContainer, so a page shows progress by changing that state and draws nothing for it
 * itself.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { LoadContainer } from '../../../components/LoadContainer';
import type { LoadContainerStore } from '../../../mixins/LoadContainerUIStoreMixin';

export const PURPLE = argb(AppColors.primary);

/** White page, the "Validar dispositivo" app bar and the body over the store's load state. */
export function ValidateDeviceFrame({ store, children }: { store: LoadContainerStore; children: ReactNode }) {
  // Back leaves through the navigator directly, without telling the store. The body below is a
  // flex column, which lets a child such as the info page's link align itself to the left.
  const navigator = useNavigator();
  return (
    <div className="white-page" style={{ color: PURPLE }}>
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
        <h1 className="app-bar-title-centred">{tr('validateDevice')}</h1>
      </header>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto', padding: '16px 32px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>{children}</div>
      </LoadContainer>
    </div>
  );
}

/**
 * Stateless: a click goes straight to onTap and any returned promise is not awaited, so
 * asynchronous callers must handle their own failures.
 */
export function FilledButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ padding: 14, border: 0, borderRadius: 4, background: PURPLE, color: argb(AppColors.white), fontWeight: 700, fontSize: 14, cursor: 'pointer' }}>
      {label}
    </button>
  );
}
