import type { ReactNode } from 'react';
import { RectangularButton } from '../RectangularButton';
import { DefaultDialog } from './DefaultDialog';
import { AppColors } from '../../../resources/AppColors';

export enum AlignmentButtons {
  ROW,
  COLUMN,
}

export interface ConfirmDialogProps {
  title: string;
  description: string;
  confirmText: string;
  onConfirm: () => void;
  /** None: no cancel button. */
  onCancel?: () => void;
  /** Needed whenever `onCancel` is given. */
  btnCancelTitle?: string;
  /** ARGB fill of the confirm button. */
  btnConfirmColor?: number;
  /** ARGB label of the cancel button. */
  btnCancelColor?: number;
  colorTitle?: number;
  extraInfo?: string;
  highlightExtraInfo?: boolean;
  hasCloseButton?: boolean;
  alignmentButtons?: AlignmentButtons;
}

/** The button block by alignment: side by side taking half the width each, or stacked. */
export function returnButtons(confirm: ReactNode, cancel: ReactNode, alignment: AlignmentButtons): ReactNode {
  if (alignment === AlignmentButtons.COLUMN) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {confirm}
        {cancel}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{confirm}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{cancel}</div>
    </div>
  );
}

/** A `DefaultDialog` with a confirm and an optional cancel button; the actions close it, not the buttons. */
export function ConfirmDialog({
  title,
  description,
  confirmText,
  onConfirm,
  onCancel,
  btnCancelTitle,
  btnConfirmColor = AppColors.primary,
  btnCancelColor = AppColors.slate,
  colorTitle = AppColors.text,
  extraInfo,
  highlightExtraInfo = false,
  hasCloseButton = false,
  alignmentButtons = AlignmentButtons.ROW,
}: ConfirmDialogProps) {
  const confirm = <RectangularButton label={confirmText} onTap={onConfirm} color={btnConfirmColor} />;
  const buttons = onCancel
    ? returnButtons(confirm, <RectangularButton label={btnCancelTitle ?? ''} onTap={onCancel} color={AppColors.transparent} textColor={btnCancelColor} />, alignmentButtons)
    : <div style={{ display: 'flex', justifyContent: 'center' }}>{confirm}</div>;
  return (
    <DefaultDialog
      title={title}
      description={description}
      extraInfo={extraInfo}
      hasCloseButton={hasCloseButton}
      colorTitle={colorTitle}
      highlightExtraInfo={highlightExtraInfo}
      additionalContent={buttons}
    />
  );
}
