import { ASSISTANT_SET_STATE } from "../../core/enum/TypeEnum";

// OPEN is 0, so "a false value" cannot mean "unset": only null or absent is unset.

/** Whether a two-state switch holds `OPEN`. */
export function isSetOpen(v: unknown): boolean {
  return v !== null && v !== undefined && Number(v) === ASSISTANT_SET_STATE.OPEN;
}

/** A two-state switch as stored after a panel opened: unset becomes `CLOSE`, anything else stays. */
export function setStateOrClose(v: unknown): unknown {
  return v === null || v === undefined ? ASSISTANT_SET_STATE.CLOSE : v;
}

/** The two-state value of a tick. */
export function setStateOf(ticked: boolean): ASSISTANT_SET_STATE {
  return ticked ? ASSISTANT_SET_STATE.OPEN : ASSISTANT_SET_STATE.CLOSE;
}
