/** What a medication message reports about the medication. */
export enum ActionType {
  NEW = 0,
  UPDATE = 1,
  DELETE = 2,
}

const ACTION_VALUES = new Set<number>(Object.values(ActionType).filter((v) => typeof v === 'number'));

/** The member with this value; any other value makes the record unreadable. */
export function actionTypeOf(value: number): ActionType {
  if (!ACTION_VALUES.has(value)) throw new TypeError(`Unknown action type ${value}`);
  return value as ActionType;
}
