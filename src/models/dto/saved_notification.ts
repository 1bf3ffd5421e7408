import { asMap } from '../helpers/json';

/** Ties an inbox message to the local notification that shows it; stored under "notification_" + message id. */
export class SavedNotification {
  constructor(
    /** The local notification id. */
    public id: number,
    /** Milliseconds since the epoch. */
    public activeUntil: number,
  ) {}

  static fromJson(text: string): SavedNotification {
    const map = asMap(JSON.parse(text), 'saved notification');
    const { id, activeUntil } = map;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('id must be an integer');
    if (typeof activeUntil !== 'number' || !Number.isInteger(activeUntil)) throw new TypeError('activeUntil must be an integer');
    return new SavedNotification(id, activeUntil);
  }

  toJson(): string {
    return JSON.stringify({ id: this.id, activeUntil: this.activeUntil });
  }

  equals(other: SavedNotification): boolean {
    return this.id === other.id && this.activeUntil === other.activeUntil;
  }
}
