/*
 * Checks how the support chat's read ids, history list and chat records are stored in one folder
 * and cleared together.
 */
import { describe, expect, it } from 'vitest';
import { SupportChatDao } from './SupportChatDao';
import { testDao } from '../../../testing/daos';

describe('SupportChatDao', () => {
  it('gives the ids read here as a set, a repeated id once, and nothing when none are stored', async () => {
    const dao = await testDao(SupportChatDao);
    await expect(dao.getMessageReadToSync()).resolves.toBeUndefined();
    // The repeated 'm1' is written as given; it disappears when the read builds a `Set`.
    await dao.putOrUpdateMessageReadToSync(['m1', 'm2', 'm1']);
    await expect(dao.getMessageReadToSync()).resolves.toEqual(new Set(['m1', 'm2']));
  });

  it('clears the history, its chats and the read ids together', async () => {
    const dao = await testDao(SupportChatDao);
    await dao.putOrUpdateChatHistory(['c1']);
    // No record exists for 'c1' yet, so the callback starts from undefined and its result becomes
    // the chat.
    await dao.updateChat('c1', () => ({ id: 'c1', text: 'Olá' }));
    await dao.putOrUpdateMessageReadToSync(new Set(['m1']));
    await expect(dao.getChatHistoryIndex()).resolves.toEqual(['c1']);
    await expect(dao.getChat('c1')).resolves.toEqual({ id: 'c1', text: 'Olá' });
    await expect(dao.clearData()).resolves.toEqual([]);
    await expect(dao.getChatHistoryIndex()).resolves.toBeUndefined();
    await expect(dao.getChat('c1')).resolves.toBeUndefined();
    await expect(dao.getMessageReadToSync()).resolves.toBeUndefined();
    // With everything gone, only the two fixed keys are reported; `clearData` drops the result of
    // deleting chats and photos.
    await expect(dao.clearData()).resolves.toEqual(['chatHistoryKey', 'messageReadToSyncKey']);
  });
});
