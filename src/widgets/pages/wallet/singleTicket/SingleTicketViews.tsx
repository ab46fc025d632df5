// Arrives in the single-ticket pages' chunk.
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';

/** A white page under a centred app bar with a back button. */
export function SingleTicketFrame({ title, children }: { title: ReactNode; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="white-page" style={{ color: argb(AppColors.text) }}>
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
        <h1 className="app-bar-title-centred">{title}</h1>
      </header>
      {children}
    </div>
  );
}

/** A centred title and text in grey, and a button when given one: the list's empty and error views. */
export function CentredMessage({ title, text, action }: { title: string; text: string; action?: { label: string; onTap: () => void } }) {
  const grey = argb(AppColors.caption);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '48px 16px', gap: 8 }}>
      <h2 style={{ margin: 0, color: grey, fontSize: 32, fontWeight: 600 }}>{title}</h2>
      <p style={{ margin: 0, color: grey, fontSize: 13 }}>{text}</p>
      {action && (
        <button type="button" className="trv-tap" onClick={action.onTap} style={{ marginTop: 8, padding: 12, border: 0, background: 'transparent', color: argb(AppColors.primary), fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>
          {action.label}
        </button>
      )}
    </div>
  );
}
