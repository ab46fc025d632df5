import type { SandboxModule } from './SandboxModule';

/** The maker's static page of the lines that take the wallet; zoom is off in its viewport. */
export const LINES_PAGE = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>Linhas com pagamento pela carteira</title>
<style>body{font-family:sans-serif;margin:16px;color:#1d1d1b}h1{font-size:18px;color:#482b82}li{margin:6px 0}</style>
</head>
<body>
<h1>Linhas com pagamento pela carteira</h1>
<ul>
<li>101 Centro – Jardim das Flores</li>
<li>202 Terminal Norte – Vila Nova</li>
<li>303 Estação Sul – Universidade</li>
</ul>
</body>
</html>
`;

/** The maker's own web host, as the remote configuration names it. */
export const MAKER_ORIGIN = 'https://trevana.example';

interface StandIn {
  /** Where the sandbox serves it, from its own origin. */
  path: string;
  type: string;
  body: string;
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);

function page(path: string, title: string): StandIn {
  const body = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#1d1d1b}h1{font-size:18px;color:#482b82}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>Página de demonstração do sandbox: o serviço de verdade fica no site do Trevana.</p>
</body>
</html>
`;
  return { path, type: 'text/html; charset=utf-8', body };
}

/** A round badge with the service's initials, drawn as SVG in place of the maker's picture. */
function icon(path: string, initials: string, color: string, width = 48, height = 48): StandIn {
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" rx="${Math.min(width, height) / 2}" fill="${color}"/>
<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${Math.round(height * 0.36)}" fill="#ffffff">${escapeHtml(initials)}</text>
</svg>
`;
  return { path, type: 'image/svg+xml', body };
}

/**
 * Every address of the maker's host the sandbox's remote configuration names, each with the page or
 * picture the sandbox serves in its place under /static/.
 */
export const MAKER_STAND_INS: Readonly<Record<string, StandIn>> = {
  [MAKER_ORIGIN]: page('/static/trevana/index.html', 'Trevana'),
  [`${MAKER_ORIGIN}/app`]: page('/static/trevana/app.html', 'Baixe a nova versão do Trevana'),
  [`${MAKER_ORIGIN}/ajuda`]: page('/static/trevana/ajuda.html', 'Central de Ajuda'),
  [`${MAKER_ORIGIN}/ajuda/recarga`]: page('/static/trevana/ajuda/recarga.html', 'Ajuda com a recarga'),
  [`${MAKER_ORIGIN}/bilhete-unico`]: page('/static/trevana/bilhete-unico.html', 'Serviços Bilhete Único'),
  [`${MAKER_ORIGIN}/bilhete-unico/mapa`]: page('/static/trevana/bilhete-unico/mapa.html', 'Postos do Bilhete Único'),
  [`${MAKER_ORIGIN}/lista`]: page('/static/trevana/lista.html', 'Lista de espera da carteira'),
  [`${MAKER_ORIGIN}/parada`]: page('/static/trevana/parada.html', 'Parada'),
  [`${MAKER_ORIGIN}/privacidade`]: page('/static/trevana/privacidade.html', 'Política de Privacidade'),
  [`${MAKER_ORIGIN}/termos`]: page('/static/trevana/termos.html', 'Termos de Uso'),
  [`${MAKER_ORIGIN}/recarga`]: page('/static/trevana/recarga.html', 'Recarga'),
  [`${MAKER_ORIGIN}/sac/sptrans`]: page('/static/trevana/sac/sptrans.html', 'Atendimento SPTrans'),
  [`${MAKER_ORIGIN}/sac/emtu`]: page('/static/trevana/sac/emtu.html', 'Atendimento EMTU'),
  [`${MAKER_ORIGIN}/icons/sptrans.png`]: icon('/static/trevana/icons/sptrans.svg', 'SP', '#e30613'),
  [`${MAKER_ORIGIN}/icons/emtu.png`]: icon('/static/trevana/icons/emtu.svg', 'EM', '#0055a5'),
  [`${MAKER_ORIGIN}/icons/sac.png`]: icon('/static/trevana/icons/sac.svg', 'SAC', '#482b82'),
  [`${MAKER_ORIGIN}/banners/bilhetes.png`]: icon('/static/trevana/banners/bilhetes.svg', 'Bilhetes', '#ff7744', 320, 100),
};

const MAKER_ADDRESS = new RegExp(`${MAKER_ORIGIN.replace(/\./g, '\\.')}[^"'\\s,]*`, 'g');

/**
 * The text with each address of the maker's host replaced by its stand-in at `origin`; an address
 * without one throws, so a new address in the configuration cannot lead nowhere.
 */
export function withStandIns(text: string, origin: string): string {
  return text.replace(MAKER_ADDRESS, (address) => {
    const standIn = MAKER_STAND_INS[address];
    if (!standIn) throw new Error(`No stand-in for ${address}`);
    return origin + standIn.path;
  });
}

/** Where `MAKER_SITE_URL` points in the sandbox: the help pages of the transport cards. */
export const MAKER_SITE_PREFIX = '/static/site';
const MAKER_SITE_PAGES = [page(`${MAKER_SITE_PREFIX}/home/como-usar`, 'Como usar os cartões de transporte'), page(`${MAKER_SITE_PREFIX}/ajudaMobileAndroid`, 'Ajuda com a recarga')];

export const staticContentRoutes: SandboxModule = (app) => {
  for (const standIn of MAKER_SITE_PAGES) app.get(standIn.path, (_request, reply) => reply.type(standIn.type).send(standIn.body));
  app.get('/static/trevana/linhas_zuz.html', (_request, reply) => reply.type('text/html; charset=utf-8').send(LINES_PAGE));
  for (const standIn of Object.values(MAKER_STAND_INS)) {
    app.get(standIn.path, (_request, reply) => reply.type(standIn.type).send(standIn.body));
  }
};
