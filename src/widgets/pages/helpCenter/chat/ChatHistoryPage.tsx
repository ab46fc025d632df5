/*
 * Draws the rider's chats as a list of tappable rows, each with its subject and a status column.
 * The page takes its store from the route and hands it to LoadContainer, which stands between the
 * load state and the list. statusLook turns a chat into label, colour, line and badge, and the row
 * draws these without looking at the status itself. A tap goes back to the store, which decides
 * between opening the chat, sending it again and raising the confirm sheet.
 */
import { observer } from 'mobx-react-lite';
import { useStore } from '../../../../platform/navigation/RouteContext';
import type { SupportChatModel } from '../../../../repository/model/supportChat/SupportChatModel';
import { isUnreadByRider } from '../../../../repository/model/supportChat/SupportChatModel';
import { SupportChatStatus } from '../../../../repository/model/supportChat/SupportChatEnums';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { formatDate } from '../../../../util/DatePattern';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { ConfirmBottomSheet } from '../../../components/ConfirmBottomSheet';
import { HighlightIndicator } from '../../../components/HighlightIndicator';
import { LoadContainer } from '../../../components/LoadContainer';
import { alreadyOpenedSheetTexts } from './ChatSubjectUiStore';
import { ChatHistoryUiStore } from './ChatHistoryUiStore';

/**
 * What one row shows of a status; color is a number that argb turns into CSS, and badge counts
 * unread messages.
 */
interface StatusLook {
  label: string;
  color: number;
  line: string;
  badge: number;
}

/**
 * Gives undefined for a missing date, so the caller chooses what stands in its place.
 */
const day = (date: Date | undefined) => (date ? formatDate(date, 'dd/MM/yy') : undefined);
// Without its date the line shows its words alone.
const dated = (words: string, date: Date | undefined) => `${words}${day(date) ?? ''}`.trim();

/** The status column of a chat: fixed Portuguese labels, shown in capitals. */
export function statusLook(chat: SupportChatModel): StatusLook {
  // A chat closed on 5 March 2026 reads "Concluído em 05/03/26", and without updatedAt just
  // "Concluído em", the trailing space trimmed. CREATED means the chat never got through, which is
  // why its line invites a tap: the store then sends it again.
  switch (chat.status) {
    case SupportChatStatus.CREATED:
      return { label: 'falha ao enviar', color: AppColors.coral, line: 'Toque para tentar novamente', badge: 0 };
    case SupportChatStatus.CLOSED:
      return { label: 'encerrado', color: AppColors.slate, line: dated('Concluído em ', chat.updatedAt), badge: 0 };
    // Takes every other status, a missing one included, so a SOLVED chat still reads as in
    // progress until it is CLOSED. This is the one case that counts unread messages; a chat
    // without a message list counts 0.
    default:
      return { label: 'em andamento', color: AppColors.lavender, line: dated('Aberto em ', chat.createdAt), badge: (chat.messages ?? []).filter(isUnreadByRider).length };
  }
}

function HistoryStatus({ chat }: { chat: SupportChatModel }) {
  const look = statusLook(chat);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
      <HighlightIndicator.marker count={look.badge}>
        <span data-testid="history-status" style={{ padding: '0 8px', color: argb(look.color), fontWeight: 700, fontSize: 13, textTransform: 'uppercase' }}>
          {look.label}
        </span>
      </HighlightIndicator.marker>
      <span style={{ color: argb(AppColors.slate), fontSize: 12 }}>{look.line}</span>
    </div>
  );
}

function HistoryTile({ chat, onTap }: { chat: SupportChatModel; onTap: () => void }) {
  return (
    <li style={{ borderBottom: `1px solid ${argb(AppColors.divider)}` }}>
      <button
        type="button"
        data-testid="history-tile"
        onClick={onTap}
        style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, padding: 16, border: 0, background: 'transparent', textAlign: 'start', cursor: 'pointer' }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <b>{tr('subject')}</b>
          {chat.subject ?? ''}
        </span>
        <HistoryStatus chat={chat} />
      </button>
    </li>
  );
}

/**
 * An observer of its own, so a replaced chatHistory redraws the list without the page around it
 * having to observe the store.
 */
const HistoryList = observer(function HistoryList({ store }: { store: ChatHistoryUiStore }) {
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, height: '100%', overflowY: 'auto' }}>
      {store.chatHistory.map((chat) => (
        <HistoryTile key={chat.id} chat={chat} onTap={() => void store.goToChatPage(chat)} />
      ))}
    </ul>
  );
});

/**
 * Handed to LoadContainer as its empty child, for a history that was read and held no chats.
 */
function NothingToShow() {
  return <p style={{ margin: 0, padding: 32, textAlign: 'center', color: argb(AppColors.slate) }}>{tr('emptyList')}</p>;
}

/** The rider's chats with their status; the sheet stands over them for a subject already open. */
export function ChatHistoryPage() {
  const store = useStore(ChatHistoryUiStore);
  // Worked out from the shared store while the page renders; the sheet's opening is driven apart
  // from this, through the controller.
  const sheet = alreadyOpenedSheetTexts(store.supportChatStore);
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title={tr('chatHistory')} />
      <LoadContainer store={store} emptyChild={<NothingToShow />} style={{ flex: 1, minHeight: 0 }}>
        <HistoryList store={store} />
        <ConfirmBottomSheet controller={store.panelController} onContinue={() => void store.goToAlreadyOpenedChat()} title={sheet.title} subtitle={sheet.subtitle} />
      </LoadContainer>
    </div>
  );
}
