/**
 * Charges that wait for their payment: a Pix code or a bank slip the wallet's main back-end issued,
 * paid later from the sandbox's bank page or its test control (`walletControls.ts`), once. A Pix code left unpaid is
 * cancelled ten minutes after it was made.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { SandboxState } from '../../state';
import { recordCharge } from '../../ledger';
import { escapeHtml } from '../identity/signInPage';

export const PENDING = 'PENDENTE';
export const COMPLETED = 'COMPLETADO';
export const CANCELLED = 'CANCELADO';
export const FAILED = 'ERRO';

/** Unpaid Pix codes are cancelled this long after they were made: later than the app's five-minute countdown. */
export const PIX_LIFETIME_MS = 10 * 60_000;
const DAY_MS = 86_400_000;
/** A bank slip's due date is this many days after it was issued. */
const BANK_SLIP_DAYS = 3;
const BANK_PAGE = '/pay/bank';

export interface WaitingCharge {
  riderId: number;
  kind: 'pix' | 'bankSlip';
  /** What the payer types: the Pix copy-paste code or the slip's digitable line. */
  code: string;
  amount: number;
  /** The transaction record the wallet paths answer. */
  record: Record<string, unknown>;
  /** The money path that made it, for the ledger. */
  path: string;
  /** Moves the money: the wallet's balance, or the transport card's outstanding balance. */
  credit: () => void;
}

export interface Mail {
  riderId: number;
  idTransaction: unknown;
  mailTo: string;
  at: number;
}

class ChargeBook {
  readonly charges: WaitingCharge[] = [];
  readonly outbox: Mail[] = [];
}

function bookOf(state: SandboxState): ChargeBook {
  return state.feature('walletCharges', () => new ChargeBook());
}

/** Cancels the Pix codes whose time is over; run before any charge is read. */
export function expireCharges(state: SandboxState, now = Date.now()): void {
  for (const charge of bookOf(state).charges) {
    if (charge.kind === 'pix' && charge.record.status === PENDING && now - Number(charge.record.created_at) >= PIX_LIFETIME_MS) {
      charge.record.status = CANCELLED;
      charge.record.updated_at = now;
    }
  }
}

/** A copy-paste code of this charge: unique, longer than the app shows, ending in a check. */
function pixCode(amount: number): string {
  const body = `00020101021226580014sandbox.pix.trevana0136${randomUUID()}520400005303986540${String(amount).length}${amount}5802BR5915TREVANA SANDBOX6009SAO PAULO6304`;
  let check = 0;
  for (const char of body) check = (check * 31 + char.charCodeAt(0)) % 65_536;
  return body + check.toString(16).toUpperCase().padStart(4, '0');
}

function bankSlipLine(): string {
  let line = '23790';
  while (line.length < 47) line += String(randomInt(10));
  return line;
}

/** The fields a Pix charge's record carries: its code and the code's QR image as a Base64 PNG. */
export async function pixFields(amount: number): Promise<{ code: string; fields: Record<string, unknown> }> {
  const code = pixCode(amount);
  const dataUrl = await QRCode.toDataURL(code, { type: 'image/png', margin: 1 });
  return { code, fields: { status: PENDING, qrCode: dataUrl.slice(dataUrl.indexOf(',') + 1), document_number: code, paymentTypeName: 'PIX' } };
}

export function bankSlipFields(now = Date.now()): { code: string; fields: Record<string, unknown> } {
  const code = bankSlipLine();
  return { code, fields: { status: PENDING, barcode: code, document_number: code, expiration_date: now + BANK_SLIP_DAYS * DAY_MS, paymentTypeName: 'BOLETO' } };
}

export function addWaitingCharge(state: SandboxState, charge: WaitingCharge): void {
  bookOf(state).charges.push(charge);
}

export function chargeOfRecord(state: SandboxState, record: Record<string, unknown>): WaitingCharge | undefined {
  return bookOf(state).charges.find((charge) => charge.record === record);
}

export function recordMail(state: SandboxState, mail: Mail): void {
  bookOf(state).outbox.push(mail);
}

/** Every bank-slip mail sent, oldest first. */
export function outboxOf(state: SandboxState): readonly Mail[] {
  return bookOf(state).outbox;
}

/** A rider's waiting charges, oldest first, the expired Pix codes cancelled. */
export function chargesOfRider(state: SandboxState, riderId: number): WaitingCharge[] {
  expireCharges(state);
  return bookOf(state).charges.filter((charge) => charge.riderId === riderId);
}

type Payment = { paid: WaitingCharge } | { status: number; refusal: string };

/** Pays the charge of that code once: a paid, cancelled, failed or expired one is refused. */
export function payCharge(state: SandboxState, code: unknown): Payment {
  expireCharges(state);
  const charge = typeof code === 'string' ? bookOf(state).charges.find((entry) => entry.code === code.trim()) : undefined;
  if (!charge) return { status: 404, refusal: 'Código desconhecido' };
  const status = charge.record.status;
  if (status === COMPLETED) return { status: 409, refusal: 'Cobrança já paga' };
  if (status !== PENDING) return { status: 409, refusal: status === FAILED ? 'Cobrança com erro' : 'Cobrança cancelada ou expirada' };
  charge.credit();
  charge.record.status = COMPLETED;
  charge.record.updated_at = Date.now();
  recordCharge(state, charge.riderId, charge.path, charge.amount);
  return { paid: charge };
}

export const chargeJson = (charge: WaitingCharge) => ({ transactionId: charge.record.id, kind: charge.kind, code: charge.code, amount: charge.amount, status: charge.record.status });

function bankPage(message = ''): string {
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Banco (sandbox)</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#f5f5f5}main{max-width:420px;margin:0 auto;padding:24px 20px}
form{display:flex;flex-direction:column;gap:10px}textarea,button{font:inherit;padding:10px 12px;border-radius:8px;border:1px solid #bbb}
button{background:#1a73e8;color:#fff;font-weight:700}</style></head>
<body><main><h1>Banco (sandbox)</h1><p>Cole o código Pix ou a linha digitável do boleto.</p>
${message === '' ? '' : `<p role="status">${escapeHtml(message)}</p>`}
<form method="post" action="${BANK_PAGE}"><label>Código<textarea name="code" rows="4" required></textarea></label><button type="submit">Pagar</button></form>
</main></body></html>`;
}

export const formCode = (body: unknown): unknown => (typeof body === 'string' ? new URLSearchParams(body).get('code') : (body as Record<string, unknown> | undefined)?.code);

/** The bank page, where the rider pays a waiting charge. */
export function registerChargeRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get(BANK_PAGE, (_request, reply) => reply.type('text/html').header('cache-control', 'no-store').send(bankPage()));
  app.post(BANK_PAGE, (request, reply) => {
    const payment = payCharge(state, formCode(request.body));
    const message = 'paid' in payment ? `Pagamento de R$ ${(payment.paid.amount / 100).toFixed(2).replace('.', ',')} confirmado.` : payment.refusal;
    return reply.code('paid' in payment ? 200 : payment.status).type('text/html').send(bankPage(message));
  });
}
