/**
 * The screens of the sandbox payment sheet: the page a rider goes through in a window of its own,
 * paying with a card of the allowed networks, cancelling, or making the wallet fail.
 */
import { escapeHtml } from '../identity/signInPage';

export interface PaymentSheetPageContent {
  merchantName: string;
  label: string;
  amountCents: number;
  networks: readonly string[];
  /** The network chosen when the page opens. */
  network: string;
  lastDigits: string;
}

/** "R$ 11,50" */
export function reaisText(cents: number): string {
  const reais = Math.trunc(cents / 100).toLocaleString('pt-BR');
  return `R$ ${reais},${String(cents % 100).padStart(2, '0')}`;
}

const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f5f5f5; color: #202124; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p { margin: 4px 0 16px; color: #5f6368; }
  dl { display: grid; grid-template-columns: 1fr auto; gap: 6px 12px; margin: 0 0 20px; padding: 14px; background: #fff; border-radius: 8px; border: 1px solid #dadce0; }
  dt { color: #5f6368; } dd { margin: 0; font-weight: 700; text-align: right; }
  form { display: flex; flex-direction: column; gap: 10px; }
  label { display: flex; flex-direction: column; gap: 4px; font-size: 13px; color: #5f6368; }
  select, input { font: inherit; padding: 10px 12px; border-radius: 8px; border: 1px solid #dadce0; background: #fff; color: #202124; }
  button { font: inherit; padding: 12px 14px; border-radius: 8px; border: 1px solid #dadce0; background: #fff; cursor: pointer; }
  button.pay { background: #1a73e8; border-color: #1a73e8; color: #fff; font-weight: 700; }
  fieldset { margin-top: 24px; border: 1px dashed #bbb; border-radius: 8px; padding: 8px 12px 12px; display: flex; flex-direction: column; gap: 8px; }
  legend { font-size: 12px; color: #5f6368; padding: 0 4px; }
  fieldset button { font-size: 13px; }
`;

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>${script}
</body>
</html>`;
}

/** The sheet of one payment; every button posts its choice, the card's network and last digits back to `action`. */
export function paymentSheetPageHtml(content: PaymentSheetPageContent, action: string): string {
  const options = content.networks
    .map((network) => `<option value="${escapeHtml(network)}"${network === content.network ? ' selected' : ''}>${escapeHtml(network)}</option>`)
    .join('');
  return page(
    'Pagamento',
    `<h1>Pagamento</h1>
<p>${escapeHtml(content.merchantName)} (carteira, sandbox)</p>
<dl><dt>${escapeHtml(content.label)}</dt><dd data-testid="sheet-amount">${escapeHtml(reaisText(content.amountCents))}</dd></dl>
<form method="post" action="${escapeHtml(action)}">
<label>Bandeira<select name="network">${options}</select></label>
<label>Últimos dígitos do cartão<input name="lastDigits" value="${escapeHtml(content.lastDigits)}" inputmode="numeric" pattern="[0-9]{4}" maxlength="4" required></label>
<button type="submit" class="pay" name="choice" value="pay">Pagar</button>
<button type="submit" name="choice" value="cancel" formnovalidate>Cancelar</button>
<fieldset><legend>Sandbox: simular a carteira</legend>
<button type="submit" name="choice" value="fail" formnovalidate>A carteira falha</button>
</fieldset>
</form>`,
  );
}

/** Shown once the choice is made; the window closes itself and the app carries on. */
export function paymentSheetDoneHtml(): string {
  return page('Pronto', '<h1>Pronto</h1><p>Você já pode voltar ao Trevana.</p>', '<script>window.close()</script>');
}

export function paymentSheetGoneHtml(): string {
  return page('Pagamento encerrado', '<h1>Pagamento encerrado</h1><p>Este pagamento não está mais aberto. Volte ao Trevana e tente de novo.</p>');
}
