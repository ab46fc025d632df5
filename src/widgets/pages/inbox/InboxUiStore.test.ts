/*
 * Runs the inbox list's store against an in-memory inbox and recording ports, and checks the order
 * of its effects. One events list takes entries from both the inbox mocks and the ports, so a
 * single comparison proves the order across the two, such as the page before the read report. Each
 * test builds its own world, so events and messages start afresh. Work the store starts without
 * handing back a promise needs settle() before the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { InboxModel } from '../../../repository/model/inbox/InboxModel';
import { LoadState } from '../../mixins/LoadState';
import { InboxUiStore, OPEN_INITIAL_MESSAGE_DELAY_MS, type InboxUiEnvironment } from './InboxUiStore';

function world(options: { fail?: 'favorite' | 'delete' | 'open'; routeArgument?: unknown } = {}) {
  const events: string[] = [];
  // Reassigned by the delete mock and read again by each getMessages call, so a reload after a
  // delete yields an empty list.
  let messages = [new InboxModel({ messageContentId: 1, title: 'Um', state: 'NEW' })];
  const inbox = {
    getMessages: vi.fn(() => Promise.resolve(messages)),
    setMessageOpened: vi.fn((m: InboxModel) => (events.push(`opened ${m.messageContentId}`), options.fail === 'open' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(true))),
    favoriteOrUnfavored: vi.fn((m: InboxModel, userId?: number) => (events.push(`favorite ${m.favorite} ${userId}`), options.fail === 'favorite' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(true))),
    deleteMessage: vi.fn((m: InboxModel, userId?: number) => {
      events.push(`delete ${m.messageContentId} ${userId}`);
      // Kept on the device before the report, as the inbox store does.
      messages = [];
      return options.fail === 'delete' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(true);
    }),
  };
  let rider: number | undefined = 42;
  let confirm: (() => void) | undefined;
  const waits: number[] = [];
  const ports: InboxUiEnvironment = {
    routeArgument: options.routeArgument,
    pushMessagePage: (m) => events.push(`page ${m.messageContentId}`),
    riderId: () => rider,
    showDeleteDialog: (onConfirm) => (events.push('dialog'), (confirm = onConfirm)),
    closeDialog: () => events.push('dialog closed'),
    // Notes the delay and resolves at once, so a test sees the 300 without waiting for it.
    wait: (ms) => (waits.push(ms), Promise.resolve()),
  };
  const store = new InboxUiStore(inbox, ports);
  const states: LoadState[] = [];
  // Bound before the replacement below; calling store.changeLoadState from inside the wrapper
  // would call the wrapper itself without end.
  const change = store.changeLoadState.bind(store);
  store.changeLoadState = (state) => (states.push(state), change(state));
  return { store, events, inbox, states, waits, confirm: () => confirm?.(), setRider: (id: number | undefined) => (rider = id) };
}

/**
 * A timer callback runs only after the pending promise callbacks, so the chains that onInit and a
 * confirmed delete leave unawaited have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InboxUiStore', () => {
  it('loads the list, and opens the message the route names after 300 ms, the page before the read report', async () => {
    const w = world({ routeArgument: new InboxModel({ messageContentId: 7 }).toJson() });
    w.store.onInit();
    await settle();
    expect(w.waits).toEqual([OPEN_INITIAL_MESSAGE_DELAY_MS]);
    expect(w.events).toEqual(['page 7', 'opened 7']);
    expect(w.store.messageList?.map((m) => m.title)).toEqual(['Um']);
    expect(w.store.loadState).toBe(LoadState.Idle);
  });

  it('still shows the message page when its read report fails', async () => {
    const w = world({ fail: 'open' });
    await w.store.readMessageAndOpen(new InboxModel({ messageContentId: 3 }));
    expect(w.events).toEqual(['page 3', 'opened 3']);
  });

  it.each([
    ['favorite', ['Um']],
    ['delete', []],
  ] as const)('a %s goes back to Idle also when its report fails, the list showing the change kept on the device', async (fail, titles) => {
    const log = vi.spyOn(console, 'debug');
    const w = world({ fail });
    const message = new InboxModel({ messageContentId: 1 });
    if (fail === 'favorite') await w.store.setFavoriteOrUnfavored(message);
    else await w.store.deleteMessage(message, 42);
    // The reload at the end sets no Loading of its own, so one action gives exactly one Loading
    // and one Idle.
    expect(w.states).toEqual([LoadState.Loading, LoadState.Idle]);
    expect(w.store.messageList?.map((m) => m.title)).toEqual(titles);
    // The log line ends with the error's kind; its message, 'Failed to fetch', would not match.
    expect(log.mock.calls.map((call) => call.join(' ')).some((line) => line.endsWith(': TypeError'))).toBe(true);
  });

  it('flips an absent favorite to true with the signed-in rider', async () => {
    const w = world();
    await w.store.setFavoriteOrUnfavored(new InboxModel({ messageContentId: 1 }));
    expect(w.events).toEqual(['favorite true 42']);
  });

  it('deletes with the rider noted when the dialog opened, closing the dialog first, and the list reloads', async () => {
    const w = world();
    w.store.setMessages([new InboxModel({ messageContentId: 1 })]);
    w.store.showDeleteMessageAlert(new InboxModel({ messageContentId: 1 }));
    // The rider is gone between the question and the answer; 42 still reaches the delete because
    // showDeleteMessageAlert read it before showing the dialog.
    w.setRider(undefined);
    w.confirm();
    await settle();
    expect(w.events).toEqual(['dialog', 'dialog closed', 'delete 1 42']);
    expect(w.store.messageList?.length).toBe(0);
  });
});
