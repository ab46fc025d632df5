// The sectioned fare's pages, one chunk for the seven routes; arrives when the first of them opens.
import {
  SectionedDepartureArrivalSelectionBinding,
  SectionedTripSimulatorPageBinding,
  WalletSectionedExpiredArrivalPageBinding,
  WalletSectionedLocationPermissionAccessBinding,
  WalletSectionedNoFundsPageBinding,
  WalletSectionedTransactionRulesPageBinding,
} from './SectionedBindings';
import { SectionedDepartureArrivalSelectionPage, SectionedTripSimulatorPage } from './SectionedPages';
import {
  WalletSectionedExpiredArrivalPage,
  WalletSectionedLocationPermissionAccessPage,
  WalletSectionedNoFundsPage,
  WalletSectionedProximityPayResume,
  WalletSectionedTransactionRulesPage,
} from './SectionedSidePages';

/**
 * Each record pairs a page with the bindings that register what it needs. The binding objects are
 * made once, when the module is first evaluated, and are reused at every opening, so a binding
 * shouldn't keep state that belongs to a single visit.
 */
export const selection = { view: SectionedDepartureArrivalSelectionPage, bindings: [new SectionedDepartureArrivalSelectionBinding()] };
export const simulator = { view: SectionedTripSimulatorPage, bindings: [new SectionedTripSimulatorPageBinding()] };
/**
 * The one record without bindings: opening it registers nothing, so whatever this page looks up
 * has to be registered elsewhere.
 */
export const receipt = { view: WalletSectionedProximityPayResume };
export const expiredArrival = { view: WalletSectionedExpiredArrivalPage, bindings: [new WalletSectionedExpiredArrivalPageBinding()] };
export const noFunds = { view: WalletSectionedNoFundsPage, bindings: [new WalletSectionedNoFundsPageBinding()] };
export const rules = { view: WalletSectionedTransactionRulesPage, bindings: [new WalletSectionedTransactionRulesPageBinding()] };
/**
 * The view is given as the component itself, not as an element, so nothing is rendered by loading
 * this module.
 */
export const locationAccess = { view: WalletSectionedLocationPermissionAccessPage, bindings: [new WalletSectionedLocationPermissionAccessBinding()] };
