import type { SandboxModule } from './index';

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

export const staticContentRoutes: SandboxModule = (app) => {
  app.get('/static/trevana/linhas_zuz.html', (_request, reply) => reply.type('text/html; charset=utf-8').send(LINES_PAGE));
};
