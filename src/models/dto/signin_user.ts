import { readDisplayText, readInt, readText } from '../helpers/json';

/** The signed-in user as the sign-in answer gives it and as it is stored. */
export class SigninUser {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly name: string,
    readonly status: number,
    readonly authType: number,
    readonly role: number,
    readonly roleId: string,
    /** Not stored: a stored user always reads back allowed; the server's value arrives on refresh. */
    public manualBpEnabled: boolean = true,
  ) {}

  static fromMap(map: Record<string, unknown>): SigninUser {
    const flag = map.manuel_bp_enabled;
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
      throw new TypeError('manuel_bp_enabled must be a boolean');
    }
    return new SigninUser(
      readText(map, 'id'),
      readText(map, 'email'),
      readDisplayText(map, 'name'),
      readInt(map, 'status'),
      readInt(map, 'authType'),
      readInt(map, 'role'),
      readText(map, 'roleId'),
      typeof flag === 'boolean' ? flag : true,
    );
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      status: this.status,
      authType: this.authType,
      role: this.role,
      roleId: this.roleId,
    };
  }

  static fromJson(json: string): SigninUser {
    const value: unknown = JSON.parse(json);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('user must be an object');
    return SigninUser.fromMap(value as Record<string, unknown>);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: SigninUser): boolean {
    return this.toJson() === other.toJson() && this.manualBpEnabled === other.manualBpEnabled;
  }
}
