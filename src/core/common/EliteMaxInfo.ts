// The elite count dialog's parameters, which the item sources fill too.

/** What the count dialog is for: buying elite cards or choosing a number of sweeps. */
export enum BUY_TYPE {
  BUY = 1,
  MOPOUT = 2,
}

/**
 * The count dialog's parameters, shared with its caller: the dialog writes `cur_value`, the
 * caller's `tips_callback` writes `price`; the caller sends the request from `ok_callback`.
 */
export class EliteMaxInfo {
  title = "";
  cur_value = 1;
  min_value = 1;
  max_value = 1;
  /** The elite map (card id) whose rewards are shown. */
  map_id = 1;
  type: BUY_TYPE = BUY_TYPE.BUY;
  /** Gold price of the chosen count. */
  price = 0;
  /** Cards already bought today. */
  buy_num = 0;
  /** Sets `price` for the current count and answers the purchase text; buy mode needs it. */
  tips_callback?: (info: EliteMaxInfo) => string;
  ok_callback?: (input: string, info: EliteMaxInfo) => void;
  cancel_callback?: () => void;
}
