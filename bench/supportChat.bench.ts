/*
 * Times the support chat's stored history through its repository: reading it whole, saving one
 * chat and merging a server answer. `run` fills a new simulated database with chats from
 * `chatJson`, and a stub api returns a fixed set of changed chats. The order counts: the fill
 * comes before the read, and the merge comes last, over a store where the saving rounds have
 * already changed a few chats.
 */
import { SimulatedDatabaseFactory } from '../src/platform/simulatedDatabase';
import { Storage } from '../src/infrastructure/storage/Storage';
import { SupportChatDao } from '../src/infrastructure/storage/dao/SupportChatDao';
import { DaoStorage } from '../src/infrastructure/storage/dao/daoSupport';
import type { SupportChatApi } from '../src/infrastructure/api/SupportChatApi';
import type { SupportChatImageApi } from '../src/infrastructure/api/SupportChatImageApi';
import { SupportChatRepository } from '../src/repository/supportChat/SupportChatRepository';
import { SupportChatModel } from '../src/repository/model/supportChat/SupportChatModel';

const CHATS = 100;
const MESSAGES = 200;
const ANSWERED = 50;
const ROUNDS = 5;

/**
 * With `changed` the chat has 201 messages: the last is a copy of message 1, an agent's one, sent
 * a minute after message 199. `updatedAt` stays the same, so the messages are the only difference.
 */
function chatJson(n: number, changed = false): Record<string, unknown> {
  const messages = Array.from({ length: MESSAGES }, (_, m) => ({
    id: `chat-${n}-message-${m}`,
    title: null,
    message: `Mensagem ${m} da conversa ${n}: a recarga feita ontem ainda não apareceu no cartão.`,
    sender: m % 2 === 0 ? 'MY_SELF' : 'TREVANA_AGENT',
    type: 'MESSAGE',
    status: 'READ',
    sentAt: 1_718_000_000_000 + m * 60_000,
  }));
  // A changed chat carries the agent's new answer.
  if (changed) messages.push({ ...messages[1]!, id: `chat-${n}-answer`, status: 'SENT', sentAt: 1_718_000_000_000 + MESSAGES * 60_000 });
  return { id: `chat-${n}`, externalId: 5000 + n, status: 'IN_PROGRESS', subject: 'Recarga', messages, updatedAt: 1_718_000_000_000, createdAt: 1_717_000_000_000 };
}

/**
 * Sorts a copy, so the rounds are still printed in the order they ran. Five values give index 2,
 * the middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The chat history as the device keeps it: an encrypted record per chat, and one listing them. */
export async function run(): Promise<void> {
  // The time in the name keeps this run's database apart from an earlier run's.
  const storage = new Storage(`bench-support-chat-${Date.now()}`, new SimulatedDatabaseFactory());
  await storage.init();
  // The dao gets its folder directly; should it ask for the storage instead, the callback throws
  // and the bench stops.
  const dao = new SupportChatDao(await storage.createOrGetFolder(SupportChatDao.folderName), new DaoStorage({ storage: () => { throw new Error('The folder is bound here'); }, crashReporter: () => undefined }));
  // Even numbers only, chat-0 to chat-98, so each answered chat is already among the 100 stored.
  const answered = Array.from({ length: ANSWERED }, (_, n) => chatJson(n * 2, true));
  const api = { fetchChatHistoryNew: async () => ({ data: answered }) } as unknown as SupportChatApi;
  const repository = new SupportChatRepository(api, {} as SupportChatImageApi, async () => dao);
  for (let n = 0; n < CHATS; n++) await repository.saveChatHistory(SupportChatModel.fromJson(chatJson(n)));
  let started = performance.now();
  const history = await repository.getChatHistory();
  const read = performance.now() - started;
  const bytes = JSON.stringify(history.map((chat) => chat.toJson())).length;
  console.log(`history: ${CHATS} chats of ${MESSAGES} messages, ${(bytes / 1_048_576).toFixed(1)} MB of JSON, encrypted, a record per chat; read whole in ${read.toFixed(0)} ms`);

  const saves: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Built before the clock starts, so the time is the save's alone.
    const chat = SupportChatModel.fromJson(chatJson(round, true));
    const started = performance.now();
    await repository.saveChatHistory(chat);
    saves.push(performance.now() - started);
  }
  console.log(`saveChatHistory of one chat: median ${median(saves).toFixed(0)} ms (rounds ${saves.map((ms) => ms.toFixed(0)).join(', ')})`);

  started = performance.now();
  const unread = await repository.fetchUnreadMessages(7);
  console.log(`fetchUnreadMessages merging ${ANSWERED} answered chats: ${(performance.now() - started).toFixed(0)} ms, ${unread.length} unread`);
  storage.close();
}
