import type { ReactNode } from 'react';
import { AppColors, argb } from '../../../resources/AppColors';
import { HighlightedText } from '../HighlightedText';
import { TextPattern } from '../TextPattern';
import { UrlLauncherUtil } from '../../../platform/links';
import { useStore } from '../../../platform/navigation/RouteContext';
import { DialogCloseIcon } from './DialogCloseIcon';
import { DialogSurface, useTitleId } from './DialogSurface';
import { useCloseDialog } from './useCloseDialog';

export interface DefaultDialogProps {
  title: string;
  /** E-mail addresses in it are tappable. */
  description: string;
  extraInfo: string | undefined | null;
  /** Keeps the title clear of the close icon. */
  hasCloseButton: boolean;
  /** ARGB; default AppColors.text. */
  colorTitle?: number;
  highlightExtraInfo?: boolean;
  additionalContent?: ReactNode;
}

/** A message dialog with a close icon; open it with the navigator's dialog call. */
export function DefaultDialog({ title, description, extraInfo, hasCloseButton, colorTitle = AppColors.text, highlightExtraInfo = false, additionalContent }: DefaultDialogProps) {
  const close = useCloseDialog();
  const titleId = useTitleId();
  const links = useStore(UrlLauncherUtil);
  return (
    // A message without a title (a notification may come so) is named by its text.
    <DialogSurface labelId={title ? titleId : undefined} label={title ? undefined : description} radius={16} padding={20}>
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <h2 id={titleId} style={{ margin: 0, paddingRight: hasCloseButton ? 32 : 0, color: argb(colorTitle), fontSize: 14, fontWeight: 700 }}>
            {title}
          </h2>
          <div style={{ height: 16 }} />
          <HighlightedText text={description} patterns={[TextPattern.email(links)]} style={{ color: argb(AppColors.black), fontSize: 13 }} />
          <div style={{ height: 16 }} />
          {extraInfo !== undefined && extraInfo !== null && (
            <>
              <p style={{ margin: 0, textAlign: 'center', color: argb(AppColors.black), fontSize: 15, fontWeight: highlightExtraInfo ? 700 : 400 }}>{extraInfo}</p>
              <div style={{ height: 16 }} />
            </>
          )}
          {additionalContent}
        </div>
        <DialogCloseIcon onTap={() => close()} style={{ position: 'absolute', top: 0, right: 0 }} />
      </div>
    </DialogSurface>
  );
}
