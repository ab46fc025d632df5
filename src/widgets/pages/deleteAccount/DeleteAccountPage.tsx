// Arrives in its page's chunk, after the first render.
import type { ReactNode } from 'react';
import { useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { LoadContainer } from '../../components/LoadContainer';
import { DeleteAccountForm } from './DeleteAccountForm';
import { DeleteAccountPageUiStore } from './DeleteAccountPageUiStore';

/**
 * A section title with a thin rule beneath it, used for each of the page's three sections.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <>
      <h2 style={{ margin: '24px 0 8px', color: argb(AppColors.primary), fontSize: 16, fontWeight: 700 }}>{children}</h2>
      <hr style={{ margin: '0 0 12px', border: 0, borderTop: `1px solid ${argb(AppColors.fieldBorder)}` }} />
    </>
  );
}

/** A paragraph of translated runs; the listed ones stand out, bold in the accent colour. */
function Runs({ keys, highlighted }: { keys: readonly string[]; highlighted: readonly number[] }) {
  // Positions in the highlighted list count from zero. Each translation key doubles as the React
  // key, so a key may appear only once in a paragraph. The runs flow inline as one text, and line
  // breaks inside the translations are kept.
  return (
    <p style={{ margin: 0, color: argb(AppColors.text), fontSize: 14, lineHeight: 1.45, whiteSpace: 'pre-line' }}>
      {keys.map((key, index) =>
        highlighted.includes(index) ? (
          <strong key={key} style={{ color: argb(AppColors.hint) }}>
            {tr(key)}
          </strong>
        ) : (
          <span key={key}>{tr(key)}</span>
        ),
      )}
    </p>
  );
}

/**
 * Key numbers start at 1 but highlighted positions at 0, so the positions 1, 4 and 6 used below
 * pick out texts 2, 5 and 7.
 */
const CONSEQUENCES = [1, 2, 3, 4, 5, 6, 7].map((n) => `itWillRemoveYourAccountTitleText${n}`);
/**
 * Position 1 highlights text 2 here; a run inserted before it would shift the emphasis to another
 * text.
 */
const MORE_INFORMATION = [1, 2, 3, 4].map((n) => `moreInformationsText${n}`);

/** The consequences of deleting the account, the reason, and the request. */
export function DeleteAccountPage() {
  const navigator = useNavigator();
  // The route's binding must have registered this store. The same instance goes to the load
  // container and the form, so the loading state set while sending belongs to the store the
  // container holds. This component reads no observable itself; the form's observer parts redraw
  // on their own.
  const store = useStore(DeleteAccountPageUiStore);
  return (
    <div className="white-page">
      <header className="app-bar">
        <button type="button" className="app-bar-back" aria-label={tr('back')} onClick={() => navigator.back()}>
          ‹
        </button>
        <h1>{tr('accountExclusion')}</h1>
      </header>
      <LoadContainer store={store}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px 32px' }}>
          <Heading>{tr('itWillRemoveYourAccountTitle')}</Heading>
          <Runs keys={CONSEQUENCES} highlighted={[1, 4, 6]} />
          <Heading>{tr('moreInformations')}</Heading>
          <Runs keys={MORE_INFORMATION} highlighted={[1]} />
          <Heading>{tr('deleteAccountReason')}</Heading>
          <p style={{ margin: '0 0 8px', color: argb(AppColors.text), fontSize: 14 }}>{tr('deleteAccountReasonText')}</p>
          <DeleteAccountForm store={store} />
        </div>
      </LoadContainer>
    </div>
  );
}
