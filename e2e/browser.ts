import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { LoggedRequest } from '../sandbox/state';

export const sandboxUrl = (): string => inject('sandboxUrl');
export const hasChromium = (): boolean => inject('chromiumPath') !== '';

const FLAGS = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh browser with a phone-sized page; playwright passes --no-sandbox itself only where it must. */
/** `args` adds launch flags, such as Chromium's fake camera. */
export async function openBrowser(options: { permissions?: string[]; locale?: string; args?: string[]; timezoneId?: string } = {}): Promise<Session> {
  const browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: [...FLAGS, ...(options.args ?? [])], chromiumSandbox: process.getuid?.() !== 0 });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: options.locale ?? 'pt-BR', baseURL: sandboxUrl(), permissions: options.permissions, timezoneId: options.timezoneId });
  // The app must run under the sandbox's Content-Security-Policy: a violation fails the test.
  const violations: string[] = [];
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const page = await context.newPage();
  // An uncaught error or an unhandled rejection in the page fails the test that caused it.
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    console.error('[page error]', error.message);
    errors.push(error.message);
  });
  const close = async () => {
    await browser.close();
    if (violations.length > 0) throw new Error(`Content-Security-Policy violations:\n${violations.join('\n')}`);
    if (errors.length > 0) throw new Error(`the page had ${errors.length} uncaught error(s): ${errors.join(' | ')}`);
  };
  return { browser, context, page, close };
}

/** Opens the harness page and waits until its modules are ready. */
export async function openHarness(session: Session): Promise<void> {
  await session.page.goto('/__harness/');
  await session.page.waitForFunction(() => 'harness' in window);
  await session.page.evaluate(async () => {
    await window.harness;
  });
}

export async function sandboxRequests(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${sandboxUrl()}/__sandbox/requests`)).json()) as LoggedRequest[];
}

export async function resetSandbox(): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/reset`, { method: 'POST' });
}

/** Ends every fault of the switch. */
export async function clearSandboxFaults(): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/fault`, { method: 'DELETE' });
}

/** Moves the sandbox city's clock, so its predictions change as if that much time had passed. */
export async function shiftCityClock(offsetMs: number): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/city`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clockOffsetMs: offsetMs }) });
}

export async function sandboxFault(fault: { mode: string; pathPrefix?: string; times?: number; delayMs?: number; text?: string }): Promise<void> {
  await fetch(`${sandboxUrl()}/__sandbox/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) });
}

/** Taps "Entre com Google" in the open sign-in dialog and picks the rider in the provider's window. */
export async function signInWithGoogle(session: Session, rider: RegExp = /Ana Souza/): Promise<void> {
  const popup = session.context.waitForEvent('page');
  await session.page.getByRole('button', { name: 'Entre com Google' }).click();
  const provider = await popup;
  const closed = provider.waitForEvent('close');
  await provider.getByRole('button', { name: rider }).click();
  await closed;
}
