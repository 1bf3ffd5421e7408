import type { AxiosInstance, AxiosResponse } from 'axios';
import { runInAction } from 'mobx';

import { currentOffset, systemClock, type Clock } from '../common/bp_calculations/wall_clock';
import { settings } from '../common/settings';
import { PressureChartModel } from '../models/dto/pressure_chart_model';
import type { ManualBPModel } from '../models/helpers/manual_bp_model';
import { apiCall, envelopeData, withSegment } from './base';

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

/** A manual-reading request: every failure gives undefined. Fails without a signed-in user. */
async function manualCall<T>(
  send: (http: AxiosInstance, path: string) => Promise<AxiosResponse>,
  ok: (body: unknown) => T,
): Promise<T | undefined> {
  const path = manualPath();
  return apiCall<T | undefined>({
    send: (http) => send(http, path),
    ok,
    otherSuccess: undefined,
    noConnection: () => undefined,
    badResponse: refusedWith,
    otherError: undefined,
  });
}

/** The readings endpoints. Stateless; make one per call. */
export class BloodPressureHTTP {
  /** `clock` gives the offset at which the readings' times are read as local times. */
  constructor(private readonly clock: Clock = systemClock) {}

  /**
   * All readings in the server's order. Another success status or an error status gives an empty
   * list, no connectivity or another request error gives undefined; a record that does not read
   * fails the whole call.
   */
  getUserData(): Promise<PressureChartModel[] | undefined> {
    return apiCall<PressureChartModel[] | undefined>({
      send: (http) => http.get('/patients/getBp'),
      ok: (body) => PressureChartModel.fromList(envelopeData(body), currentOffset(this.clock)),
      otherSuccess: [],
      noConnection: () => undefined,
      badResponse: () => [],
      otherError: undefined,
      copy: 'readings',
    });
  }

  /** The server's "data" for the new reading; undefined on any failure or when it sent none. */
  addManualBP(model: ManualBPModel): Promise<unknown> {
    return manualCall(
      (http, path) => http.post(path, model.toJson()),
      (body) => envelopeData(body) ?? undefined,
    );
  }

  updateManualBP(model: ManualBPModel): Promise<true | undefined> {
    return manualCall(
      (http, path) => http.put(path, model.toUpdateJson()),
      () => true as const,
    );
  }

  deleteManualBP(id: string): Promise<true | undefined> {
    return manualCall(
      (http, path) => http.delete(path, { data: { id } }),
      () => true as const,
    );
  }
}
