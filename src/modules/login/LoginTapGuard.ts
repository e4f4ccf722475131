import { DateTimeUtil } from "../../utils/DateTimeUtil";

/** Taps on one login button closer together than this count once. */
export const LOGIN_TAP_GAP_MS = 5000;

/** The login screens' per-button tap gap, over a map of button name to the time of its last accepted tap. */
export class LoginTapGuard {
  /** True when the tap may go on; records the time first, so a tap refused later also blocks the button. */
  static pass(map: Map<string, number>, name: string): boolean {
    const now = DateTimeUtil.getNowTime();
    const last = map.get(name);
    if (last !== undefined && now - last < LOGIN_TAP_GAP_MS) return false;
    map.set(name, now);
    return true;
  }
}
