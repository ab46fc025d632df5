// Arrives when first pushed, in the chunk that AppBuyCreditPages.tsx fetches.
import type { UserStore } from '../../../../core/user/UserStore';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { QuestionPage, QuestionPageType } from '../../../commonWidgets/QuestionPage';
import { SubtitleInfo } from '../buyCredit/SubtitleInfo';
import { thanksTitle } from '../buyCredit/thanksTitle';

export interface WalletSingleTicketLumoraSuccessProps {
  /** The partner's message; empty when it sent none. */
  message: string;
  userStore: Pick<UserStore, 'currentUser'>;
}

/** The thanks for a single ticket the partner took. */
export function WalletSingleTicketLumoraSuccess({ message, userStore }: WalletSingleTicketLumoraSuccessProps) {
  const navigator = useNavigator();
  return (
    <QuestionPage
      title={thanksTitle(userStore)}
      questionPageType={QuestionPageType.Custom}
      content={
        <>
          <SubtitleInfo text={message} />
          <button type="button" className="trv-tap" onClick={() => navigator.back()} style={{ border: 0, background: 'transparent', color: argb(AppColors.primary), fontSize: 15, fontWeight: 700, padding: 12 }}>
            {tr('continueNav')}
          </button>
        </>
      }
    />
  );
}
