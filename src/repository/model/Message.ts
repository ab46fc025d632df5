import { dateFromEpochMs } from './AlertModel';
import { field, lenient, local, readFields, recordOf } from '../../util/record';
import { asMap, optInt, optString, readJson } from '../../util/json';

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm dd/MM/yyyy" in local time: operators publish on a 24-hour clock. */
export function formatMessageTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())} ${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

const fields = {
  text: lenient.text,
  /** The message's time as displayed; the empty text when the server sent none. */
  time: field((map) => {
    const ts = optInt(map, 'ts');
    return ts === undefined ? undefined : formatMessageTime(dateFromEpochMs(ts, 'ts'));
  }).orElse(''),
  /** The code of the line that carried the message, set when a stop's lines are grouped. */
  routeCode: local<string>(),
};

/** An operator message attached to a prediction answer or a line. */
export class Message extends recordOf(fields) {
  // Hand-written: three keys the table does not keep are still checked for their kind.
  static fromJson(json: unknown): Message {
    return readJson('Message', () => {
      const map = asMap(json, 'Message');
      // Read for their types only; the app does not keep them.
      optInt(map, 'companyId');
      optString(map, 'companyType');
      optString(map, 'companyName');
      return new Message(readFields(fields, map, 'Message'));
    });
  }

  /** Messages have no written form: a stored line or answer comes back without them. */
  override toJson(): Record<string, never> {
    return {};
  }
}
