import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_BattleProtectInfo } from "../network/protocol/ProtocolProtect";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** The nobility record: level, experience, the rewards drawn, this week's experience and the fanatical times. */
export interface ProtectInfo {
  /** Nobility level; stage = level / 10, rank = level mod 10. */
  level: number;
  /** Experience toward the next level. */
  exp: number;
  /** The highest level whose reward was drawn. */
  level_reward: number;
  /** 1 when this week's reward was drawn. */
  week_reward: number;
  /** Experience gained this week. */
  week_exp: number;
  /** Their sum is the fanatical points. */
  times: number[];
}

/** Protection and nobility. */
export class Protect {
  /** The nobility record; none until the server sends it. */
  protectInfo: ProtectInfo | null = null;

  constructor() {
    Connection.get().on(Protocol.S_2_C_BATTLE_PROTECT_INFO, (r) => this._onInfo(r), "Protect_onInfo");
  }

  private _onInfo(r: Protocol_S2C_BattleProtectInfo): void {
    this.protectInfo = {
      level: r.level,
      exp: r.exp,
      level_reward: r.level_reward,
      week_reward: r.week_reward,
      week_exp: r.week_exp,
      times: [...(r.times ?? [])],
    };
    EventCenter.instance.emit(EventEnum.PROTECT_REWARD_UPDATE);
  }
}
