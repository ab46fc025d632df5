// Arrives in its page's chunk, after the first render.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { usePopGuard, useStore } from '../../../platform/navigation/RouteContext';
import { tr } from '../../../resources/tr';
import { VectorImage } from '../../components/VectorImage';
import { PrivacyPolicyTerms } from '../../commonWidgets/PrivacyPolicyTerms';
import { DataSharePermissionPageStore } from './DataSharePermissionPageStore';
import { InfoTile } from './InfoTile';
import './dataSharePermission.css';
import { AppColors } from '../../../resources/AppColors';

/** Which data the app may share with its partners; left only by confirming. */
export const DataSharePermissionPage = observer(function DataSharePermissionPage() {
  // The tiles below show only the Hands flags; the Outlogic ones hold the same values because the
  // store flips each pair together.
  const store = useStore(DataSharePermissionPageStore);
  // The guard refuses every attempt to go back, so the page closes through the core store's
  // callback after confirming. useCallback keeps the function identical between renders, so the
  // hook is not handed a new guard each time.
  usePopGuard(useCallback(() => false, []));
  // This one flag switches the tiles to check boxes, changes the main button from accepting to
  // confirming, and removes the personalise button. Observer makes the page render again when it
  // changes.
  const editable = store.showCheckBoxes;
  return (
    <div className="data-share-page">
      <div className="data-share-image">
        <VectorImage name="onboarding_data_share" fit="fitWidth" />
      </div>
      <div className="data-share-content">
        <h1>{tr('dataSharePermissionTitle')}</h1>
        <p>{tr('dataSharePermissionMessage')}</p>
        <InfoTile text={tr('dataShareInfo1')} editable={editable} value={store.handsDeviceInfo} onToggle={() => store.toggleDeviceInfoPermission()} />
        <InfoTile text={tr('dataShareInfo2')} editable={editable} value={store.handsGeoLocalization} onToggle={() => store.toggleGeoLocalizationPermission()} />
        <InfoTile text={tr('dataShareInfo3')} editable={editable} value={store.handsAppBehavior} onToggle={() => store.toggleAppBehaviorPermission()} />
        <button
          type="button"
          className="trv-tap data-share-confirm"
          onClick={() => {
            // Failures are handled inside onConfirm, so nothing is awaited here; after one, the
            // page remains and the button can be pressed again.
            void store.onConfirm();
          }}
        >
          {editable ? tr('confirm') : tr('acceptAndContinue')}
        </button>
        {!editable && (
          <button type="button" className="trv-tap data-share-personalize" onClick={() => store.togglesDataShareCheckBoxes()}>
            {tr('personalize')}
          </button>
        )}
        <PrivacyPolicyTerms textColor={AppColors.darkGrey} linkColor={AppColors.hint} fontSize={14} showLeadIn />
      </div>
    </div>
  );
});
