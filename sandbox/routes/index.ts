/*
 * Gathers the sandbox's route modules into one ordered list and defines what each module receives.
 * Every module is a function that adds its routes to the Fastify app it is given, so a back-end
 * feature takes effect by being imported and listed here.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';
import { controlRoutes } from './control';
import { collectorRoutes } from './collector';
import { echoRoutes, slowBodyRoutes } from './echo';
import { coreTransitRoutes } from './core/transit';
import { coreFavoriteRoutes } from './core/favorites';
import { coreAlertRoutes } from './core/alerts';
import { tripPlannerRoutes } from './core/tripPlanner';
import { geocoderRoutes } from './geocoder';
import { remoteConfigRoutes } from './remoteConfig';
import { regionRoutes } from './main/regions';
import { topUpAvailabilityRoutes } from './topup/availability';
import { topUpTicketRoutes } from './topup/tickets';
import { regionConfigRoutes } from './ads/regionConfig';
import { campaignRoutes } from './ads/campaigns';
import { inboxRoutes } from './ads/inbox';
import { mapPoiRoutes } from './ads/mapPois';
import { identityProviderRoutes } from './identity/identityProvider';
import { paymentSheetRoutes } from './paymentSheet/paymentSheet';
import { userRoutes } from './main/user';
import { statisticsRoutes } from './main/statistics';
import { walletRoutes } from './main/wallet';
import { accountValidationRoutes } from './main/accountValidation';
import { staticContentRoutes } from './staticContent';
import { reportRoutes } from './main/report';
import { helpCenterRoutes } from './main/helpCenter';
import { supportChatRoutes } from './main/supportChat';
import { zuzRoutes } from './zuz/zuz';
import { pushRoutes } from './main/push';

/**
 * Passed to every module at registration. Modules share data through this one `state`; those that
 * need none, such as `echoRoutes`, simply ignore the argument.
 */
export interface SandboxContext {
  state: SandboxState;
}

/** One back-end feature of the sandbox; registered in this list's order. */
export type SandboxModule = (app: FastifyInstance, context: SandboxContext) => void | Promise<void>;

/**
 * An import alone registers nothing: a new module must also be put in this array. A module may
 * return a promise, so whoever walks the list has to await each one to keep the order.
 * `controlRoutes` comes first and `staticContentRoutes` last.
 */
export const sandboxModules: SandboxModule[] = [controlRoutes, collectorRoutes, echoRoutes, slowBodyRoutes, coreTransitRoutes, geocoderRoutes, remoteConfigRoutes, regionRoutes, topUpAvailabilityRoutes, topUpTicketRoutes, regionConfigRoutes, identityProviderRoutes, paymentSheetRoutes, userRoutes, statisticsRoutes, coreFavoriteRoutes, coreAlertRoutes, tripPlannerRoutes, campaignRoutes, mapPoiRoutes, inboxRoutes, walletRoutes, zuzRoutes, accountValidationRoutes, reportRoutes, helpCenterRoutes, supportChatRoutes, pushRoutes, staticContentRoutes];
