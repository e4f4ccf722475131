import { CommonConfig } from "../core/config/CommonConfig";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_Military_Info } from "../network/protocol/ProtocolMilitaryBook";
import { Account } from "./Account";

/** Military books. */
export class MilitaryBook {
  constructor() {
    Connection.get().on(
      Protocol.S_2_C_MILITARY_BOOK_INFO,
      (r) => this.SeverMilitaryInfo(r),
      "MilitaryBook_SeverMilitaryInfo",
    );
  }

  /** The books' state has come: the fight power no longer waits for their share (0 until the book feature sums it). */
  SeverMilitaryInfo(_r: Protocol_S2C_Military_Info): void {
    Account.get().role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_BOOK);
  }

  /** Sum of the books' resistances against Wei, Shu and Wu. */
  getResistAndExtinguish(): number {
    return 0;
  }

  /** Sum of the books' all-attack and all-defence attributes. */
  getAllAttr(): number {
    return 0;
  }

  /** 10 times the sum of (rank - 1) plus the sum of levels over the owned books. */
  getEquiorderRatio(): number {
    return 0;
  }
}
