import { lenient, recordOf, readFields } from '../../../util/record';

const fields = {
  pushId: lenient.text.omitWhenUnset(),
  /** The app always reports 1: the rider acted on the push. */
  actionStatus: lenient.int.orElse(1),
};

/** The body of the report that the rider acted on a push. */
export class PushRegisterActionModel extends recordOf(fields) {
  static fromJson(json: unknown): PushRegisterActionModel {
    return new PushRegisterActionModel(readFields(fields, json, 'PushRegisterActionModel'));
  }
}
