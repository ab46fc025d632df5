// The help center's and the support chat's pages, one chunk; arrives after the first render.
import type { LoadedPage } from '../../navigation/lazyPage';
import { FaqMainPage } from './FaqMainPage';
import { HelpCenterBinding, helpCenterDetailAddress } from './HelpCenterBinding';
import { HelpCenterDetailPage } from './HelpCenterDetailPage';
import { ChatBinding } from './chat/ChatBinding';
import { ChatPage } from './chat/ChatPage';
import { ChatHistoryBinding } from './chat/ChatHistoryBinding';
import { ChatHistoryPage } from './chat/ChatHistoryPage';
import { ChatSubjectBinding } from './chat/ChatSubjectBinding';
import { ChooseChatSubjectPage } from './chat/ChooseChatSubjectPage';

/**
 * The view and its bindings travel together, so a page's stores arrive in the same chunk as the
 * page. The binding objects are created once, when this module is first evaluated, and not at each
 * visit.
 */
export const main: LoadedPage = { view: FaqMainPage, bindings: [new HelpCenterBinding()] };
/**
 * Takes a binding that its own module has already built, where the other pages construct theirs
 * here.
 */
export const detail: LoadedPage = { view: HelpCenterDetailPage, bindings: [helpCenterDetailAddress] };
export const subject: LoadedPage = { view: ChooseChatSubjectPage, bindings: [new ChatSubjectBinding()] };
export const history: LoadedPage = { view: ChatHistoryPage, bindings: [new ChatHistoryBinding()] };
export const chat: LoadedPage = { view: ChatPage, bindings: [new ChatBinding()] };
