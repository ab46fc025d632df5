// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../platform/navigation/Navigator';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { renderFrame } from '../../testing/viewHarness';
import { OnUseDoor, OnUseDoorView } from './OnUseDoor';
import { locator } from '../../platform/ServiceLocator';

/**
 * Rejects with a TypeError because the log line asserted below ends in the error's kind, not its
 * message.
 */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('OnUseDoor', () => {
  it('fetches once for concurrent uses; a failure is logged by its kind and the next use fetches again', async () => {
    let online = false;
    // Reads online at each call, so the same loader fails at first and succeeds once the flag is
    // turned.
    const load = vi.fn(() => (online ? Promise.resolve({ name: 'views' }) : offline()));
    const part = new OnUseDoor('the test views', load);

    // Both calls start before the first load settles, so they share it: one load, and each
    // rejection turned into undefined by quietly().
    await expect(Promise.all([part.quietly(), part.quietly()])).resolves.toEqual([undefined, undefined]);
    expect(load).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('[navigator] the test views could not be fetched: TypeError');
    // quietly() only logs; the toast belongs to onTap().
    expect(locator.find(ToastUtil).toast).toBeUndefined();

    online = true;
    // The failed load must not be kept, or this would reject again. The two ways in share one new
    // load, which makes two in all and gives both the same module object.
    const [a, b] = await Promise.all([part.fetch(), part.onTap(locator.find(ToastUtil))]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a tap that cannot fetch, shows the no-connection toast', async () => {
    await expect(new OnUseDoor('the test views', offline).onTap(locator.find(ToastUtil))).resolves.toBeUndefined();
    expect(locator.find(ToastUtil).toast?.text).toBe('Sem acesso à internet');
  });
});

describe('OnUseDoorView', () => {
  it('draws nothing until the part arrives, then what it renders', async () => {
    // Assigned only when the view's effect starts the load, so it cannot be called before the
    // render below.
    let arrive!: (module: { text: string }) => void;
    const part = new OnUseDoor('the test views', () => new Promise<{ text: string }>((resolve) => (arrive = resolve)));
    renderFrame(<OnUseDoorView part={part} render={(module) => <p>{module.text}</p>} />);
    expect(screen.queryByText('chegou')).toBeNull();
    arrive({ text: 'chegou' });
    expect(await screen.findByText('chegou')).toBeInTheDocument();
  });

  it('a tapped dialog whose part cannot be fetched closes, with the no-connection toast', async () => {
    renderFrame();
    const part = new OnUseDoor('the test dialog', offline);
    // The dialog's own result is discarded with void: act should wait for the opening and its
    // effects, not for the dialog to close.
    await act(async () => void appNavigator.dialog(() => <OnUseDoorView part={part} tapped render={() => <p>diálogo</p>} />));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(locator.find(ToastUtil).toast?.text).toBe('Sem acesso à internet');
    // Only the dialog's route is popped; the page under it stays.
    expect(screen.getByText('test page')).toBeInTheDocument();
  });
});
