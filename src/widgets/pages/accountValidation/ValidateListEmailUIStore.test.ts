/*
 * Checks the choice of an account and the label of its provider. The first test walks the whole
 * path on one store: a continue without a choice, two taps, then the opening of the code page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../../resources/RouteNames';
import { account, mergeKit } from '../../../testing/mergeTestKit';
import { providerLabel, ValidateListEmailUIStore } from './ValidateListEmailUIStore';

let kit: ReturnType<typeof mergeKit>;
beforeEach(() => (kit = mergeKit()));

describe('the account list', () => {
  it('asks for a choice before going on, then opens the code page over the list for the chosen account', () => {
    void kit.navigator.toNamed(RouteNames.validateListEmailCodePage);
    const [first, second] = [account({ emailId: 1 }), account({ emailId: 2 })];
    // The string stands for a stray route argument, which the store must drop while keeping the
    // accounts in order.
    const store = new ValidateListEmailUIStore([first, second, 'not an account'], kit.services);
    expect(store.accounts).toEqual([first, second]);
    store.continue();
    expect(kit.toasts).toEqual(['Select an account']);
    expect(kit.names()).toEqual([RouteNames.mainPage, RouteNames.validateListEmailCodePage]);

    store.onAccountTap(first);
    store.onAccountTap(second);
    // The second tap replaces the first. The third value comes from a separate object with the
    // same emailId, so selection goes by id and not by identity.
    expect([store.isSelected(first), store.isSelected(second), store.isSelected(account({ emailId: 2 }))]).toEqual([false, true, true]);
    store.continue();
    expect(kit.names()).toEqual([RouteNames.mainPage, RouteNames.validateListEmailCodePage, RouteNames.validateEmailCodePage]);
    expect(kit.navigator.top?.arguments).toBe(second);
  });

  it.each([
    ['GOOGLE', '(Google)'],
    ['facebook', '(Facebook)'],
    ['aPPLE', '(Apple)'],
    [null, '()'],
  ])('writes the provider %s as %s', (provider, label) => {
    expect(providerLabel(provider)).toBe(label);
  });
});
