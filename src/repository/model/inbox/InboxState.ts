/** The states of an inbox message, stored by name. */
export const InboxState = {
  NEW: 'NEW',
  READ: 'READ',
  DELETED: 'DELETED',
} as const;

export type InboxState = (typeof InboxState)[keyof typeof InboxState];

/** The member of exactly that name, else undefined. */
export function inboxStateOf(name: string | undefined): InboxState | undefined {
  return name !== undefined && Object.hasOwn(InboxState, name) ? InboxState[name as InboxState] : undefined;
}
