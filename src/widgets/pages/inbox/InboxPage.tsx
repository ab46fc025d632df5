/*
 * Draws the inbox list and turns taps into calls on the list's store, which does the loading,
 * opening, favoriting and deleting. The page itself lays out the header, the load container and
 * the banner slot; the list inside observes the store and redraws when its messages are replaced.
 * Each tile gets callbacks already bound to its message, so it knows nothing of the store. The
 * message's state and topic decide how a tile looks.
 */
import { observer } from 'mobx-react-lite';
import { useStore, useNavigator } from '../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import type { InboxModel } from '../../../repository/model/inbox/InboxModel';
import { CampaignBannerSlot } from '../../components/CampaignBannerSlot';
import { Icon } from '../../components/Icon';
import { LoadContainer } from '../../components/LoadContainer';
import { VectorImage } from '../../components/VectorImage';
import { InboxUiStore } from './InboxUiStore';

export const INBOX_BANNER_PLACEMENT = 'inbox_activity';

/** The topics a message's `topic` names; any other, or none, draws as OTHER. */
export const MessageTopic = {
  NEWS: 'ic_inbox_topic_news',
  ADVERTISEMENT: 'ic_inbox_topic_advertisement',
  ALERT: 'ic_inbox_topic_alert',
  OTHER: 'ic_inbox_topic_others',
} as const;

export function MessageIcon({ topic }: { topic: string | undefined }) {
  // An own-key check, so an inherited name such as "toString" falls to OTHER instead of reaching
  // the image as a function. The match is exact: "NEWS" gives "ic_inbox_topic_news", while "news"
  // draws as OTHER.
  const name = topic !== undefined && Object.hasOwn(MessageTopic, topic) ? MessageTopic[topic as keyof typeof MessageTopic] : MessageTopic.OTHER;
  return <VectorImage name={name} width={32} height={32} fit="cover" />;
}

/** "dd/MM/yyyy" in local time; empty without a time. */
export function receivedDate(at: number | undefined): string {
  // Compared with undefined and not by truthiness, so a time of 0 is still drawn as a date.
  if (at === undefined) return '';
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added: 5 March 2024 has month 2 and gives "05/03/2024".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function NoMessagesInbox() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <VectorImage name="sad_emoji" width={64} height={64} color={AppColors.grey} />
      <p style={{ margin: 0, color: argb(AppColors.grey) }}>{tr('youHaveNoMessages')}</p>
    </div>
  );
}

/**
 * The callbacks take no arguments because the list closes over the message when it makes them.
 */
interface TileProps {
  message: InboxModel;
  onOpen: () => void;
  onFavorite: () => void;
  onDelete: () => void;
}

const iconButton = { display: 'flex', padding: 8, border: 0, background: 'transparent', cursor: 'pointer' } as const;

export const InboxTile = observer(function InboxTile({ message, onOpen, onFavorite, onDelete }: TileProps) {
  // A message marked deleted may still be in the list; its tile draws nothing.
  if (message.state === 'DELETED') return null;
  // Just "NEW" counts as unread; another state, or none at all, takes the read look.
  const fresh = message.state === 'NEW';
  const favorite = message.favorite ?? false;
  return (
    <div
      role="listitem"
      data-testid="inbox-tile"
      onClick={onOpen}
      style={{
        margin: '8px 12px',
        padding: 12,
        borderRadius: 8,
        background: argb(AppColors.white),
        // Raised while new, flat once read; read texts in a grey still readable on white.
        boxShadow: fresh ? '0 5px 10px rgba(0, 0, 0, 0.25)' : 'none',
        border: fresh ? 0 : `1px solid ${argb(AppColors.divider)}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MessageIcon topic={message.topic} />
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 700, color: argb(fresh ? AppColors.primary : AppColors.grey) }}>
          {message.title ?? ''}
        </span>
        <button
          type="button"
          aria-label={favorite ? 'Desfavoritar' : 'Favoritar'}
          aria-pressed={favorite}
          onClick={(event) => {
            // The button lies inside the clickable tile; without this the click would bubble up
            // and also open the message, reporting it as read.
            event.stopPropagation();
            onFavorite();
          }}
          style={iconButton}
        >
          <Icon name={favorite ? 'star' : 'starBorder'} size={24} color={argb(favorite ? AppColors.ratingStar : fresh ? AppColors.black : AppColors.divider)} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 12, color: argb(fresh ? AppColors.black : AppColors.grey) }}>{receivedDate(message.receivedAt)}</span>
        <button
          type="button"
          aria-label={tr('delete')}
          onClick={(event) => {
            // Stopped for the same reason as the star's click: the message page would otherwise
            // open along with the delete question.
            event.stopPropagation();
            onDelete();
          }}
          style={iconButton}
        >
          <Icon name="delete" size={22} color={argb(fresh ? AppColors.black : AppColors.grey)} />
        </button>
      </div>
    </div>
  );
});

/**
 * Rows are keyed by messageContentId, or by id when that is absent, so React matches a message to
 * its tile across reloads even when its position changes.
 */
const MessageList = observer(function MessageList({ store }: { store: InboxUiStore }) {
  // Read inside the observer, so this render follows both the field, first set by a load, and the
  // array's contents, which later loads replace in place.
  const list = store.messageList;
  // No array yet means no load has succeeded, which is not the same as an empty inbox, so the
  // notice about having no messages is held back.
  if (!list) return null;
  if (list.length === 0) return <NoMessagesInbox />;
  return (
    <div role="list">
      {list.map((message) => (
        <InboxTile
          key={message.messageContentId ?? message.id}
          message={message}
          onOpen={() => void store.readMessageAndOpen(message)}
          onFavorite={() => void store.setFavoriteOrUnfavored(message)}
          onDelete={() => store.showDeleteMessageAlert(message)}
        />
      ))}
    </div>
  );
});

/** The rider's inbox: the messages above the campaign banner. */
export function InboxPage() {
  const navigator = useNavigator();
  // The page only passes the store on and reads no observable from it, so it needs no observer of
  // its own; a new list redraws MessageList and not the header.
  const store = useStore(InboxUiStore);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 4px' }}>
        <button type="button" aria-label={tr('back')} onClick={() => navigator.back()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 48, height: 48, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
          <Icon name="arrowBack" size={24} />
        </button>
        <h1 style={{ flex: 1, margin: '0 48px 0 0', textAlign: 'center', fontSize: 18, fontWeight: 700 }}>{tr('inboxTitle')}</h1>
      </header>
      <LoadContainer store={store} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <MessageList store={store} />
        </div>
      </LoadContainer>
      <CampaignBannerSlot placement={INBOX_BANNER_PLACEMENT} />
    </div>
  );
}
