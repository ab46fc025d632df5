import type { SupportChatModel } from '../../../../repository/model/supportChat/SupportChatModel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs an open constructor type
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The chat page's arguments. */
export interface ChatPageArgs {
  chat: SupportChatModel;
  usesAnswerBot?: boolean;
}

/** How a page that opens the chat puts the chat page in its own place. */
export interface ChatNavigation {
  replaceWithChat(args: ChatPageArgs): void;
}

export interface NavigateToChatMembers {
  currentSubject: string | undefined;
  readonly navigation: ChatNavigation;
  navigateToAlreadyChatOpenedWithCurrentSubject(find: (subject: string) => Promise<SupportChatModel | undefined>): Promise<void>;
}

class NoBase {}

/** The subject whose open chat the sheet offers, and going to that chat in place of the page. */
export function NavigateToChatMixin(): Constructor<NavigateToChatMembers>;
export function NavigateToChatMixin<TBase extends Constructor>(Base: TBase): TBase & Constructor<NavigateToChatMembers>;
export function NavigateToChatMixin(Base: Constructor = NoBase): Constructor<NavigateToChatMembers> {
  abstract class WithNavigateToChat extends Base implements NavigateToChatMembers {
    currentSubject: string | undefined = undefined;
    abstract readonly navigation: ChatNavigation;

    async navigateToAlreadyChatOpenedWithCurrentSubject(find: (subject: string) => Promise<SupportChatModel | undefined>): Promise<void> {
      if (this.currentSubject === undefined) return;
      const chat = await find(this.currentSubject);
      if (chat) this.navigation.replaceWithChat({ chat });
    }
  }
  return WithNavigateToChat;
}

/** The sheet's "Continuar": the subject's chat in progress, else its chat that failed to send, which the chat page sends again. */
export function openChatOfSubject(chat: { findAlreadySubjectOpenedChat(subject: string): Promise<SupportChatModel | undefined>; findSubjectIsFaliedToSend(subject: string): Promise<SupportChatModel | undefined> }) {
  return async (subject: string) => (await chat.findAlreadySubjectOpenedChat(subject)) ?? (await chat.findSubjectIsFaliedToSend(subject));
}
