import { asMap, type JsonMap } from '../helpers/json';

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
  return value;
}

/** The content of a sign-in QR code: the patient's e-mail address and password. */
export class LoginData {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}

  static fromMap(map: JsonMap): LoginData {
    return new LoginData(requiredText(map, 'email'), requiredText(map, 'password'));
  }

  toMap(): JsonMap {
    return { email: this.email, password: this.password };
  }

  static fromJson(json: string): LoginData {
    return LoginData.fromMap(asMap(JSON.parse(json), 'login data'));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
