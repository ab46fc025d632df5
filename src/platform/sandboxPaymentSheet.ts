// Arrives at the first payment, in the chunk that paymentSheet.ts fetches.
import { PaymentSheet, PaymentSheetException, type PaymentItem } from './paymentSheet';
import { awaitPageChoice, browserWindowOpener, isPending, providerPageAddress, type SandboxWindowOpener } from './sandboxWindow';
import { errorKind } from './log';

/** Where the sandbox payment sheet answers: "/pay" of the page's own origin unless told otherwise. */
function defaultBase(): string {
  return `${window.location.origin}/pay`;
}

/** The sheet's answer once the rider chose: the payment data, or why there is none. */
interface SheetAnswer {
  status?: unknown;
  paymentData?: unknown;
}

async function call(base: string, path: string, body?: unknown): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'omit',
    });
  } catch (error) {
    throw new PaymentSheetException('failed', `The payment sheet could not be reached: ${errorKind(error)}`);
  }
  if (!response.ok) throw new PaymentSheetException('failed', `The payment sheet answered ${response.status}`);
  try {
    return (await response.json()) as unknown;
  } catch {
    throw new PaymentSheetException('invalid_answer', 'The payment sheet answered no JSON');
  }
}

function paymentDataOf(answer: unknown): string {
  const { status, paymentData } = (typeof answer === 'object' && answer !== null ? answer : {}) as SheetAnswer;
  if (status === 'cancelled') throw new PaymentSheetException('cancelled', 'The rider cancelled the payment sheet');
  if (status === 'failed') throw new PaymentSheetException('failed', 'The payment sheet failed');
  if (status !== 'paid' || typeof paymentData !== 'object' || paymentData === null) throw new PaymentSheetException('invalid_answer', 'The payment sheet answered no payment data');
  return JSON.stringify(paymentData);
}

/**
 * The sandbox's payment sheet, a page of its own beside the app where the rider pays, cancels or
 * makes the wallet fail. Without a window (integration tests) the sheet pays with its defaults.
 */
export class SandboxPaymentSheet extends PaymentSheet {
  constructor(
    private readonly base: string = defaultBase(),
    private readonly opener: SandboxWindowOpener | undefined = browserWindowOpener('trevana-payment-sheet'),
  ) {
    super();
  }

  async showPaymentSelector(profile: string, item: PaymentItem): Promise<string> {
    const first = await call(this.base, '/sessions', { profile, item, page: this.opener !== undefined });
    if (!isPending(first)) return paymentDataOf(first);
    const { session, page } = (typeof first.pending === 'object' && first.pending !== null ? first.pending : {}) as { session?: unknown; page?: unknown };
    if (typeof session !== 'string') throw new PaymentSheetException('invalid_answer', 'The payment sheet answered no session');
    const result = `/sessions/${encodeURIComponent(session)}`;
    const abandon = () => call(this.base, `${result}/abandon`, {});
    const address = typeof page === 'string' ? providerPageAddress(page, this.base) : undefined;
    const popup = address === undefined ? null : (this.opener?.(address) ?? null);
    if (!popup) {
      await abandon().catch(() => undefined);
      throw new PaymentSheetException('failed', address === undefined ? 'The payment sheet answered a page outside its origin' : 'The payment sheet could not be opened');
    }
    return paymentDataOf(await awaitPageChoice(popup, () => call(this.base, result), abandon));
  }
}
