// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { appNavigator } from '../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { InTestEnvironment, TEST_PAGE } from '../../testing/viewHarness';
import { PrivacyPolicyTerms } from './PrivacyPolicyTerms';
import '../../testing/appPages';

/**
 * Keeps the event names in the order they are sent, so a test can check both which events went out
 * and how often. Its promise is already resolved, so no test waits for a real service.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly events: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.events.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {}
}

describe('PrivacyPolicyTerms', () => {
  let analytics: RecordingAnalytics;

  // A new recorder for each test, registered before anything renders, keeps the events of one test
  // out of the next.
  beforeEach(() => {
    analytics = new RecordingAnalytics();
    locator.put(AnalyticsEvents, analytics);
  });

  it('reads with or without the lead-in', () => {
    const { rerender } = render(<PrivacyPolicyTerms textColor={0xff616161} linkColor={0xffff7744} fontSize={14} showLeadIn />, { wrapper: InTestEnvironment });
    // The space at the end is expected: the component adds it to the privacy policy link's text.
    expect(document.querySelector('[data-key="termsText"]')?.textContent).toBe('Ao continuar você concorda com nossos Termos de Uso e Política de Privacidade ');
    rerender(<PrivacyPolicyTerms textColor={0xff616161} linkColor={0xffff7744} fontSize={14} />);
    expect(document.querySelector('[data-key="termsText"]')?.textContent?.startsWith('Termos de Uso')).toBe(true);
  });

  it('opens each text page once with its event; " e " does nothing', async () => {
    render(<PrivacyPolicyTerms textColor={0xff616161} linkColor={0xffff7744} fontSize={14} showLeadIn />, { wrapper: InTestEnvironment });
    // The click lands on the paragraph itself, outside both links, so the test page must still be
    // on top.
    fireEvent.click(document.querySelector('[data-key="termsText"]')!);
    expect(appNavigator.top?.name).toBe(TEST_PAGE);
    // The tap handlers do not wait for the navigation they start; the async act lets that pending
    // work settle before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'Termos de Uso' })));
    expect(analytics.events).toEqual(['permission_use_terms']);
    expect(appNavigator.top?.name).toBe('UserTermsTextPage');
    // Returns to the starting page, so the second link is tapped from the same place as the first.
    appNavigator.back();
    await act(async () => fireEvent.click(screen.getByRole('link', { name: /Política de Privacidade/ })));
    // Compares the whole list, so a repeated first event would fail here as well.
    expect(analytics.events).toEqual(['permission_use_terms', 'permission_privacy_policy']);
    expect(appNavigator.top?.name).toBe('PrivacyPolicyTextPage');
  });
});
