/*
 * Feeds short sources to the layer plugin's rules through ESLint's `RuleTester` and compares what
 * they report. The rules judge a source mainly by where it sits, so each case pairs its code with
 * a file name, either in the app's own tree or in a small fixture app. Valid cases must report
 * nothing; invalid ones must give exactly the listed errors, in source order. The helpers between
 * the runs build those paths and the expected errors, and the parser that reads TypeScript is
 * shared by the later runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import layers from './eslint-layers.js';

// `RuleTester` takes its `describe` and `it` from globals unless they are set here, and this file
// imports vitest's instead of relying on globals. The three assignments must come before the first
// `run`, which calls them to register one test per case. `itOnly` serves a case marked `only:
// true`.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * ESLint's default parser is enough for the `sideways` cases, which hold plain module syntax even
 * where the file name ends in `.tsx`.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });
// The rule reads the files an import names, so the cases sit at real places of the tree.
const at = (file: string) => path.resolve(import.meta.dirname, '..', 'src/widgets', file);

// The rule places both ends of an import by folder. `pages/home/HomePageViews.tsx` gives page
// `home` and `components/VectorImage` gives shared `components`, a pair no branch forbids. Between
// shared folders the order decides: `components` is 0 and `commonWidgets` 1, so an import from 0
// to 1 is reported and one from 1 to 0 passes. The two alert cases differ only in the file the
// import resolves to: a `.tsx` file counts as a view. Static imports, re-exports and `import()`
// all go through the same check.
tester.run('sideways', layers.rules.sideways, {
  valid: [
    { name: 'a page uses a shared view', filename: at('pages/home/HomePageViews.tsx'), code: "import { VectorImage } from '../../components/VectorImage';" },
    { name: 'a page uses its own folder', filename: at('pages/home/HomePageViews.tsx'), code: "import { HomeUiStore } from './HomeUiStore';" },
    { name: 'commonWidgets builds on components', filename: at('commonWidgets/AppMarquee.tsx'), code: "import { VectorImage } from '../components/VectorImage';" },
    { name: 'a test may put pages together', filename: at('pages/about/AboutPage.test.tsx'), code: "import { openFakeLocationPage } from '../fakeLocation/FakeLocationPage';" },
    { name: 'a UI store uses a port', filename: at('components/alerts/AlertBaseUiStore.ts'), code: "import { AlertViews } from './AlertViews';" },
  ],
  invalid: [
    { name: 'a shared view imports a page', filename: at('navigation/Opener.ts'), code: "import { HomePage } from '../pages/home/HomePage';", errors: [{ messageId: 'sharedToPage' }] },
    { name: 'a shared view loads a page', filename: at('navigation/Opener.ts'), code: "void import('../pages/home/HomePage');", errors: [{ messageId: 'sharedToPage' }] },
    { name: 'a page imports another page', filename: at('pages/about/AboutDebugDialogs.tsx'), code: "export { openFakeLocationPage } from '../fakeLocation/FakeLocationPage';", errors: [{ messageId: 'pageToPage' }] },
    { name: 'components imports commonWidgets', filename: at('components/VectorImage.tsx'), code: "import { AppMarquee } from '../commonWidgets/AppMarquee';", errors: [{ messageId: 'sharedBack' }] },
    { name: 'a UI store imports a view', filename: at('components/alerts/AlertBaseUiStore.ts'), code: "import { AlertPage } from './AlertPage';", errors: [{ messageId: 'storeToView' }] },
  ],
});

// A small app on disk: its main.tsx reaches the home page, which imports the wallet's store statically.
const app = (file: string) => path.resolve(import.meta.dirname, 'fixtures/firstScreen/src', file);
/**
 * Gives a case the fixture's own text, so the code under the rule is the same as the file on disk.
 * The read happens while the case lists are built, so a missing fixture throws before any case of
 * that run is registered.
 */
const asWritten = (file: string) => ({ filename: app(file), code: fs.readFileSync(app(file), 'utf8') });
/**
 * `import type`, inline `type` names and `as` need a TypeScript parser; the default one rejects
 * them. It also sets the `importKind` that the rules read to tell a type import from a loading
 * one.
 */
const typed = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } });
/**
 * Because `data` is given along with the id, `RuleTester` compares the filled-in message too. A
 * wrong chunk name or a different route fails the case even when the right rule fired.
 */
const later = (target: string, chunk: string, route: string) => ({ messageId: 'later', data: { target, chunk, route } });
/**
 * The steps are joined with the same arrow the rule uses, so a case one import deeper only appends
 * its own file, as the `BalanceBadge.ts` case does.
 */
const toHome = 'main.tsx → widgets/pages/home/HomePage.ts';

// Whether a module is on the first screen is asked by file name alone, so a snippet given under
// `HomePage.ts` is judged as that page whatever it imports. `import type` passes because the whole
// declaration is a type import; `{ type WalletStore }` marks only the name, so the declaration
// still counts as loading. The rule doesn't visit `import()`, which is why `PartDoor.ts` may fetch
// the chunk. The case on the app's own home page matches a pattern, leaving the middle of its
// route open.
typed.run('first-screen', layers.rules['first-screen'], {
  valid: [
    { name: "the first screen names a chunk's store by type", filename: app('widgets/pages/home/HomePage.ts'), code: "import type { WalletStore } from '../../../core/wallet/WalletStore';" },
    { name: "the first screen uses a chunk's declared door", filename: app('widgets/pages/home/HomePage.ts'), code: "import { WalletGate } from '../../../core/wallet/WalletGate';" },
    { name: 'the first screen fetches the chunk', ...asWritten('PartDoor.ts') },
    { name: "the chunk's registration uses its store", ...asWritten('walletRegistration.ts') },
    { name: 'a shared view that only the chunk reaches uses its store', ...asWritten('widgets/commonWidgets/WalletCard.ts') },
    // The static import of the store is one fault, reported where it is written, not through the store's own imports.
    { name: 'the store, pulled in by the fault, keeps its own imports', ...asWritten('core/wallet/WalletStore.ts') },
    { name: 'a test of a first-screen page may use the store', filename: app('widgets/pages/home/HomePage.test.ts'), code: "import { WalletStore } from '../../../core/wallet/WalletStore';" },
  ],
  invalid: [
    {
      name: "the app's own home page imports the wallet's store",
      filename: at('pages/home/HomePage.tsx'),
      code: "import { WalletStore } from '../../../core/wallet/WalletStore';",
      errors: [{ message: /^core\/wallet\/WalletStore\.ts arrives in the wallet's chunk, .* \(main\.tsx → .* → widgets\/pages\/home\/HomePage\.tsx\)/ }],
    },
    { name: "the home page imports the wallet's store", ...asWritten('widgets/pages/home/HomePage.ts'), errors: [later('core/wallet/WalletStore.ts', "the wallet's chunk", toHome)] },
    {
      name: 'a shared view that the home page imports uses the store',
      ...asWritten('widgets/commonWidgets/BalanceBadge.ts'),
      errors: [later('core/wallet/WalletStore.ts', "the wallet's chunk", `${toHome} → widgets/commonWidgets/BalanceBadge.ts`)],
    },
    {
      name: 'inline type names still load the module',
      filename: app('widgets/pages/home/HomePage.ts'),
      code: "import { type WalletStore } from '../../../core/wallet/WalletStore';",
      errors: [later('core/wallet/WalletStore.ts', "the wallet's chunk", toHome)],
    },
    {
      name: 'a re-export',
      filename: app('widgets/pages/home/HomePage.ts'),
      code: "export { WalletStore } from '../../../core/wallet/WalletStore';",
      errors: [later('core/wallet/WalletStore.ts', "the wallet's chunk", toHome)],
    },
    {
      name: "a later page's store",
      filename: app('widgets/pages/home/HomePage.ts'),
      code: "import { SettingsStore } from '../settings/SettingsStore';",
      errors: [later('widgets/pages/settings/SettingsStore.ts', "the settings page's chunk", toHome)],
    },
    {
      name: 'a module the first screen fetches with import()',
      filename: app('widgets/pages/home/HomePage.ts'),
      code: "import { Menu } from '../../components/Menu';",
      errors: [later('widgets/components/Menu.ts', 'the chunk that widgets/components/openMenu.ts fetches with import()', toHome)],
    },
  ],
});

const inSrc = (file: string) => path.resolve(import.meta.dirname, '..', 'src', file);
const imports = "import { locator } from '../../platform/ServiceLocator';\n";
/**
 * An empty baseline is still a given one, so the rule never opens the committed
 * `lookupBaseline.json`. A file without an entry counts as 0, and the results here don't move when
 * the committed counts do.
 */
const none = [{ baseline: {} }];
/**
 * `count` is the total for the file, not a running number: with three lookups found, each of the
 * three errors says 3.
 */
const lookup = (what: string, count: number, baseline = 0, file = 'src/core/startup/StartupFlowStore.ts') => ({ messageId: 'lookup', data: { what, file, count, baseline } });
const homeView = 'widgets/pages/home/HomePageViews.tsx';
/**
 * The path matters here: `useStore` is let through only when its import resolves to the view-side
 * hook's file, here three folders up from the home page. The same name from `./homeHooks` is
 * reported.
 */
const viewHooks = "import { useNavigator, useStore } from '../../../platform/navigation/RouteContext';\n";
const moduleNavigator = "import { appNavigator } from '../../../platform/navigation/Navigator';\n";

// Imported globals are counted per use, not per import, so two uses of `appNavigator` make 2. The
// total is then held against the baseline. With `locator.find(A)` and `Toast.instance` the count
// is 2: a baseline of 2 reports nothing, and a baseline of 1 reports both lookups, not just the
// one in excess. One lookup against a baseline of 3 gives a single `fell` error at the top of the
// file. Composition files and tests leave the rule before anything is counted.
typed.run('lookups', layers.rules.lookups, {
  valid: [
    {
      name: 'a registration looks its dependencies up',
      filename: inSrc('walletRegistration.ts'),
      code: "import { locator } from './platform/ServiceLocator';\nlocator.put(Wallet, new Wallet(locator.find(Store), ToastUtil.instance));",
      options: none,
    },
    { name: "a page's binding looks its store up", filename: inSrc('widgets/pages/home/HomeBinding.ts'), code: `${imports}locator.lazyPut(Home, () => new Home(services.find(Store)));`, options: none },
    {
      name: 'a file at its baseline',
      filename: inSrc('core/startup/StartupFlowStore.ts'),
      code: `${imports}const a = locator.find(A);\nconst b = Toast.instance;`,
      options: [{ baseline: { 'src/core/startup/StartupFlowStore.ts': 2 } }],
    },
    { name: 'a test looks up what it registered', filename: inSrc('core/startup/StartupFlowStore.test.ts'), code: `${imports}locator.find(A); Toast.instance;`, options: none },
    {
      name: 'what only looks like a lookup',
      filename: inSrc('core/startup/StartupFlowStore.ts'),
      code: 'import type { locator } from "../../platform/ServiceLocator";\nstops.find((s) => s.id); this.instance; other.find(A); const x = { locator: 1 }.locator;',
      options: none,
    },
    {
      name: 'a view reaches its store and the navigator through the hooks over the root environment',
      filename: inSrc(homeView),
      code: `${viewHooks}function Home() { const store = useStore(A); const navigator = useNavigator(); return () => navigator.back(store); }`,
      options: none,
    },
    {
      name: 'the app root and the view-side hook name the app-wide ones',
      filename: inSrc('MainApp.tsx'),
      code: "import { appNavigator } from './platform/navigation/Navigator';\nimport { locator } from './platform/ServiceLocator';\nconst env = { locator, navigator: appNavigator };",
      options: none,
    },
    {
      name: 'the navigator named by its type only',
      filename: inSrc(homeView),
      code: "import type { appNavigator } from '../../../platform/navigation/Navigator';\nimport { type Navigator } from '../../../platform/navigation/Navigator';\nlet n: Navigator | typeof appNavigator;",
      options: none,
    },
  ],
  invalid: [
    {
      name: 'a view uses the module-level navigator',
      filename: inSrc(homeView),
      code: `${moduleNavigator}function Home() { return <button onClick={() => appNavigator.back()}>{appNavigator.top?.name}</button>; }`,
      languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
      options: none,
      errors: [lookup('appNavigator', 2, 0, `src/${homeView}`), lookup('appNavigator', 2, 0, `src/${homeView}`)],
    },
    {
      name: 'a store hands the module-level navigator on',
      filename: inSrc('core/startup/StartupFlowStore.ts'),
      code: "import { appNavigator } from '../../platform/navigation/Navigator';\nfunction f(navigator = appNavigator) { return navigator; }",
      options: none,
      errors: [lookup('appNavigator', 1)],
    },
    {
      name: 'a useStore of its own over the global locator',
      filename: inSrc(homeView),
      code: "import { useStore } from './homeHooks';\nfunction Home() { return useStore(A); }",
      options: none,
      errors: [lookup('useStore', 1, 0, `src/${homeView}`)],
    },
    { name: 'a store finds a service', filename: inSrc('core/startup/StartupFlowStore.ts'), code: `${imports}locator.find(A).go();`, options: none, errors: [lookup('locator', 1)] },
    { name: 'a store reads a run-wide instance', filename: inSrc('core/startup/StartupFlowStore.ts'), code: 'ToastUtil.instance.showToast("x");', options: none, errors: [lookup('ToastUtil.instance', 1)] },
    {
      name: 'a door finds through a passed locator, and a default hands the locator on',
      filename: inSrc('core/startup/StartupFlowStore.ts'),
      code: `${imports}function f(services = locator) { return this.services.maybeFind(B) ?? services.find(A); }`,
      options: none,
      errors: [lookup('locator', 3), lookup('services.maybeFind', 3), lookup('services.find', 3)],
    },
    {
      name: 'a run-wide instance getter is a lookup too, in its body and where it is read',
      filename: inSrc('core/startup/StartupFlowStore.ts'),
      code: `${imports}class Util { static get instance() { return locator.find(Util); } go() { return Util.instance; } }`,
      options: none,
      errors: [lookup('locator', 2), lookup('Util.instance', 2)],
    },
    {
      name: 'a new lookup in a file with a baseline',
      filename: inSrc('core/startup/StartupFlowStore.ts'),
      code: `${imports}const a = locator.find(A);\nconst b = Toast.instance;`,
      options: [{ baseline: { 'src/core/startup/StartupFlowStore.ts': 1 } }],
      errors: [lookup('locator', 2, 1), lookup('Toast.instance', 2, 1)],
    },
    {
      name: 'a file below its baseline asks for it to be lowered',
      filename: inSrc('core/startup/StartupFlowStore.ts'),
      code: 'const b = Toast.instance;',
      options: [{ baseline: { 'src/core/startup/StartupFlowStore.ts': 3 } }],
      errors: [{ messageId: 'fell', data: { file: 'src/core/startup/StartupFlowStore.ts', count: 1, baseline: 3 } }],
    },
  ],
});

// An `import()` passes when it is the whole body of an arrow that is itself an argument of a call
// or a `new`. The rule climbs from the import over an `as` cast or a `.then(...)` chain before it
// looks for that arrow, which covers the typed door and the page reading one export. Under `await`
// or inside an array the parent is no arrow, so each import in the `Promise.all` case is reported
// on its own. The arrow in `menuViews` is kept in a variable, not passed on, and fails too.
typed.run('later-parts', layers.rules['later-parts'], {
  valid: [
    { name: 'a door of its own', filename: at('pages/home/HomeMarkers.ts'), code: "const MapPOIDialogDoor = new Later(() => import('../../components/map/MapPOIDialog'));" },
    { name: 'a page of the loader form, reading one export', filename: at('pages/terms/AppTermsPages.ts'), code: "lazyPage(() => import('./UserTermsTextPage').then((m) => ({ view: m.UserTermsTextPage })), []);" },
    { name: 'a typed door', filename: at('pages/home/HomeMarkers.ts'), code: "new Later(() => import('./x') as Promise<X>);" },
    { name: 'a test loads what it likes', filename: at('pages/home/HomeMarkers.test.ts'), code: "const m = await import('./HomeMarkers');" },
  ],
  invalid: [
    { name: 'an awaited import', filename: at('pages/home/HomeMarkers.ts'), code: "async function f() { const { X } = await import('./X'); }", errors: [{ messageId: 'bare' }] },
    { name: 'imports gathered by hand', filename: at('pages/wallet/pin/AppPinPages.tsx'), code: "const f = () => Promise.all([import('./A'), import('./B')]);", errors: [{ messageId: 'bare' }, { messageId: 'bare' }] },
    { name: 'a loader kept in a variable', filename: at('menu/openMenu.ts'), code: "const menuViews = () => import('./Menu');", errors: [{ messageId: 'bare' }] },
  ],
});
