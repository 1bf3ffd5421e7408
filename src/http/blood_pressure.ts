import type { AxiosInstance, AxiosResponse } from 'axios';
import { runInAction } from 'mobx';

import { currentOffset, systemClock, type Clock } from '../common/bp_calculations/wall_clock';
import { settings } from '../common/settings';
import { PressureChartModel } from '../models/dto/pressure_chart_model';
import type { ManualBPModel } from '../models/helpers/manual_bp_model';
import { apiCall, envelopeData, reportUnreadable, withSegment } from './base';

const MANUAL_PATH = '/patients/readings/manual/';

function manualPath(): string {
  const user = settings.user;
  if (!user) throw new Error('No signed-in user');
  return withSegment(MANUAL_PATH, user.id);
}

/** A refusal of manual readings withdraws the permission for this session (it is not stored). */
function refusedWith(status: number): undefined {
  if (status === 403) {
    runInAction(() => {
      if (settings.user) settings.user.manualBpEnabled = false;
    });
  }
  return undefined;
}

/**
 * A write that was sent but not answered (a time-out, a dropped connection): the backend may have
 * stored it, so only reading the records back tells.
 */
export const NO_ANSWER: unique symbol = Symbol('no answer');
export type NoAnswer = typeof NO_ANSWER;

/** Why the readings could not be fetched: nothing sent for lack of connectivity, or no usable answer. */
export type ReadingsUnavailable = 'offline' | 'failed';

/**
 * A manual-reading request: a refusal or no connectivity gives undefined, a request left without an
 * answer NO_ANSWER. Fails without a signed-in user.
 */
async function manualCall<T>(
  send: (http: AxiosInstance, path: string) => Promise<AxiosResponse>,
  ok: (body: unknown) => T,
): Promise<T | undefined | NoAnswer> {
  const path = manualPath();
  return apiCall<T | undefined | NoAnswer>({
    send: (http) => send(http, path),
    ok,
    otherSuccess: undefined,
    noConnection: () => undefined,
    badResponse: refusedWith,
    otherError: NO_ANSWER,
  });
}

/** The readings endpoints. Stateless; make one per call. */
export class BloodPressureHTTP {
  /** `clock` gives the offset at which the readings' times are read as local times. */
  constructor(private readonly clock: Clock = systemClock) {}

  /**
   * All readings in the server's order; another success status gives an empty list. An error status
   * or another request error is 'failed' (an empty list would pass for a patient without readings),
   * no connectivity 'offline'. A record that does not read is left out (see unreadableCount); a
   * "data" that is no list fails the whole call.
   */
  getUserData(): Promise<PressureChartModel[] | ReadingsUnavailable> {
    return apiCall<PressureChartModel[] | ReadingsUnavailable>({
      send: (http) => http.get('/patients/getBp'),
      ok: (body) =>
        PressureChartModel.fromList(envelopeData(body), currentOffset(this.clock), reportUnreadable('reading')),
      otherSuccess: [],
      noConnection: () => 'offline',
      badResponse: () => 'failed',
      otherError: 'failed',
      copy: 'readings',
    });
  }

  /**
   * The server's "data" for the new reading; undefined when refused, not sent or answered without
   * one, NO_ANSWER when sent and not answered.
   */
  addManualBP(model: ManualBPModel): Promise<unknown> {
    return manualCall(
      (http, path) => http.post(path, model.toJson()),
      (body) => envelopeData(body) ?? undefined,
    );
  }

  updateManualBP(model: ManualBPModel): Promise<true | undefined | NoAnswer> {
    return manualCall(
      (http, path) => http.put(path, model.toUpdateJson()),
      () => true as const,
    );
  }

  deleteManualBP(id: string): Promise<true | undefined | NoAnswer> {
    return manualCall(
      (http, path) => http.delete(path, { data: { id } }),
      () => true as const,
    );
  }
}
