import { ACTIVITY_TYPE } from "../core/enum/TypeEnum";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Account } from "./Account";
import { KeepAlive } from "./KeepAlive";

/** The borrow-arrow side mode; the side modes fill it in. */
export class BorrowArrow {
  private static _instance: BorrowArrow | null = null;
  static {
    SingletonRegistry.register(() => {
      BorrowArrow._instance = null;
    });
  }

  static get instance(): BorrowArrow {
    if (!BorrowArrow._instance) BorrowArrow._instance = new BorrowArrow();
    return BorrowArrow._instance;
  }

  /** How often the mode's state was asked; the request leaves once the mode is built. */
  infoRequests = 0;

  /** Asks the mode's state; only counted until the mode is built. */
  infoReq(): void {
    this.infoRequests++;
  }

  /** Sails left: none before the mode's first state. */
  leftSailNum(): number {
    return 0;
  }

  /** While the activity's day record is there and ends more than a day after now. */
  checkOpen(): boolean {
    const day = Account.get().role.activity?.getActivityDayInfo(ACTIVITY_TYPE.CHEATING_BOAT);
    return !!day && Number(day.endTime) > KeepAlive.instance.serverUTCTime + 86400;
  }
}
