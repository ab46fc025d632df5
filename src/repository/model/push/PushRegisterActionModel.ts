import { lenient, recordOf} from '../../../util/record';

const fields = {
  pushId: lenient.text.omitWhenUnset(),
  /** The app always reports 1: the rider acted on the push. */
  actionStatus: lenient.int.orElse(1),
};

/** The body of the report that the rider acted on a push. */
export class PushRegisterActionModel extends recordOf(fields, { name: 'PushRegisterActionModel' }) {}
