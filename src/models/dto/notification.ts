import { instantOf, type DateTimeValue } from '../../common/extensions';
import { actionTypeOf, ActionType } from '../enums/action_type';
import { isUnread, notificationStatusOf, NotificationStatus } from '../enums/notification_status';
import { asMap, readDateTime, readDisplayText, readInt, readText, type JsonMap } from '../helpers/json';

/** Kinds of inbox message by `type`; any other value is shown as a text message. */
export const NotificationType = { text: 0, medication: 1, questionnaire: 2 } as const;

/** The sender of an inbox message. */
export class MedicInfo {
  constructor(
    readonly fullname: string,
    readonly practiceName: string,
  ) {}

  static fromMap(map: JsonMap): MedicInfo {
    return new MedicInfo(readDisplayText(map, 'fullname'), readDisplayText(map, 'practice_name'));
  }

  toMap(): JsonMap {
    return { fullname: this.fullname, practice_name: this.practiceName };
  }

  static fromJson(json: string): MedicInfo {
    return MedicInfo.fromMap(asMap(JSON.parse(json), 'medic'));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: MedicInfo): boolean {
    return this.fullname === other.fullname && this.practiceName === other.practiceName;
  }
}

/** An integer key that must be present as a whole number when given. */
function readWholeNumber(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} must be an integer`);
  return value;
}

function readMedic(map: JsonMap): MedicInfo {
  const medic = map.medic;
  if (!Array.isArray(medic) || medic.length === 0) throw new TypeError('medic must be a non-empty list');
  return MedicInfo.fromMap(asMap(medic[0], 'medic'));
}

/** The "data" text as a JSON object, or none when it is no JSON object. */
export function parseData(data: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return value as JsonMap;
  } catch {
    return undefined;
  }
}

/**
 * Whether opening a text message waits for the patient's acknowledgement: false without the key,
 * else the text "true" or "false". None when "data" is no JSON object or the value is anything else,
 * and then the message does not open.
 */
export function readAcknowledgement(data: string): boolean | undefined {
  const map = parseData(data);
  if (!map) return undefined;
  const value = map.acknowledgement;
  if (value === undefined) return false;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** One message of the practice in the inbox. */
export class Notification {
  constructor(
    readonly id: string,
    readonly type: number,
    readonly medicImage: string | null,
    readonly title: string,
    readonly body: string,
    /** JSON text of an object: "acknowledgement", "tally_url", or a medication record. */
    readonly data: string,
    readonly status: NotificationStatus,
    /** Access token of the questionnaire form. */
    readonly token: string,
    readonly medic: MedicInfo,
    readonly createdAt: DateTimeValue,
    readonly actionType: ActionType,
  ) {}

  static fromMap(map: JsonMap): Notification {
    const image = map.medicImage;
    if (image !== undefined && image !== null && typeof image !== 'string')
      throw new TypeError('medicImage must be a text');
    return new Notification(
      readText(map, 'id'),
      readInt(map, 'type'),
      typeof image === 'string' ? image : null,
      readDisplayText(map, 'title'),
      readDisplayText(map, 'body'),
      readText(map, 'data'),
      notificationStatusOf(readWholeNumber(map, 'status', NotificationStatus.CREATED)),
      readText(map, 'token'),
      readMedic(map),
      readDateTime(map, 'created_at'),
      actionTypeOf(readWholeNumber(map, 'action_type', ActionType.NEW)),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      medicImage: this.medicImage,
      title: this.title,
      body: this.body,
      data: this.data,
      status: this.status,
      token: this.token,
      medic: [this.medic.toMap()],
      created_at: instantOf(this.createdAt).toISOString(),
      action_type: this.actionType,
    };
  }

  static fromJson(json: string): Notification {
    return Notification.fromMap(asMap(JSON.parse(json), 'notification'));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  get isUnread(): boolean {
    return isUnread(this.status);
  }

  /** A text message that stays unread until the patient acknowledges it. */
  get requiresAcknowledgement(): boolean {
    return parseData(this.data)?.acknowledgement === 'true';
  }
}
