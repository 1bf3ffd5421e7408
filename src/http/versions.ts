import { Version } from '../models/dto/version';
import { asMap } from '../models/helpers/json';
import { apiCall, envelopeData } from './base';

export class NoInternetConnection extends Error {
  constructor() {
    super('No internet connection.');
    this.name = 'NoInternetConnection';
  }
}

export class VersionsHTTP {
  /** The latest published version; none on any failure answer; throws without connectivity. */
  getLast(): Promise<Version | undefined> {
    return apiCall<Version | undefined>({
      send: (http) => http.get('/mobileApp/versions/last'),
      ok: (body) => Version.fromMap(asMap(envelopeData(body), 'data')),
      otherSuccess: undefined,
      noConnection: () => {
        throw new NoInternetConnection();
      },
      badResponse: () => undefined,
      otherError: undefined,
      report: false,
    });
  }
}
