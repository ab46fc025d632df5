/*
 * Draws a card with a heading and a link button that hands the tap to the caller through `onTap`.
 * It keeps no state and does no navigation itself.
 */
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { Icon } from '../../components/Icon';
import { PredictionCard } from '../../commonWidgets/prediction/lineDetail/PredictionCard';

/** "Programação da linha" with the link to the schedule table; the average interval's row is kept hidden. */
export function ScheduleTableLinkBox({ onTap, average }: { onTap: () => void; average: string }) {
  // The `hidden` row stays in the document, so its test id can still be found, and an empty
  // `average` changes nothing the user sees. The link text uses `pre-line`, so line breaks inside
  // the translation are kept.
  return (
    <PredictionCard padding={16} testId="schedule-link-box">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: '1 1 auto', fontSize: 14, fontWeight: 700 }}>{tr('busScheduleProgramming')}</span>
        <button type="button" className="trv-tap" onClick={onTap} style={{ display: 'flex', alignItems: 'center', border: 0, background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit' }}>
          <span style={{ whiteSpace: 'pre-line', textAlign: 'center', fontWeight: 700, color: argb(AppColors.lavender), fontSize: 14 }}>{tr('checkServiceSchedule')}</span>
          <Icon name="keyboardArrowRight" size={20} color={argb(AppColors.lavender)} />
        </button>
      </div>
      <div hidden data-testid="departures-every">
        {`${tr('departuresEvery')} ${tr('departuresEvery1', { min: average })}`}
      </div>
    </PredictionCard>
  );
}
