// The sectioned fare's pages, one chunk for the seven routes; arrives when the first of them opens.
import { SectionedDepartureArrivalSelectionBinding, SectionedTripSimulatorPageBinding } from './SectionedBindings';
import { SectionedDepartureArrivalSelectionPage, SectionedTripSimulatorPage } from './SectionedPages';

export const selection = { view: SectionedDepartureArrivalSelectionPage, bindings: [new SectionedDepartureArrivalSelectionBinding()] };
export const simulator = { view: SectionedTripSimulatorPage, bindings: [new SectionedTripSimulatorPageBinding()] };
