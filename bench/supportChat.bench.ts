import { SimulatedDatabaseFactory } from '../src/platform/simulatedDatabase';
import { Storage } from '../src/infrastructure/storage/Storage';
import { SupportChatDao } from '../src/infrastructure/storage/dao/SupportChatDao';
import type { JsonMap } from '../src/infrastructure/storage/JsonMap';
import type { SupportChatApi } from '../src/infrastructure/api/SupportChatApi';
import type { SupportChatImageApi } from '../src/infrastructure/api/SupportChatImageApi';
import { SupportChatRepository } from '../src/repository/supportChat/SupportChatRepository';
import { SupportChatModel } from '../src/repository/model/supportChat/SupportChatModel';

const CHATS = 100;
const MESSAGES = 200;
const ANSWERED = 50;
const ROUNDS = 5;

function chatJson(n: number, changed = false): Record<string, unknown> {
  const messages = Array.from({ length: MESSAGES }, (_, m) => ({
    id: `chat-${n}-message-${m}`,
    title: null,
    message: `Mensagem ${m} da conversa ${n}: a recarga feita ontem ainda não apareceu no cartão.`,
    sender: m % 2 === 0 ? 'MY_SELF' : 'TREVANA_AGENT',
    type: 'MESSAGE',
    status: changed && m === MESSAGES - 1 ? 'SENT' : 'READ',
    sentAt: 1_718_000_000_000 + m * 60_000,
  }));
  return { id: `chat-${n}`, externalId: 5000 + n, status: 'IN_PROGRESS', subject: 'Recarga', messages, updatedAt: 1_718_000_000_000, createdAt: 1_717_000_000_000 };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The chat history as the device keeps it: one encrypted record rewritten whole at each change. */
export async function run(): Promise<void> {
  const storage = new Storage(`bench-support-chat-${Date.now()}`, new SimulatedDatabaseFactory());
  await storage.init();
  const dao = new SupportChatDao(await storage.createOrGetFolder(SupportChatDao.folderName));
  const answered = Array.from({ length: ANSWERED }, (_, n) => chatJson(n * 2, true));
  const api = { fetchChatHistoryNew: async () => ({ data: answered }) } as unknown as SupportChatApi;
  const repository = new SupportChatRepository(api, {} as SupportChatImageApi, async () => dao);
  await dao.putOrUpdateChatHistory(Array.from({ length: CHATS }, (_, n) => chatJson(n)) as JsonMap[]);
  const bytes = JSON.stringify(await dao.getChatHistory()).length;
  console.log(`history: ${CHATS} chats of ${MESSAGES} messages, ${(bytes / 1_048_576).toFixed(1)} MB of JSON, encrypted`);

  const saves: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const chat = SupportChatModel.fromJson(chatJson(round, true));
    const started = performance.now();
    await repository.saveChatHistory(chat);
    saves.push(performance.now() - started);
  }
  console.log(`saveChatHistory of one chat: median ${median(saves).toFixed(0)} ms (rounds ${saves.map((ms) => ms.toFixed(0)).join(', ')})`);

  const started = performance.now();
  const unread = await repository.fetchUnreadMessages(7);
  console.log(`fetchUnreadMessages merging ${ANSWERED} answered chats: ${(performance.now() - started).toFixed(0)} ms, ${unread.length} unread`);
  storage.close();
}
