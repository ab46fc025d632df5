import path from 'node:path';
import { RuleTester } from 'eslint';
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
