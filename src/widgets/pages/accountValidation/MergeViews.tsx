import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';

export const PURPLE = argb(AppColors.primary);
export const GREY = argb(AppColors.grey);

/** The merge pages' frame: a white page under the app bar with the back arrow and the bold centred title. */
export function MergePageFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <div className="white-page">
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
        <h1 className="app-bar-title-centred">{title}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

export function GreyTextButton({ label, onTap, style }: { label: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <button type="button" onClick={onTap} style={{ display: 'block', margin: '12px auto 0', padding: 8, border: 0, background: 'transparent', color: GREY, fontSize: 14, cursor: 'pointer', ...style }}>
      {label}
    </button>
  );
}

/** The purple full pages that end a road: white texts over the app's colour. */
export function PurpleEndPage({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', padding: '48px 24px 32px', boxSizing: 'border-box', background: PURPLE, color: argb(AppColors.white), textAlign: 'center' }}>
      {children}
    </div>
  );
}
