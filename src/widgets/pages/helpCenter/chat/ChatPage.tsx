/*
 * Draws one support chat: messages grouped by day, each with its type's extra content, over an
 * input for text and photos. State lives in ChatUiStore, and taps here call its methods; photos
 * and visibility come through ChatViewPorts. ConversationList decides how many messages are drawn
 * and keeps the scroll position, and every tile reports when it first comes on screen. Rating
 * opens a sheet through the navigator, and its result goes back to the store.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useCachedImage } from '../../../../platform/cachedImage';
import { FileImage } from '../../../../platform/cameraViews';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { useStore, useNavigator } from '../../../../platform/navigation/RouteContext';
import { UrlLauncherUtil } from '../../../../platform/links';
import type { SupportChatMessageModel } from '../../../../repository/model/supportChat/SupportChatMessageModel';
import type { SupportChatMessageAttachmentModel } from '../../../../repository/model/supportChat/SupportChatMessageAttachmentModel';
import { SupportChatMessageStatus, SupportChatMessageType, SupportChatSender, SupportChatStatus } from '../../../../repository/model/supportChat/SupportChatEnums';
import { AppColors, argb } from '../../../../resources/AppColors';
import { tr } from '../../../../resources/tr';
import { DateTimeExtension } from '../../../../util/DateTimeExtension';
import { ActionTextFormField } from '../../../commonWidgets/ActionTextFormField';
import { InputActionButton } from '../../../commonWidgets/InputActionButton';
import { WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { useWidthScale } from '../../../components/ScreenSize';
import { combinedPattern, highlightSpans, HighlightedText } from '../../../components/HighlightedText';
import { Icon } from '../../../components/Icon';
import { TextPattern } from '../../../components/TextPattern';
import { VectorImage } from '../../../components/VectorImage';
import { useDialogTitle } from '../../../components/dialogs/DialogSurface';
import { ChatUiStore, type ChatDay } from './ChatUiStore';
import { ChatViewPorts } from './ChatViewPorts';

/** The mark-up rules of a message, its links opened by `links`, and their one expression. */
interface MessageRules {
  patterns: readonly TextPattern[];
  combined: RegExp | undefined;
}

/**
 * Built once for the list and shared by its tiles, so the combined expression is not put together
 * again for every message.
 */
function messageRules(links: UrlLauncherUtil): MessageRules {
  const patterns = TextPattern.all(links);
  return { patterns, combined: combinedPattern(patterns) };
}
const LINK_STYLE: CSSProperties = { fontWeight: 700, textDecoration: 'underline', cursor: 'pointer' };
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local time with both parts padded: five past nine gives 09:05.
 */
const hourMinute = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

function DateLabel({ day }: { day: Date }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: '12px 0' }}>
      <span data-testid="date-label" style={{ padding: '4px 12px', border: `1px solid ${argb(AppColors.divider)}`, borderRadius: 12, fontSize: 12, color: argb(AppColors.slate) }}>
        {DateTimeExtension.dateFormatAsFriendly(day)}
      </span>
    </div>
  );
}

function Avatar({ sender, scale }: { sender: SupportChatMessageModel['sender']; scale: number }) {
  // Only the answer bot has its own face; every other sender who is not the rider gets the logo.
  const bot = sender === SupportChatSender.ANSWER_BOT;
  // The circle follows the width scale and the face takes 60 percent of it: at scale 1, 33 and
  // 19.8 pixels.
  const size = 33 * scale;
  return (
    <span style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', width: size, height: size, borderRadius: size, background: argb(bot ? AppColors.lavender : AppColors.hint) }}>
      <VectorImage name={bot ? 'trevana_bot_face' : 'trevana_logo_face'} width={size * 0.6} height={size * 0.6} />
    </span>
  );
}

/** The delivery mark of the rider's message; a message not sent is sent again with a tap on it. */
function DeliveryMark({ status, onResend }: { status: SupportChatMessageModel['status']; onResend: () => void }) {
  const read = status === SupportChatMessageStatus.READ;
  const color = argb(read ? AppColors.confirmBlue : AppColors.charcoal);
  // CREATED is the one status drawn as a button with a single check. All others get the double
  // check, blue when read and dark otherwise.
  if (status === SupportChatMessageStatus.CREATED) {
    return (
      <button type="button" data-testid="delivery-mark" data-status={status} aria-label={`${tr('messageNotSent')}. ${tr('tapToResend')}`} onClick={onResend} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: 0, border: 0, background: 'transparent', color: argb(AppColors.coral), fontSize: 11, cursor: 'pointer' }}>
        <Icon name="check" size={14} color={color} />
        {tr('messageNotSent')}
      </button>
    );
  }
  return (
    <span role="img" aria-label={tr(read ? 'messageRead' : 'messageSent')} data-testid="delivery-mark" data-status={status} style={{ display: 'inline-flex' }}>
      <Icon name="check" size={14} color={color} />
      <Icon name="check" size={14} color={color} style={{ marginLeft: -9 }} />
    </span>
  );
}

/** Calls `onShown` once, the first time the bubble is on screen. */
function useFirstShown(onShown: () => void) {
  const ports = useStore(ChatViewPorts);
  const ref = useRef<HTMLDivElement>(null);
  const shown = useRef(onShown);
  // Holds the newest callback for an effect that runs only when the ports change. With onShown as
  // a dependency, every draw would observe anew with `done` false and report the message again.
  shown.current = onShown;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let done = false;
    const stop = ports.visibility.observe(element, (fraction) => {
      // A report of 0 means out of view and must not use up the single call.
      if (done || fraction <= 0) return;
      done = true;
      shown.current();
    });
    // Leaving the tree ends the observation, so no report reaches a bubble that is gone.
    return stop;
  }, [ports]);
  return ref;
}

function PhotoFrame({ children }: { children: ReactNode }) {
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: 76, height: 114, borderRadius: 8, overflow: 'hidden', background: argb(AppColors.divider) }}>
      {children}
      <span aria-hidden style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)', backdropFilter: 'blur(1px)' }} />
    </span>
  );
}

const photoStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };
const Unavailable = () => <VectorImage name="imagem_indisponivel_chat" width={76} height={114} fit="cover" label="Imagem indisponível" />;

function KeptPhoto({ filePath }: { filePath: string }) {
  const ports = useStore(ChatViewPorts);
  // Three states: undefined while reading, null when there is no photo or the read failed, and the
  // Blob once it is there.
  const [file, setFile] = useState<Blob | null | undefined>(undefined);
  useEffect(() => {
    // Cleared when the path changes or the tile goes away, so a slow read cannot put an old photo
    // in place of a newer one.
    let live = true;
    ports.keptPhoto(filePath).then(
      (blob) => live && setFile(blob ?? null),
      () => live && setFile(null),
    );
    return () => {
      live = false;
    };
  }, [ports, filePath]);
  // The empty frame stays while reading, so the "unavailable" picture does not flash before a
  // photo that is on its way.
  if (file === undefined) return null;
  return file ? <FileImage file={file} alt="Foto" style={photoStyle} /> : <Unavailable />;
}

function UploadedPhoto({ url }: { url: string }) {
  const ports = useStore(ChatViewPorts);
  const image = useCachedImage(ports.imageCache, url, 0);
  if (image.status === 'loading') return null;
  return image.status === 'shown' ? <img src={image.src} alt="Foto" style={photoStyle} /> : <Unavailable />;
}

function Photo({ attachment }: { attachment: SupportChatMessageAttachmentModel }) {
  // The first thumbnail is preferred for the small frame, with the full image as the fallback.
  const url = attachment.thumbnails?.[0]?.contentUrl ?? attachment.contentUrl;
  let content: ReactNode = <Unavailable />;
  // A photo not sent yet is read from where it was kept, even if it has an address too. After that
  // the address decides, and with neither the placeholder stays.
  if (attachment.status === SupportChatMessageStatus.CREATED && attachment.filePath) content = <KeptPhoto filePath={attachment.filePath} />;
  else if (url) content = <UploadedPhoto url={url} />;
  return <PhotoFrame>{content}</PhotoFrame>;
}

/**
 * `chosen` undefined means the question is open and both buttons are outlined. Once it is
 * answered, the button whose value matches is filled; with false chosen, that is "no".
 */
const choice = (value: boolean, chosen: boolean | undefined, color: number): CSSProperties => ({
  flex: 1,
  padding: '8px 0',
  borderRadius: 20,
  border: `2px solid ${argb(color)}`,
  background: chosen === value ? argb(color) : 'transparent',
  color: chosen === value ? argb(AppColors.white) : argb(color),
  fontWeight: 700,
  cursor: chosen === undefined ? 'pointer' : 'default',
});

function SolvedQuestionTile({ message, store }: { message: SupportChatMessageModel; store: ChatUiStore }) {
  // Compared with undefined because false is an answer too; a truthiness test would leave a
  // question answered "no" open.
  const open = message.solved === undefined;
  return (
    <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
      {[true, false].map((value) => (
        <button key={String(value)} type="button" disabled={!open} aria-pressed={message.solved === value} onClick={() => void store.onSolvedQuestionChanged(value)} style={choice(value, message.solved, value ? AppColors.answerGreen : AppColors.coral)}>
          {tr(value ? 'yes' : 'no')}
        </button>
      ))}
    </div>
  );
}

function RateButton({ message, onRate }: { message: SupportChatMessageModel; onRate: () => void }) {
  // As with the question above, either rating, true or false, disables the button for good.
  const enabled = message.solved === undefined;
  return (
    <button type="button" disabled={!enabled} onClick={onRate} style={{ marginTop: 8, padding: '8px 24px', border: 0, borderRadius: 20, background: argb(AppColors.answerGreen), color: argb(AppColors.white), fontWeight: 700, opacity: enabled ? 1 : 0.5 }}>
      {tr('rate')}
    </button>
  );
}

/**
 * What stands under the bubble depends on the message's type alone. Lists that may be missing are
 * read as empty, and types without extras, such as a plain message, add nothing.
 */
function AdditionalContent({ message, store, onRate }: { message: SupportChatMessageModel; store: ChatUiStore; onRate: () => void }) {
  switch (message.type) {
    case SupportChatMessageType.RELATED_ARTICLES:
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 8 }}>
          {(message.relatedArticles ?? []).map((article) => (
            <button
              key={article.id}
              type="button"
              data-testid="related-article"
              onClick={() => store.openArticle(article)}
              style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: 10, border: `1px solid ${argb(AppColors.divider)}`, borderRadius: 8, background: argb(AppColors.white), textAlign: 'start', cursor: 'pointer' }}
            >
              {`"${article.title ?? ''}"`}
              <Icon name="arrowForward" size={18} color={argb(AppColors.primary)} />
            </button>
          ))}
        </div>
      );
    case SupportChatMessageType.WITH_ATTACHMENT:
      return (
        <div style={{ display: 'flex', flexDirection: 'row-reverse', gap: 6, marginTop: 8 }}>
          {(message.attachments ?? []).map((attachment) => (
            <Photo key={attachment.id} attachment={attachment} />
          ))}
        </div>
      );
    case SupportChatMessageType.QUESTION_ANSWERED:
      return <SolvedQuestionTile message={message} store={store} />;
    case SupportChatMessageType.CLOSED:
      return <RateButton message={message} onRate={onRate} />;
    default:
      return null;
  }
}

const MessageTile = observer(function MessageTile({ message, store, onRate, rules }: { message: SupportChatMessageModel; store: ChatUiStore; onRate: () => void; rules: MessageRules }) {
  // Reading `changes` while drawing subscribes this observer to it, so the tile redraws even for a
  // change to a message that MobX does not track itself.
  void store.changes;
  const mine = message.sender === SupportChatSender.MY_SELF;
  const scale = useWidthScale();
  // Passed for every message, the rider's own included; which of them count as read is left to the
  // store.
  const ref = useFirstShown(() => store.onCreatedMessage(message));
  // Once per message: the tile draws again at every change of the chat, its text stays.
  const spans = useMemo(() => highlightSpans(message.message ?? '', rules.patterns, rules.combined, LINK_STYLE), [message.message, rules]);
  return (
    <div data-testid="message-tile" data-type={message.type} style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', gap: 8, padding: '4px 12px' }}>
      {!mine && <Avatar sender={message.sender} scale={scale} />}
      <div style={{ maxWidth: '66%', display: 'flex', flexDirection: 'column', alignItems: mine ? 'flex-end' : 'flex-start' }}>
        <div ref={ref} data-testid="message-bubble" style={{ padding: '8px 12px', borderRadius: 12, background: argb(mine ? AppColors.paleViolet : AppColors.primary), color: argb(mine ? AppColors.black : AppColors.white), fontSize: 14 * scale, overflowWrap: 'anywhere' }}>
          {!mine && message.title && <b style={{ display: 'block', marginBottom: 4 }}>{message.title}</b>}
          {message.message && <HighlightedText text={message.message} patterns={rules.patterns} interactiveStyle={LINK_STYLE} textScaleFactor={scale} spans={spans} />}
        </div>
        <AdditionalContent message={message} store={store} onRate={onRate} />
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 2, fontSize: 11, color: argb(AppColors.slate) }}>
          {hourMinute(message.sentAt)}
          {mine && <DeliveryMark status={message.status} onResend={() => void store.resend()} />}
        </span>
      </div>
    </div>
  );
});

/** The rating sheet's content: a face chosen, "Enviar" closes the sheet with it. */
function RateContainer({ onSend }: { onSend: (value: boolean) => void }) {
  // Kept apart from false, which is the sad face: undefined alone keeps the send button disabled.
  const [chosen, setChosen] = useState<boolean | undefined>(undefined);
  const { ref, titleId } = useDialogTitle<HTMLDivElement>();
  return (
    <div ref={ref} style={{ width: '100%', boxSizing: 'border-box', padding: 24, borderRadius: '20px 20px 0 0', background: argb(AppColors.white), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
      <h2 id={titleId} style={{ margin: 0, fontSize: 18 }}>
        {tr('rateServiceTitle')}
      </h2>
      <div style={{ display: 'flex', gap: 32 }}>
        {[true, false].map((value) => (
          <button
            key={String(value)}
            type="button"
            aria-label={value ? 'Satisfeito' : 'Insatisfeito'}
            aria-pressed={chosen === value}
            onClick={() => setChosen(value)}
            style={{ display: 'flex', padding: 10, border: 0, borderRadius: 40, background: argb(chosen === value ? (value ? AppColors.answerGreen : AppColors.coral) : AppColors.divider), cursor: 'pointer' }}
          >
            <VectorImage name={value ? 'ic_happy_face' : 'ic_sad_face'} width={48} height={48} />
          </button>
        ))}
      </div>
      <button
        type="button"
        disabled={chosen === undefined}
        onClick={() => chosen !== undefined && onSend(chosen)}
        style={{ width: '100%', height: 44, border: 0, borderRadius: 4, background: argb(chosen === undefined ? AppColors.divider : AppColors.primary), color: argb(AppColors.white), fontWeight: 700 }}
      >
        {tr('send')}
      </button>
    </div>
  );
}

/** The rating as a modal sheet: any way out but "Enviar" gives no value. */
async function rate(navigator: Navigator, store: ChatUiStore): Promise<void> {
  // The promise settles however the sheet closes, with undefined when no face was sent.
  const value = await navigator.bottomSheet<boolean>((route) => <RateContainer onSend={(chosen) => navigator.pop(route, chosen)} />);
  // Called in that case as well, because the store counts a rating the rider abstained from.
  await store.onRateServiceChanged(value);
}

/** The newest messages drawn at first, and the step by which older ones are drawn as the rider scrolls up to them. */
export const MESSAGES_DRAWN = 40;
// Older messages are drawn once the list is this near its top.
const DRAW_OLDER_AT_PX = 300;

/** The newest `count` messages of the days, still by day, oldest first. */
function newestOf(days: readonly ChatDay[], count: number): ChatDay[] {
  const shown: ChatDay[] = [];
  let left = count;
  for (let i = days.length - 1; i >= 0 && left > 0; i--) {
    const day = days[i]!;
    const messages = day.messages.length <= left ? day.messages : day.messages.slice(day.messages.length - left);
    // A day that fits whole is passed on as the same object; only a cut day gets a new one, and
    // the store's lists are never altered.
    shown.unshift(messages === day.messages ? day : { day: day.day, messages });
    left -= messages.length;
  }
  return shown;
}

/**
 * Opens at its end, the newest message in view. A long history is drawn in steps: the newest
 * messages first, older ones as the rider scrolls up to them, so no step is a long task.
 */
const ConversationList = observer(function ConversationList({ store, onRate }: { store: ChatUiStore; onRate: () => void }) {
  const list = useRef<HTMLDivElement>(null);
  const links = useStore(UrlLauncherUtil);
  const rules = useMemo(() => messageRules(links), [links]);
  // Counts the whole history and not just the drawn part, so it changes when messages arrive and
  // not when older ones are drawn.
  const count = store.chatMessages.reduce((sum, day) => sum + day.messages.length, 0);
  // Grows in steps and may go past `count`; everything is drawn from then on.
  const [drawn, setDrawn] = useState(MESSAGES_DRAWN);
  // The height before older messages were added above, to keep what the rider sees in place.
  const heightBefore = useRef<number | undefined>(undefined);
  // Runs at opening and whenever the number of messages changes. As a layout effect it moves the
  // list before the browser paints, so the top is never seen first; the browser limits the value
  // to the furthest scroll position.
  useLayoutEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [count]);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || heightBefore.current === undefined) return;
    // Moves down by the height that was added above. With 2000 pixels before, 5000 after and a
    // position of 250, the list goes to 3250, where the same message is.
    element.scrollTop += element.scrollHeight - heightBefore.current;
    // Cleared so that a step not started by scrolling finds undefined and leaves the position
    // alone.
    heightBefore.current = undefined;
  }, [drawn]);
  // A list that does not fill the screen cannot be scrolled up: the next step comes by itself, in a task of its own.
  useEffect(() => {
    const element = list.current;
    // Stops when all messages are drawn or the list overflows; from then on scrolling asks for the
    // next step.
    if (!element || drawn >= count || element.scrollHeight > element.clientHeight) return;
    const step = setTimeout(() => setDrawn((before) => before + MESSAGES_DRAWN), 0);
    // A pending step is dropped when the values change or the page closes, so two steps are never
    // waiting at once.
    return () => clearTimeout(step);
  }, [drawn, count]);
  const onScroll = () => {
    const element = list.current;
    if (!element || drawn >= count || element.scrollTop > DRAW_OLDER_AT_PX) return;
    // Read before the state changes, while the list still has its old height; after the draw the
    // difference could no longer be worked out.
    heightBefore.current = element.scrollHeight;
    setDrawn((before) => before + MESSAGES_DRAWN);
  };
  // Once everything fits, the store's own days are used and nothing is cut.
  const days = drawn >= count ? store.chatMessages : newestOf(store.chatMessages, drawn);
  return (
    <div ref={list} data-testid="conversation" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 8 }}>
      {days.map(({ day, messages }) => (
        <section key={day.getTime()}>
          <DateLabel day={day} />
          {messages.map((message) => (
            <MessageTile key={message.id} message={message} store={store} onRate={onRate} rules={rules} />
          ))}
        </section>
      ))}
      {store.supportChat.status === SupportChatStatus.CLOSED && <p style={{ margin: '16px 24px', textAlign: 'center', color: argb(AppColors.slate) }}>{tr('chatClosed')}</p>}
    </div>
  );
});

const InputImages = observer(function InputImages({ store }: { store: ChatUiStore }) {
  // Without photos no row is drawn, so the input keeps no empty space below it.
  if (store.attachments.length === 0) return null;
  return (
    <div style={{ display: 'flex', gap: 8, padding: '0 12px 8px' }}>
      {store.attachments.map((photo) => (
        <span key={photo.filePath} data-testid="input-image" style={{ position: 'relative', width: 60, height: 90, borderRadius: 6, overflow: 'hidden', background: argb(AppColors.divider) }}>
          {photo.file && <FileImage file={photo.file} alt={photo.fileName} style={photoStyle} />}
          <button type="button" aria-label="Remover foto" onClick={() => store.removeAttachment(photo.filePath)} style={{ position: 'absolute', top: 2, right: 2, display: 'flex', padding: 2, border: 0, background: 'transparent', color: argb(AppColors.white) }}>
            <Icon name="close" size={16} />
          </button>
        </span>
      ))}
    </div>
  );
});

/**
 * Both buttons take their enabled state from the store. Send also has an action for when it is
 * disabled, so that a tap on a message that is too short leads to onShortMessage instead of
 * nothing.
 */
const ActionInput = observer(function ActionInput({ store }: { store: ChatUiStore }) {
  return (
    <div data-testid="chat-input" style={{ borderTop: `1px solid ${argb(AppColors.divider)}`, background: argb(AppColors.white) }}>
      <ActionTextFormField
        controller={store.messageController}
        hintText={tr('inputMessage')}
        maxLength={store.messageMaxLength}
        enabled={store.enableInput}
        leading={<InputActionButton label="Anexar foto" enabled={store.cameraEnabled} icon={<Icon name="cameraAlt" />} onEnabledPressed={() => void store.pickPhoto()} />}
        trailing={() => <InputActionButton label="Enviar" enabled={store.canSend} icon={<Icon name="send" />} onEnabledPressed={() => store.send()} onDisabledPressed={() => store.onShortMessage()} />}
      />
      <InputImages store={store} />
    </div>
  );
});

/** One support chat: the messages by day over the input. */
export const ChatPage = observer(function ChatPage() {
  // Handed on to `rate`, which opens the sheet and closes it through the same navigator.
  const navigator = useNavigator();
  const store = useStore(ChatUiStore);
  // The conversation takes the height left between the bar and the input. When the store hides the
  // input, as after a rating closes the chat, the list grows into its place.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title="Chat" />
      <ConversationList store={store} onRate={() => void rate(navigator, store)} />
      {store.visibleInput && <ActionInput store={store} />}
    </div>
  );
});
