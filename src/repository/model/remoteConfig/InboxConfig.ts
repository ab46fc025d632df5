/*
 * Reads two inbox intervals, both as integer literals: 36e5 stops the parse.
 */
import { recordOf, strict } from '../../../util/record';

const fields = {
  minimumMessageQueueCheckInterval: strict.int,
  minimumIntervalBetweenReceivedMessages: strict.int,
};

export class InboxConfig extends recordOf(fields, { where: 'inbox_config' }) {}
