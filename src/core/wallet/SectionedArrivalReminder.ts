/** The local reminder, after a sectioned boarding, to inform the alighting; registered by the notifications. */
export abstract class SectionedArrivalReminder {
  abstract show(): Promise<void>;
}
