/*
 * Drives the reporter with facades that record or reject, and reads the outcome from their lists
 * and from a spied `console.debug`. The facade is looked up inside each `deliver`, so the tests
 * register, swap or omit it between calls to show where an event ends up. `send` and `sender` both
 * run through `deliver`.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { AnalyticsEvents } from './AnalyticsEvents';
import { AnalyticsReporter } from './AnalyticsReporter';
import { ParameterAnalytics } from '../../testing/RecordingAnalytics';
import { testAppServices } from '../../testing/appServices';

/**
 * The message holds an e-mail address and the name holds the kind, so a log line built from the
 * message would break the expected text.
 */
class FailingAnalytics extends AnalyticsEvents {
  sendEvent(): Promise<void> {
    return Promise.reject(Object.assign(new TypeError('rider@example.com'), { name: 'NetworkError' }));
  }
  setCurrentUser(): void {}
}

class PromptAnalytics extends ParameterAnalytics {
  readonly prompt: string[] = [];
  /**
   * Kept apart from `sent`, so a prompt event that took the ordinary road would show up in the
   * wrong list.
   */
  override sendEventPromptly(name: string): Promise<void> {
    this.prompt.push(name);
    return Promise.resolve();
  }
}

describe('the analytics reporter', () => {
  it('sends each event to the facade registered at that moment, the prompt ones by its prompt road', async () => {
    const reporter = testAppServices().analytics;
    // The facade is put only afterwards, so this event is dropped, not queued: `first.sent` lacks
    // it.
    reporter.send('[home]', 'map_fullscreen');
    const [first, second] = [new PromptAnalytics(), new ParameterAnalytics()];
    locator.put(AnalyticsEvents, first);
    reporter.sender('[menu]')('profl', { slot: 1 });
    await reporter.deliver('[user]', 'logout', undefined, { promptly: true });
    locator.delete(AnalyticsEvents);
    locator.put(AnalyticsEvents, second);
    await reporter.deliver('[settings]', 'settings_saved');
    expect(first.sent).toEqual([['profl', { slot: 1 }]]);
    expect(first.prompt).toEqual(['logout']);
    expect(second.sent).toEqual([['settings_saved', undefined]]);
  });

  it('skips an event with one log line while no facade is registered', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(new AnalyticsReporter(() => undefined).deliver('[startup]', 'privacy_policy')).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([['[startup] "privacy_policy" skipped: analytics is not registered']]);
  });

  it('never rejects: a failed send is logged by its kind only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const reporter = new AnalyticsReporter(() => new FailingAnalytics());
    await expect(reporter.deliver('[wallet]', 'wallet_cash_out')).resolves.toBeUndefined();
    reporter.send('[wallet]', 'recharge_value');
    // `send` gives no promise to await, so the second log line has to be polled for.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    expect(debug.mock.calls).toEqual([['[wallet] "wallet_cash_out" could not be sent: NetworkError'], ['[wallet] "recharge_value" could not be sent: NetworkError']]);
  });
});
