/*
 * Shows a notice to be read and dismissed: a close icon, a centred title, the caller's header and
 * a text with bold spans. The close icon ends the route through `useCloseDialog` without a result.
 * Text sizes follow the width scale, while gaps and paddings stay at fixed pixels.
 */
import type { ReactNode } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import { HighlightedText } from '../HighlightedText';
import { useWidthScale } from '../ScreenSize';
import { TextPattern } from '../TextPattern';
import { DialogCloseIcon } from './DialogCloseIcon';
import { DialogSurface, useTitleId } from './DialogSurface';
import { useCloseDialog } from './useCloseDialog';

export interface NoticeInformationDialogProps {
  title: string;
  /** Spans between two asterisks are bold. */
  description: string;
  /**
   * Sits above the description within the 30 px side padding; the 16 px gap below it stays even
   * when this is null.
   */
  header: ReactNode;
  /** Space kept from the screen edges. */
  insetPadding?: { horizontal: number; vertical: number };
}

/** A notice with a picture and marked-up text. */
export function NoticeInformationDialog({ title, description, header, insetPadding = { horizontal: 25, vertical: 24 } }: NoticeInformationDialogProps) {
  const close = useCloseDialog();
  const titleId = useTitleId();
  // Multiplies the title's 22 px here, but goes to `HighlightedText` as a separate factor next to
  // the plain 16; multiplying that 16 as well would hand over the scale twice.
  const scale = useWidthScale();
  return (
    <DialogSurface labelId={titleId} radius={16} inset={insetPadding} padding="0 0 25px">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <DialogCloseIcon onTap={() => close()} />
        </div>
        <h2 id={titleId} style={{ margin: 0, textAlign: 'center', color: argb(AppColors.black), fontFamily: 'Montserrat', fontSize: 22 * scale, fontWeight: 700 }}>
          {title}
        </h2>
        <div style={{ height: 16 }} />
        <div style={{ padding: '0 30px' }}>
          {header}
          <div style={{ height: 16 }} />
          <HighlightedText
            text={description}
            patterns={[TextPattern.bold()]}
            style={{ color: argb(AppColors.black), fontFamily: 'Montserrat', fontSize: 16, fontWeight: 400 }}
            textScaleFactor={scale}
          />
          <div style={{ height: 16 }} />
        </div>
      </div>
    </DialogSurface>
  );
}
