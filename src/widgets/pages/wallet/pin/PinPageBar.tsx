/*
 * Gives the PIN pages a common app bar and common text styles. The bar closes its page through the
 * navigator from the route context. A centred title gets a right margin of 48, which offsets the
 * back button on its left.
 */
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';

/** The PIN pages' app bar; its back closes the page without a result. */
export function PinPageBar({ title, centred = false }: { title: string; centred?: boolean }) {
  const navigator = useNavigator();
  return (
    <header className="app-bar">
      <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
        ‹
      </button>
      <h1 style={centred ? { flex: 1, textAlign: 'center', marginRight: 48 } : undefined}>{title}</h1>
    </header>
  );
}

/**
 * These objects are shared by several pages; as const makes them read-only for the type checker.
 */
export const pinTitleStyle = { margin: '24px 0 8px', color: argb(AppColors.primary), fontSize: 20, fontWeight: 700 } as const;
export const pinTextStyle = { margin: '0 0 8px', color: argb(AppColors.text), fontSize: 14 } as const;
export const pinCaptionStyle = { margin: '4px 0 8px', color: argb(AppColors.caption), fontSize: 12 } as const;
/**
 * Strips a real button down to a text link, which keeps its keyboard and screen reader behaviour.
 */
export const pinLinkStyle = { alignSelf: 'flex-start', margin: '8px 0', padding: 0, border: 0, background: 'transparent', color: argb(AppColors.primary), fontSize: 14, fontWeight: 700, cursor: 'pointer' } as const;
