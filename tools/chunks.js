// Which source arrives in a chunk fetched after the first render, and which source the first screen
// holds. The first screen is what src/main.tsx reaches by static value imports; the chunks are
// declared here, and tools/chunks.test.ts checks the table against a real build.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The app-wide chunks (src/registerPartDoors.ts, src/initialBinding.ts), each with the source whose code
 * arrives in it, as paths under src/ (a folder ends in `/`), and the files among those that the
 * first screen holds as well: the types and doors it reaches the chunk by, and what it shares.
 */
export const APP_CHUNKS = [
  {
    name: "the wallet's chunk",
    entry: 'walletRegistration.ts',
    parts: [
      'core/wallet/',
      'core/availability/',
      'core/userAccountValidation/',
      'repository/wallet/',
      'repository/availability/',
      'repository/userAccountValidation/',
      'widgets/pages/home/wallet/',
      'widgets/navigation/RedirectController.ts',
      'widgets/navigation/WalletGateDialogs.tsx',
      'widgets/navigation/proximityPayment.ts',
    ],
    firstScreen: [
      'core/wallet/WalletGate.ts',
      'core/wallet/SectionedArrivalSelection.ts',
      'widgets/pages/home/wallet/HomeWalletViews.ts',
      // The user repository tells this refusal apart.
      'repository/wallet/AddCardValidationLimitException.ts',
    ],
  },
  {
    name: "the campaigns' chunk",
    entry: 'campaignRegistration.ts',
    parts: ['core/campaign/', 'core/mapPoi/', 'repository/campaign/', 'repository/mapPoi/'],
    firstScreen: ['core/campaign/CampaignDoor.ts'],
  },
  {
    name: "the inbox's and rate-us chunk",
    entry: 'inboxRegistration.ts',
    parts: ['core/inbox/', 'core/rateUs/', 'repository/inbox/', 'repository/rateUs/', 'widgets/navigation/RateUsDoor.ts'],
    firstScreen: ['core/inbox/InboxBackgroundUpdate.ts'],
  },
  {
    name: "the trips' chunk",
    entry: 'tripRegistration.ts',
    parts: [
      'core/tripSearch/',
      'core/tripRate/',
      'repository/search/',
      'repository/linesSearch/',
      'repository/favoritesSearch/',
      'repository/locationSearch/',
      'widgets/tripSnackBar/',
    ],
    firstScreen: ['core/tripSearch/PlanTripTarget.ts', 'widgets/tripSnackBar/TripDoor.tsx', 'widgets/tripSnackBar/tripInProgress.ts', 'widgets/tripSnackBar/TripDetailsLinkOpener.ts'],
  },
  {
    name: "the support chat's chunk",
    entry: 'supportChatRegistration.ts',
    parts: ['core/supportChat/', 'repository/supportChat/', 'repository/model/supportChat/SupportChatModel.ts'],
    firstScreen: [],
  },
  {
    name: "the push messaging's chunk",
    entry: 'pushRegistration.ts',
    parts: [
      'core/messaging/',
      'repository/push/',
      'repository/model/push/',
      'infrastructure/api/NotificationApi.ts',
      'platform/pushMessaging.ts',
      'platform/pushClient.ts',
      'widgets/pages/inbox/localNotificationDialog.tsx',
    ],
    firstScreen: ['core/messaging/PushRegistration.ts'],
  },
  {
    name: "the provider sign-in's chunk",
    entry: 'socialSignInRegistration.ts',
    parts: ['infrastructure/login/', 'repository/user/SocialNetworkAuthRepository.ts'],
    firstScreen: [],
  },
];

/** Every folder under widgets/pages/ is its page's chunk, but these, which the start-up and the home page draw. */
export const FIRST_SCREEN_PAGES = ['home', 'splash', 'privacyPolicy'];

/** Files of later pages' folders that the first screen holds: the ports that open those pages. */
export const FIRST_SCREEN_PAGE_FILES = [
  'widgets/pages/login/AppLoginDialogs.ts',
  'widgets/pages/login/loginDialogOptions.ts',
  'widgets/pages/terms/AppTermsPages.ts',
  'widgets/pages/report/AppProblemReportPages.ts',
  'widgets/pages/report/reportPageEntries.ts',
  'widgets/pages/webView/webViewPorts.tsx',
  'widgets/pages/deepLink/AppDeepLinkErrorPages.ts',
];

/** The module index.html starts, under src/. */
export const ENTRY = 'main.tsx';

/** A file's path under the nearest src/ folder, with `/` between folders; undefined outside one. */
export function srcPathOf(file) {
  const parts = file.split(path.sep).join('/').split('/');
  const src = parts.lastIndexOf('src');
  return src < 0 ? undefined : parts.slice(src + 1).join('/');
}

/** The src/ folder a file sits in. */
export function srcRootOf(file) {
  const parts = path.resolve(file).split(path.sep);
  return parts.slice(0, parts.lastIndexOf('src') + 1).join(path.sep);
}

export const isTest = (rel) => /\.test\.tsx?$/.test(rel) || rel.startsWith('testing/');
const within = (rel, part) => (part.endsWith('/') ? rel.startsWith(part) : rel === part);

/** The declared chunk whose code `rel` (a path under src/) is, or undefined for first-screen or shared source. */
export function declaredChunkOf(rel) {
  if (FIRST_SCREEN_PAGE_FILES.includes(rel)) return undefined;
  for (const chunk of APP_CHUNKS) {
    if (chunk.firstScreen.includes(rel)) return undefined;
    if (rel === chunk.entry || chunk.parts.some((part) => within(rel, part))) return chunk.name;
  }
  const page = /^widgets\/pages\/([^/]+)\//.exec(rel)?.[1];
  return page && !FIRST_SCREEN_PAGES.includes(page) ? `the ${page} page's chunk` : undefined;
}

/** The file a relative import names, with its extension, when it can be found. */
export function resolveFile(base) {
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return base;
}

const parsed = new Map();

/** A module's relative imports: the value ones, static, and the `import()` ones; type-only imports pull nothing in. */
function importsOf(file) {
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (!stat) return { values: [], later: [] };
  const known = parsed.get(file);
  if (known && known.mtime === stat.mtimeMs) return known;
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const named = (specifier) => (specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith('.') ? [resolveFile(path.resolve(path.dirname(file), specifier.text))] : []);
  const values = [];
  for (const statement of source.statements) {
    // With verbatim module syntax, `import { type A }` still loads its module: only `import type` does not.
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) values.push(...named(statement.moduleSpecifier));
    if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) values.push(...named(statement.moduleSpecifier));
  }
  const later = [];
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) later.push(...named(node.arguments[0]));
    ts.forEachChild(node, visit);
  };
  if (text.includes('import(')) visit(source);
  const entry = { mtime: stat.mtimeMs, values, later };
  parsed.set(file, entry);
  return entry;
}

/** What the entry reaches by static value imports, entering no declared chunk and nothing in `stopAt`; and what that fetches with `import()`. */
function walk(srcRoot, stopAt) {
  const rel = (file) => path.relative(srcRoot, file).split(path.sep).join('/');
  const reached = new Map([[ENTRY, undefined]]);
  const fetched = new Map();
  const pending = [ENTRY];
  while (pending.length > 0) {
    const from = pending.shift();
    const { values, later } = importsOf(path.join(srcRoot, from));
    for (const to of later.map(rel)) if (!fetched.has(to)) fetched.set(to, from);
    for (const to of values.map(rel)) {
      if (reached.has(to) || to.startsWith('..') || !/\.tsx?$/.test(to) || declaredChunkOf(to) || stopAt.has(to)) continue;
      reached.set(to, from);
      pending.push(to);
    }
  }
  return { reached, fetched };
}

/**
 * The first screen of the app under `srcRoot`: each module the entry reaches by static value
 * imports, with the module it was reached from; and where the module `rel` arrives when it is not
 * the first screen's: a declared chunk, or the chunk a first-screen module fetches with `import()`.
 * The walk enters neither, so a static import of either is one fault, not the start of more.
 */
export function firstScreenOf(srcRoot) {
  // The modules fetched later are known only once their importers are: a first walk finds them.
  const { fetched } = walk(srcRoot, new Map());
  const { reached } = walk(srcRoot, fetched);
  const arrivesIn = (rel) => declaredChunkOf(rel) ?? (fetched.has(rel) && /\.tsx?$/.test(rel) ? `the chunk that ${fetched.get(rel)} fetches with import()` : undefined);
  /** The chain of imports by which the entry reaches `rel`. */
  const routeTo = (rel) => {
    const route = [];
    for (let at = rel; at !== undefined; at = reached.get(at)) route.unshift(at);
    return route;
  };
  return { reached, arrivesIn, routeTo };
}

const screens = new Map();

/** The first screen of the app `file` belongs to; linting a file a second time (an editor's edit) walks it again. */
export function firstScreenFor(file) {
  const root = srcRootOf(file);
  let known = screens.get(root);
  if (!known || known.linted.has(file)) {
    known = { screen: firstScreenOf(root), linted: new Set() };
    screens.set(root, known);
  }
  known.linted.add(file);
  return known.screen;
}
