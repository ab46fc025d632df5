/*
 * Draws a button for each subject the store lets through and hands the tap to goToChatPage, which
 * replaces this page with a chat, opens the sheet or shows a toast. The page holds no state of its
 * own: the sheet is rendered along with the list and is opened by the store through the
 * panelController they share. Its continue button then goes to the chat of the subject tapped
 * last.
 */
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { ConfirmBottomSheet } from '../../../components/ConfirmBottomSheet';
import { Icon } from '../../../components/Icon';
import { alreadyOpenedSheetTexts, ChatSubjectUiStore } from './ChatSubjectUiStore';

/** The subjects of a new chat, each a row; the sheet stands over them for a subject already open. */
export const ChooseChatSubjectPage = observer(function ChooseChatSubjectPage() {
  const store = useStore(ChatSubjectUiStore);
  // Worked out on each render, so the sheet has its texts before the controller opens it; both are
  // undefined when the remote settings lack them.
  const sheet = alreadyOpenedSheetTexts(store.supportChatStore);
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title={tr('chatSubjectTitle')} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}>
        {store.subjects.map((subject) => (
          <li key={subject.title} style={{ borderBottom: `1px solid ${argb(AppColors.divider)}` }}>
            <button
              type="button"
              onClick={() => void store.goToChatPage(subject)}
              style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: 16, border: 0, background: 'transparent', fontSize: 16, textAlign: 'start', cursor: 'pointer' }}
            >
              {subject.title}
              <Icon name="keyboardArrowRight" size={22} color={argb(AppColors.primary)} />
            </button>
          </li>
        ))}
      </ul>
      <ConfirmBottomSheet controller={store.panelController} onContinue={() => void store.goToAlreadyOpenedChat()} title={sheet.title} subtitle={sheet.subtitle} />
    </div>
  );
});
