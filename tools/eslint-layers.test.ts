import fs from 'node:fs';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import layers from './eslint-layers.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 'latest', sourceType: 'module' } });
// The rule reads the files an import names, so the cases sit at real places of the tree.
const at = (file: string) => path.resolve(import.meta.dirname, '..', 'src/widgets', file);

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
const asWritten = (file: string) => ({ filename: app(file), code: fs.readFileSync(app(file), 'utf8') });
const typed = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module' } });
const later = (target: string, chunk: string, route: string) => ({ messageId: 'later', data: { target, chunk, route } });
const toHome = 'main.tsx → widgets/pages/home/HomePage.ts';

typed.run('first-screen', layers.rules['first-screen'], {
  valid: [
    { name: "the first screen names a chunk's store by type", filename: app('widgets/pages/home/HomePage.ts'), code: "import type { WalletStore } from '../../../core/wallet/WalletStore';" },
    { name: "the first screen uses a chunk's declared door", filename: app('widgets/pages/home/HomePage.ts'), code: "import { WalletGate } from '../../../core/wallet/WalletGate';" },
    { name: 'the first screen fetches the chunk', ...asWritten('appChunks.ts') },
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
