/*
 * Asks the back-end for one trip plan and sorts the outcome into itineraries, undefined or an
 * exception of the trip plan family. Three stages run in order, each with its own failures: the
 * call, the reading of the body, and the checks on the plan that was read.
 */
import { NoInternetConnectionException, ServerErrorException } from '../../infrastructure/api/NetworkException';
import type { TripPlannerApi } from '../../infrastructure/api/TripPlannerApi';
import type { LatLng } from '../../platform/geodesy';
import { debugLog, errorKind } from '../../platform/log';
import type { ItineraryModel } from '../model/tripPlanner/ItineraryModel';
import type { TripModals } from '../model/tripPlanner/TripModals';
import { TripPlanModel } from '../model/tripPlanner/TripPlanModel';
import { FailedTripPlanException, NetworkTripPlanException, NoResultTripPlanException, ParseTripPlanException, ServerTripPlanException } from './TripPlanException';

const log = (item: unknown) => debugLog('[trip_planner_repository] ', item);

/**
 * Being offline and server errors keep a kind of their own. The rest, such as a 404 or a time-out,
 * is logged by kind and becomes the general failure.
 */
function failureOf(error: unknown): Error {
  if (error instanceof NoInternetConnectionException) return new NetworkTripPlanException();
  if (error instanceof ServerErrorException) return new ServerTripPlanException();
  log(errorKind(error));
  return new FailedTripPlanException();
}

function readPlan(body: unknown): TripPlanModel {
  let plan: TripPlanModel;
  try {
    plan = TripPlanModel.fromJson(body);
  } catch (error) {
    log(errorKind(error));
    throw new ParseTripPlanException();
  }
  // Without the flag the answer counts as unreadable, even if its itineraries could be read.
  if (plan.hasError === undefined) {
    log('answer without "hasError"');
    throw new ParseTripPlanException();
  }
  return plan;
}

/** Plans trips on the core back-end; the run's one instance is registered when planning first opens. */
export class TripPlannerRepository {
  constructor(private readonly api: TripPlannerApi) {}

  /**
   * The itineraries of one request (no retry), undefined when the answer has neither a list nor an
   * error; fails with a `TripPlanException` kind.
   */
  async findItineraries(from: LatLng, departing: boolean, maxWalkDistance: number, modes: readonly TripModals[], dateTime: Date, to: LatLng): Promise<ItineraryModel[] | undefined> {
    let body: unknown;
    try {
      body = await this.api.getTripPlan(dateTime.getTime(), from.latitude, from.longitude, departing, maxWalkDistance, modes, to.latitude, to.longitude);
    } catch (error) {
      throw failureOf(error);
    }
    // Tested before reading, so an empty body ends as "no result" without going through the
    // reader.
    if (body === null) {
      debugLog('[trip_planner_repository] empty request response');
      throw new NoResultTripPlanException();
    }
    const plan = readPlan(body);
    // The order of these checks decides the outcome: an error flag with id 0 fails even with a
    // list, and an empty list wins over an error id. Only then does a non-zero id fail with its
    // own code, for example 7 with two itineraries.
    if (plan.hasError === true && plan.errorId === 0) throw new NoResultTripPlanException();
    if (plan.itineraries !== undefined && plan.itineraries.length === 0) throw new NoResultTripPlanException();
    if (plan.errorId !== 0) throw new FailedTripPlanException(plan.errorId, typeof plan.errorMsg === 'string' ? plan.errorMsg : undefined);
    return plan.itineraries;
  }
}
