// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, type ConnectivityKind } from './connectivity';

/** The page's Network Information, whose change event also fires as its speed estimates move. */
function networkInformation(type: string) {
  const target = new EventTarget();
  const connection = Object.assign(target, { type });
  // Tests change `type` on the returned object, and the getter hands that same object to the code
  // under test. `configurable` lets a later call define the property again.
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
  return connection;
}

describe('BrowserConnectivity', () => {
  it('tells a change of kind, not a change of the speed estimates while the kind stays', () => {
    const connection = networkInformation('wifi');
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const heard: ConnectivityKind[] = [];
    const stop = new BrowserConnectivity().onChanged((kind) => heard.push(kind));

    // The type is still wifi, so the handler finds the kind equal to the last one told and stays
    // silent.
    connection.dispatchEvent(new Event('change'));
    connection.dispatchEvent(new Event('change'));
    expect(heard).toEqual([]);

    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // Going online already told "wifi", so this event adds nothing; only the switch to cellular,
    // read as "mobile", makes the third entry.
    connection.dispatchEvent(new Event('change'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    expect(heard).toEqual(['none', 'wifi', 'mobile']);

    stop();
    connection.type = 'wifi';
    // Without the removal by `stop`, this event would append a second "wifi".
    connection.dispatchEvent(new Event('change'));
    expect(heard).toEqual(['none', 'wifi', 'mobile']);
  });
});
