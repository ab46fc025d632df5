/*
 * Shows a coloured banner whose look comes from a table keyed by the analysis status. The
 * component returns nothing for `None`; otherwise it takes colours, title and body from the
 * matching entry, so the markup branches on status only for the close button, which a pending
 * analysis lacks. It keeps no state: closing just calls `onClose`, and the owner decides what
 * follows.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AccountStatus, type UserValidationAnalysisStatusModel } from '../../../repository/userAccountValidation/UserValidationAnalysisStatusModel';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { Icon } from '../../components/Icon';

interface Look {
  background: number;
  title: string;
  /**
   * Called during the observer's render, so observable fields it reads from the model are tracked
   * there.
   */
  text: (model: UserValidationAnalysisStatusModel) => ReactNode;
  font: number;
}

const DENIED_TITLE = 'Vinculação de contas negada';

/**
 * `None` is excluded because it has no banner; a new status without an entry here fails to
 * compile.
 */
const LOOKS: Readonly<Record<Exclude<AccountStatus, 'None'>, Look>> = {
  [AccountStatus.Pending]: {
    background: AppColors.ochre,
    title: 'Sua vinculação de contas está em análise.',
    text: () => 'Você será notificado quando for concluída.',
    font: AppColors.black,
  },
  [AccountStatus.Confirmed]: {
    background: AppColors.approvedGreen,
    title: 'Vinculação de contas aprovada!',
    text: () => 'Suas contas foram unificadas com sucesso. ',
    font: AppColors.white,
  },
  [AccountStatus.Denied]: {
    background: AppColors.coral,
    title: DENIED_TITLE,
    text: (model) => (
      <>
        <strong>Motivo: </strong>
        {model.reasonDenied ?? ''}
      </>
    ),
    font: AppColors.white,
  },
  [AccountStatus.Canceled]: {
    background: AppColors.coral,
    title: DENIED_TITLE,
    // Same title as a denial, but the reason stands without the "Motivo:" label; a missing reason
    // leaves the line empty.
    text: (model) => model.reasonDenied ?? '',
    font: AppColors.white,
  },
};

/** The state of the rider's account-merge analysis; nothing while there is none. */
export const UserAccountAnalysisStatus = observer(function UserAccountAnalysisStatus({
  model,
  onClose,
}: {
  model: UserValidationAnalysisStatusModel;
  onClose: () => void;
}) {
  // Besides hiding the banner, this return narrows the status, which lets the table lookup below
  // compile.
  if (model.status === AccountStatus.None) return null;
  const look = LOOKS[model.status];
  return (
    <div
      data-testid="account-analysis-status"
      role="status"
      style={{ display: 'flex', gap: 8, margin: '16px 20px 0', padding: 12, borderRadius: 8, background: argb(look.background), color: argb(look.font) }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 13 }}>
        <strong style={{ fontSize: 14 }}>{look.title}</strong>
        <span>{look.text(model)}</span>
      </div>
      {model.status !== AccountStatus.Pending && (
        <button type="button" aria-label={tr('close')} onClick={onClose} style={{ alignSelf: 'flex-start', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}>
          <Icon name="close" size={20} color={argb(AppColors.white)} />
        </button>
      )}
    </div>
  );
});
