/*
 * Checks that each opener of a legal text uses the registered pages when they exist and otherwise
 * pushes a placeholder through the navigator. One table feeds the same test for each opener, and
 * two arrays, one for registered openings and one for pushed names, show which path ran.
 */
import { describe, expect, it } from 'vitest';
import { openDataShareText, openPrivacyPolicy, openUserTerms, TermsPages, type TermsLinks } from './TermsPages';

class RecordingPages extends TermsPages {
  readonly opened: string[] = [];
  openUserTerms = () => Promise.resolve(void this.opened.push('terms'));
  openPrivacyPolicy = () => Promise.resolve(void this.opened.push('privacy'));
  openDataShareText = () => Promise.resolve(void this.opened.push('dataShare'));
}

describe('the links to the legal texts', () => {
  const links = [
    [openUserTerms, 'terms', 'UserTermsTextPage'],
    [openPrivacyPolicy, 'privacy', 'PrivacyPolicyTextPage'],
    [openDataShareText, 'dataShare', 'DataShareTextPage'],
  ] as const;

  it.each(links)('%# opens the registered page, and a placeholder named after it before the pages are there', async (open, registered, placeholder) => {
    const pushed: Array<string | undefined> = [];
    const navigator: TermsLinks['navigator'] = { pushPage: (_page, options) => Promise.resolve(void pushed.push(options?.name)) };
    const pages = new RecordingPages();
    await open({ pages, navigator });
    expect(pages.opened).toEqual([registered]);
    expect(pushed).toEqual([]);
    await open({ pages: undefined, navigator });
    // Exactly one name here also proves that the earlier opening, with pages registered, pushed
    // nothing.
    expect(pushed).toEqual([placeholder]);
  });
});
