import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';

/** The simulator page's load state, which the selector drives. */
export class SectionedTripSimulatorPageStore extends LoadContainerUIStoreMixin() {}
