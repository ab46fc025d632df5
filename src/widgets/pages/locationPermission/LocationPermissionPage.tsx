// Arrives in its page's chunk, after the first render.
import { useCallback, useState } from 'react';
import { debugLog, errorKind } from '../../../platform/log';
import { usePopGuard, useRoute, useStore } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { HighlightedText } from '../../components/HighlightedText';
import { TextPattern } from '../../components/TextPattern';
import { VectorImage } from '../../components/VectorImage';
import { PrivacyPolicyTerms } from '../../commonWidgets/PrivacyPolicyTerms';
import { GeoPermissionUiStore } from './GeoPermissionUiStore';
import './locationPermission.css';

/**
 * The lazy "(.*?)" ends a match at the nearest closing asterisk. In "*a* and *b*" it finds "*a*"
 * and "*b*" separately, where a greedy pattern would make everything from the first to the last
 * asterisk bold.
 */
const BOLD = [new TextPattern('\\*(.*?)\\*', { fontWeight: 700 }, '*')];

/** Why the app needs the rider's position, and one button that asks for it. */
export function LocationPermissionPage() {
  const store = useStore(GeoPermissionUiStore);
  const route = useRoute();
  // A strict comparison: a missing argument or another truthy value such as 1 keeps the page
  // closed to the back gesture.
  const canGoBack = route.arguments === true;
  // The callback keeps its identity until canGoBack changes, so the guard is not handed a new
  // function on every render.
  usePopGuard(useCallback(() => canGoBack, [canGoBack]));
  const [asking, setAsking] = useState(false);
  const onContinue = () => {
    // Once the page has rendered with asking set, further taps do nothing until the running
    // request settles.
    if (asking) return;
    setAsking(true);
    // The catch stands before the finally, so a failure is logged and ends there, and the button
    // works again for another try. On success the store itself closes the page.
    store
      .onContinue()
      .catch((error: unknown) => debugLog('[location_permission_page] the permission request failed', errorKind(error)))
      .finally(() => setAsking(false));
  };
  return (
    <div className="location-permission-page">
      <div className="location-permission-logo">
        <VectorImage name="trevana_logo" height={36} color={AppColors.primary} fit="contain" label="Trevana" />
      </div>
      <div className="location-permission-illustration">
        <VectorImage name="onboarding-localizacao" fit="fitWidth" />
      </div>
      <HighlightedText text={tr('appUsage')} patterns={BOLD} textAlign="center" style={{ color: argb(AppColors.charcoal), fontSize: 14, padding: '0 24px' }} />
      <div className="location-permission-actions">
        <button type="button" className="trv-tap location-permission-continue" onClick={onContinue}>
          {tr('continue')}
        </button>
        <PrivacyPolicyTerms textColor={AppColors.darkGrey} linkColor={AppColors.hint} fontSize={14} showLeadIn />
      </div>
    </div>
  );
}
