import { settings } from '../common/settings';
import { SigninUser } from '../models/dto/signin_user';
import { User } from '../models/dto/user';
import { asMap } from '../models/helpers/json';
import { apiCall, base, envelopeData, withSegment } from './base';

/** Another 2xx answer to the sign-in: the session is cleared as well. */
const OTHER_SUCCESS = Symbol('otherSuccess');

function signedInUserId(): string {
  const user = settings.user;
  if (!user) throw new Error('No signed-in user');
  return user.id;
}

/** A request whose answer is true for 200, false for another 2xx or an error status, none without an answer. */
function confirmed(send: Parameters<typeof apiCall<boolean | undefined>>[0]['send']): Promise<boolean | undefined> {
  return apiCall<boolean | undefined>({
    send,
    ok: () => true,
    otherSuccess: false,
    noConnection: () => undefined,
    badResponse: () => false,
    otherError: undefined,
    report: false,
  });
}

/** The account endpoints. */
export class UserHTTP {
  /** Signs in and stores token and user; false for wrong credentials, none without an answer. */
  async login(email: string, password: string): Promise<boolean | undefined> {
    const result = await apiCall<boolean | undefined | typeof OTHER_SUCCESS>({
      send: (http) => http.post('/patients/login', { email, password }),
      ok: (body) => {
        const map = asMap(body, 'body');
        if (typeof map.token !== 'string') throw new TypeError('token must be a text');
        const user = SigninUser.fromMap(asMap(map.user, 'user'));
        settings.setToken(map.token);
        settings.setUser(user);
        return true;
      },
      otherSuccess: OTHER_SUCCESS,
      noConnection: () => undefined,
      badResponse: () => false,
      otherError: undefined,
    });
    if (result !== OTHER_SUCCESS) return result;
    settings.clearSession();
    return false;
  }

  /**
   * Whether the account already has a password; an unknown address (404) counts as true. Only the
   * server's own false leads to a reset e-mail, so a failure or an answer that does not read is none.
   */
  hasPassword(email: string): Promise<boolean | undefined> {
    return apiCall<boolean | undefined>({
      send: (http) => http.get(withSegment('/patients/hasPassword/', email)),
      ok: (body) => {
        const hasPassword = asMap(body, 'body').hasPassword;
        if (typeof hasPassword !== 'boolean') throw new TypeError('hasPassword must be a boolean');
        return hasPassword;
      },
      otherSuccess: false,
      noConnection: () => undefined,
      badResponse: (status) => (status === 404 ? true : undefined),
      otherError: undefined,
      report: false,
      readFailure: () => undefined,
    });
  }

  /** Asks for the password-setting e-mail. */
  forgetPassword(email: string): Promise<boolean | undefined> {
    return confirmed((http) => http.post('/patients/forgotKey', { email }));
  }

  /**
   * The start sequence's refresh of the manual-reading permission from the patient record; unlike
   * the other calls it throws on every failure (an error status, no answer, an unreadable flag).
   * The refreshed user is not stored.
   */
  async refreshManualBpEnabled(user: SigninUser): Promise<void> {
    const response = await base().get(withSegment('/patients/', user.id));
    if (response.status !== 200) return;
    const data = (response.data as Record<string, unknown> | null)?.data;
    if (data === null || data === undefined) return;
    const flag = asMap(data, 'data').manual_bp_enabled;
    if (typeof flag !== 'boolean') throw new TypeError('manual_bp_enabled must be a boolean');
    user.manualBpEnabled = flag;
  }

  /** The signed-in patient's profile. */
  getUser(): Promise<User | undefined> {
    const id = signedInUserId();
    return apiCall<User | undefined>({
      send: (http) => http.get(withSegment('/patients/', id)),
      ok: (body) => User.fromMap(asMap(envelopeData(body), 'data')),
      otherSuccess: undefined,
      noConnection: () => undefined,
      badResponse: () => undefined,
      otherError: undefined,
      report: false,
    });
  }

  putUser(user: User): Promise<boolean | undefined> {
    return confirmed((http) => http.put('/patients/', user.toMap()));
  }

  changePassword(currentPassword: string, newPassword: string): Promise<boolean | undefined> {
    const id = signedInUserId();
    return confirmed((http) =>
      http.put('/patients/', { current_password: currentPassword, password: newPassword, id }),
    );
  }

  /** Asks for the profile to be deleted; the server knows the patient by the session token. */
  deleteAccount(): Promise<boolean | undefined> {
    return confirmed((http) => http.post('/patients/deleteProfile'));
  }
}
