// Arrives when first pushed, in the chunk that reportNavigation.ts fetches.
import { useRoute, useNavigator } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { returnFromReport, type ReportEndArguments } from './reportNavigation';

/**
 * Worked out once when the chunk loads, since the colour depends on nothing the page receives.
 */
const purple = argb(AppColors.primary);

/** The thanks after a sent report; its button leads back to the page the report was about. */
export function ReportEndPage() {
  const navigator = useNavigator();
  // The cast is unchecked. It holds because `openEndPage` pushes this page with a
  // `ReportEndArguments` object, so another opener must pass `returnRoute` too.
  const { userName, returnRoute } = useRoute().arguments as ReportEndArguments;
  // Ends in a full stop and a space because the heading appends its sentence directly: "Aninha"
  // gives "Obrigado, Aninha. Seu alerta foi enviado." An undefined or empty name drops the comma
  // as well, leaving "Obrigado. " before the sentence.
  const greeting = userName ? `${tr('thanks')}, ${userName}. ` : `${tr('thanks')}. `;
  return (
    <div className="white-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '48px 24px 32px', boxSizing: 'border-box', background: argb(AppColors.white) }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 16 }}>
        <h1 style={{ margin: 0, color: purple, fontSize: 34, fontWeight: 700, lineHeight: 1.2 }}>{`${greeting}${tr('YourAlertHasBeenSent')}.`}</h1>
        <p style={{ margin: 0, fontSize: 16, fontWeight: 700, textAlign: 'center' }}>{tr('yourNotificationHasBeenSentSuccessfully')}</p>
      </div>
      <button
        type="button"
        className="trv-tap"
        onClick={() => returnFromReport(navigator, returnRoute)}
        style={{ width: '80%', height: 45, border: 0, borderRadius: 8, background: purple, color: argb(AppColors.white), fontSize: 16, fontWeight: 700 }}
      >
        {tr('continueNav')}
      </button>
    </div>
  );
}
