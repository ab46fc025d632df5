/**
 * The sign-in screens of the sandbox identity provider: the page a rider goes through in a window of
 * its own, choosing an account, cancelling, or making the provider fail.
 */

export interface PageAccount {
  id: string;
  name: string;
  /**
   * Null and undefined are treated alike: the button then reads `sem e-mail`.
   */
  email?: string | null;
}

export interface PageChoice {
  /** The form value posted back: "account:<id>" or an outcome kind. */
  value: string;
  /**
   * What the rider reads on the button; it isn't posted back, so it can be reworded freely.
   */
  label: string;
}

/**
 * Everything that differs between the three providers' screens. The texts are plain, not HTML:
 * `signInPageHtml` escapes them, and escaping them beforehand would show the entities to the
 * rider.
 */
export interface SignInPageContent {
  provider: 'google' | 'facebook' | 'apple';
  title: string;
  subtitle: string;
  accounts: readonly PageAccount[];
  cancel: PageChoice;
  /** What a real provider does only on a bad day. */
  failures: readonly PageChoice[];
}

/**
 * Goes into a style attribute unescaped, so the values have to stay fixed colours. The `Record`
 * type makes the compiler demand an entry for each provider.
 */
const COLOURS: Record<SignInPageContent['provider'], string> = { google: '#1a73e8', facebook: '#4267b2', apple: '#000000' };

/**
 * The ampersand has to be replaced first: done last, it would escape the ampersands that the other
 * replacements had just written. Both kinds of quotes are covered, so the result also fits inside
 * a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Shared by all three pages and inserted as it stands, so no request data may be added to it.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #f5f5f5; color: #202124; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  header { display: flex; align-items: center; gap: 10px; margin-bottom: 4px; }
  .mark { width: 28px; height: 28px; border-radius: 50%; color: #fff; display: flex; align-items: center; justify-content: center; font-weight: 700; }
  h1 { font-size: 20px; margin: 0; }
  p { margin: 4px 0 20px; color: #5f6368; }
  form { display: flex; flex-direction: column; gap: 8px; }
  button { font: inherit; text-align: left; padding: 12px 14px; border-radius: 8px; border: 1px solid #dadce0; background: #fff; cursor: pointer; }
  button strong { display: block; }
  button span { color: #5f6368; font-size: 13px; }
  button.cancel { text-align: center; margin-top: 8px; }
  fieldset { margin-top: 24px; border: 1px dashed #bbb; border-radius: 8px; padding: 8px 12px 12px; display: flex; flex-direction: column; gap: 8px; }
  legend { font-size: 12px; color: #5f6368; padding: 0 4px; }
  fieldset button { text-align: center; font-size: 13px; }
`;

/** The account chooser of one sign-in; every button posts its choice back to `action`. */
export function signInPageHtml(content: SignInPageContent, action: string): string {
  const colour = COLOURS[content.provider];
  const initial = escapeHtml(content.provider.slice(0, 1).toUpperCase());
  // A browser submits the name and value of the clicked button only, which lets every button share
  // the name `choice`: clicking Pedro Alves posts `account:google-1002`.
  const accounts = content.accounts
    .map(
      (account) =>
        `<button type="submit" name="choice" value="${escapeHtml(`account:${account.id}`)}"><strong>${escapeHtml(account.name)}</strong>` +
        `<span>${escapeHtml(account.email ?? 'sem e-mail')}</span></button>`,
    )
    .join('\n');
  const failures = content.failures
    .map((choice) => `<button type="submit" name="choice" value="${escapeHtml(choice.value)}">${escapeHtml(choice.label)}</button>`)
    .join('\n');
  // `accounts` and `failures` are already HTML with their texts escaped, so they go in as they
  // are. Any new text placed here needs `escapeHtml` of its own.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(content.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main data-provider="${content.provider}">
<header><div class="mark" style="background:${colour}">${initial}</div><h1>${escapeHtml(content.title)}</h1></header>
<p>${escapeHtml(content.subtitle)}</p>
<form method="post" action="${escapeHtml(action)}">
${accounts}
<button type="submit" class="cancel" name="choice" value="${escapeHtml(content.cancel.value)}">${escapeHtml(content.cancel.label)}</button>
<fieldset><legend>Sandbox: simular o provedor</legend>
${failures}
</fieldset>
</form>
</main>
</body>
</html>`;
}

/** Shown once the choice is made; the window closes itself and the app carries on. */
export function signInDoneHtml(): string {
  // The closing script works because browsers let a page close a window that a script opened.
  // Opened by hand, the window may stay, and the text tells the rider to go back.
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Pronto</title><style>${STYLE}</style></head>
<body><main><h1>Pronto</h1><p>Você já pode voltar ao Trevana.</p></main><script>window.close()</script></body>
</html>`;
}

/**
 * Served with a 404 for an unknown session and for one already answered. It has no closing script,
 * so the rider has time to read the message.
 */
export function signInGoneHtml(): string {
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Sessão encerrada</title><style>${STYLE}</style></head>
<body><main><h1>Sessão encerrada</h1><p>Este login não está mais aberto. Volte ao Trevana e tente de novo.</p></main></body>
</html>`;
}
