/*
 * Draws a deletion question as a heading, a question and two buttons inside a `DialogSurface`,
 * with a preset variant that fills in the saved cards' Portuguese texts. Both components hold no
 * state of their own: a tap runs the caller's `onConfirm` or `onCancel`. Nothing here pops the
 * route, so those callbacks have to close the dialog themselves.
 */
import { AppColors, argb } from '../../../resources/AppColors';
import { DialogSurface, useTitleId } from './DialogSurface';

export interface DeleteDialogProps {
  title: string;
  question: string;
  confirmText: string;
  cancelText: string;
  /**
   * Wired straight to the button's click, so a second click before the caller has closed the
   * dialog runs it again.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** The texts of the saved credit cards' deletion question. */
export const DELETE_CARD_TEXTS = {
  title: 'Excluir cartão',
  question: 'Tem certeza que deseja excluir este cartão?',
  confirmText: 'Manda brasa!',
  cancelText: 'Ops! Cliquei errado.',
} as const;

/** The card-deletion question; its actions decide whether it closes. */
export function DeleteDialog({ title, question, confirmText, cancelText, onConfirm, onCancel }: DeleteDialogProps) {
  // The same id goes on the heading and into `labelId`, which ends up as `aria-labelledby` on the
  // surrounding overlay; if the two differ, the dialog loses its accessible name.
  const titleId = useTitleId();
  return (
    <DialogSurface labelId={titleId} radius={4}>
      <h2 id={titleId} style={{ margin: 0, padding: '24px 24px 0', fontSize: 20, fontWeight: 500, color: argb(AppColors.dialogTitle) }}>
        {title}
      </h2>
      <div style={{ padding: '20px 24px 24px' }}>
        <div style={{ background: argb(AppColors.white), borderRadius: 8, fontSize: 16, color: argb(AppColors.dialogBody) }}>{question}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, padding: 8 }}>
        <button
          type="button"
          className="trv-tap"
          onClick={onConfirm}
          style={{
            minHeight: 36,
            padding: '0 16px',
            border: 0,
            borderRadius: 4,
            background: argb(AppColors.hint),
            color: argb(AppColors.white),
            fontWeight: 700,
            fontSize: 14,
            boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.14), 0 1px 5px rgba(0,0,0,0.12)',
          }}
        >
          {confirmText}
        </button>
        <button
          type="button"
          className="trv-tap"
          onClick={onCancel}
          style={{ minHeight: 36, padding: '0 8px', border: 0, borderRadius: 4, background: 'transparent', color: argb(AppColors.dialogCancelText), fontWeight: 700, fontSize: 14 }}
        >
          {cancelText}
        </button>
      </div>
    </DialogSurface>
  );
}

/** `DeleteDialog` with the saved cards' texts. */
export function DeleteCardDialog({ onConfirm, onCancel }: Pick<DeleteDialogProps, 'onConfirm' | 'onCancel'>) {
  // The constant supplies the four text props, so a new required text in `DeleteDialogProps` has
  // to be added there too or this line stops compiling.
  return <DeleteDialog {...DELETE_CARD_TEXTS} onConfirm={onConfirm} onCancel={onCancel} />;
}
