// Arrives in its page's chunk, after the first render.
import { useStore } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { VectorImage } from '../../components/VectorImage';
import { PrivacyPolicyTerms } from '../../commonWidgets/PrivacyPolicyTerms';
import { DataSharePermissionPageStore } from './DataSharePermissionPageStore';
import './dataSharePermission.css';
import { AppColors } from '../../../resources/AppColors';

/**
 * Each pair is a text key and an icon name. The constant assertion keeps them as literal types
 * instead of plain strings, and the text key doubles as the React key, so it must not repeat.
 */
const LINES = [
  ['improveTheApp', 'data_analysis'],
  ['haveAccessToPartner', 'money_tag'],
  ['receiveRelevant', 'bag'],
] as const;

/** The alternative data-sharing page: one button that allows everything. */
export function DataSharePermissionIosPage() {
  // Nothing on this page toggles the store's flags, which start as true, so confirming sends all
  // six as allowed. No flag is displayed either, so the component needs no observer.
  const store = useStore(DataSharePermissionPageStore);
  return (
    <div className="data-share-page">
      <div className="data-share-content">
        <h1>{tr('allowAccessToYour')}</h1>
        {LINES.map(([key, icon]) => (
          <div key={key} className="data-share-line">
            <VectorImage name={icon} width={32} height={32} fit="contain" />
            <span>{tr(key)}</span>
          </div>
        ))}
        <p>
          {tr('youCanChange')}
          <strong>{tr('appSettings')}</strong>
        </p>
        <button
          type="button"
          className="trv-tap data-share-confirm"
          onClick={() => {
            // The promise can be dropped because onConfirm catches its own failures.
            void store.onConfirm();
          }}
        >
          {tr('continue')}
        </button>
        <PrivacyPolicyTerms textColor={AppColors.darkGrey} linkColor={AppColors.hint} fontSize={14} showLeadIn />
      </div>
    </div>
  );
}
