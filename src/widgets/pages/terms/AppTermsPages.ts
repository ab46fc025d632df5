import type { Navigator } from '../../../platform/navigation/Navigator';
import { TermsPages } from '../../navigation/TermsPages';
import { lazyPage } from '../../navigation/lazyPage';
import { Later } from '../../../platform/Later';

/**
 * The import sits inside a function, so creating the door does not itself name a loaded module; a
 * static import here would pull the text into this chunk.
 */
const UserTermsTextPageDoor = new Later(() => import('./UserTermsTextPage'));
const PrivacyPolicyTextPageDoor = new Later(() => import('./PrivacyPolicyTextPage'));
const DataShareTextPageDoor = new Later(() => import('./DataShareTextPage'));

/** The legal texts as pages of their own, each its own chunk: the page opens at once and shows the text when it arrives. */
export class AppTermsPages extends TermsPages {
  /**
   * The loader picks the component out of the module by its export name, so renaming that export
   * means changing it here too.
   */
  private readonly userTerms = lazyPage(async () => ({ view: (await UserTermsTextPageDoor.get()).UserTermsTextPage }), []);
  private readonly privacyPolicy = lazyPage(async () => ({ view: (await PrivacyPolicyTextPageDoor.get()).PrivacyPolicyTextPage }), []);
  private readonly dataShareText = lazyPage(async () => ({ view: (await DataShareTextPageDoor.get()).DataShareTextPage }), []);

  constructor(private readonly navigator: Navigator) {
    super();
  }

  async openUserTerms(): Promise<void> {
    await this.navigator.pushPage(this.userTerms.page, { name: 'UserTermsTextPage' });
  }

  async openPrivacyPolicy(): Promise<void> {
    await this.navigator.pushPage(this.privacyPolicy.page, { name: 'PrivacyPolicyTextPage' });
  }

  async openDataShareText(): Promise<void> {
    await this.navigator.pushPage(this.dataShareText.page, { name: 'DataShareTextPage' });
  }
}
