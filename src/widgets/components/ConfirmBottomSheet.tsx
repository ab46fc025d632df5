/*
 * Draws a sliding sheet that asks the user to go on or cancel, with a title, a marked-up subtitle
 * and two buttons. The caller owns the panel controller: the continue button runs nothing but the
 * caller's callback, while the cancel button closes the panel through the controller. The subtitle
 * is split by the text rules bound to the link launcher, so links in it can be tapped.
 */
import { useMemo } from 'react';
import { AppColors, argb } from '../../resources/AppColors';
import { tr } from '../../resources/tr';
import { HighlightedText } from './HighlightedText';
import { RectangularButton } from './RectangularButton';
import { SlidingUpPanel, type FrameClock, type PanelController } from './SlidingUpPanel';
import { TextPattern } from './TextPattern';
import { UrlLauncherUtil } from '../../platform/links';
import { useStore } from '../../platform/navigation/RouteContext';

export interface ConfirmBottomSheetProps {
  controller: PanelController;
  onContinue: () => void;
  /**
   * Only a missing title or subtitle falls back to the translated default; an empty string is kept
   * and shown as empty. The title also names the dialog for screen readers.
   */
  title?: string;
  subtitle?: string;
  clock?: FrameClock;
}


/** The question whether to go on with the chat already open; "Continuar" leaves the sheet where it is. */
export function ConfirmBottomSheet({ controller, onContinue, title, subtitle, clock }: ConfirmBottomSheetProps) {
  const links = useStore(UrlLauncherUtil);
  // The rules hold the launcher in their tap actions, so they are built again only when the
  // launcher changes.
  const patterns = useMemo(() => TextPattern.all(links), [links]);
  return (
    <SlidingUpPanel minHeight={0} maxHeight={335} borderRadius="30px 30px 0 0" controller={controller} clock={clock}>
      <div
        role="dialog"
        aria-label={title ?? tr('chatAlreadySubjectOpenedTitle')}
        style={{ boxSizing: 'border-box', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-around', padding: '12px 20px', borderRadius: '30px 30px 0 0', background: argb(AppColors.white) }}
      >
        <h2 style={{ margin: 0, padding: '0 40px', color: argb(AppColors.black), fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{title ?? tr('chatAlreadySubjectOpenedTitle')}</h2>
        <HighlightedText text={subtitle ?? tr('chatAlreadySubjectOpenedSubtitle')} patterns={patterns} textAlign="center" />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
          <RectangularButton label={tr('continue')} color={AppColors.primary} textColor={AppColors.white} onTap={onContinue} />
          <RectangularButton label={tr('cancel')} color={AppColors.white} textColor={AppColors.primary} onTap={() => void controller.close()} />
        </div>
      </div>
    </SlidingUpPanel>
  );
}
