// Arrives when first pushed, in the chunk that AppBuyCreditPages.tsx fetches.
import { observer } from 'mobx-react-lite';
import type { UserStore } from '../../../../core/user/UserStore';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { QuestionPage, QuestionPageType } from '../../../commonWidgets/QuestionPage';
import { RectangularButton } from '../../../components/RectangularButton';
import { SubtitleInfo } from './SubtitleInfo';
import { thanksTitle } from './thanksTitle';
import { YellowCardInfo } from './YellowCardInfo';

export interface WalletBuyCreditLumoraSuccessProps {
  /** The partner's message; empty when it sent none. */
  message: string;
  userStore: Pick<UserStore, 'currentUser'>;
}

/** The thanks for a recharge the partner took: its message, the next steps, and where to validate it. */
export const WalletBuyCreditLumoraSuccess = observer(function WalletBuyCreditLumoraSuccess({ message, userStore }: WalletBuyCreditLumoraSuccessProps) {
  const navigator = useNavigator();
  return (
    <QuestionPage
      title={thanksTitle(userStore)}
      questionPageType={QuestionPageType.Custom}
      content={
        <>
          <SubtitleInfo text={message} />
          <YellowCardInfo />
          <RectangularButton label="Saiba aonde ir para validar a recarga" height={48} style={{ marginTop: 32 }} onTap={() => void navigator.toNamed(RouteNames.walletTransportCardHelp)} />
          <button type="button" className="trv-tap" onClick={() => navigator.back()} style={{ marginTop: 16, border: 0, background: 'transparent', color: argb(AppColors.primary), fontSize: 15, fontWeight: 700, padding: 12 }}>
            {tr('continueNav')}
          </button>
        </>
      }
    />
  );
});
