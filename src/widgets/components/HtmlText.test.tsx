// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlText, SANITIZER_RETRY_MS } from './HtmlText';

/**
 * Takes the rich text view through a sanitiser import that fails twice and then succeeds: the
 * first failure meets the mount, the second the tap, and the timed retry gets the module. The
 * counter is hoisted because `vi.mock` is moved above the imports and its factory reads it.
 */
const fetching = vi.hoisted(() => ({ refused: 2 }));
vi.mock('./sanitizeHtml', () => {
  if (fetching.refused > 0) {
    fetching.refused -= 1;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return { sanitizeHtml: (html: string) => html.replace(/<script[\s\S]*?<\/script>/g, '') };
});

describe('HtmlText', () => {
  it('says when the sanitiser cannot be fetched, asks again at a tap and by itself, then shows the cleaned text', async () => {
    // Fake timers let the retry interval pass without a real wait.
    vi.useFakeTimers();
    render(<HtmlText html={'<p>Termos</p><script>x()</script>'} onLink={() => undefined} />);
    const alert = await vi.waitFor(() => screen.getByRole('alert'));
    expect(alert.textContent).toContain('Sem conexão');
    // A tap asks again: refused once more, the failure stays on screen.
    fireEvent.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    // Advancing by zero settles the pending promises without reaching the timed retry.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert')).toBeTruthy();
    // Then by itself, once the fault has ended.
    await act(() => vi.advanceTimersByTimeAsync(SANITIZER_RETRY_MS));
    await vi.waitFor(() => expect(screen.getByText('Termos')).toBeTruthy());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
  });
});
