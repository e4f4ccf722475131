import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_MasterLoadAllInfo } from "../network/protocol/ProtocolRightTopBar";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** One strategy skill of the master: its effect type and points. */
export interface MasterSkillInfo {
  effect_type: number;
  point: number;
}

/** The master profile. */
export class Master {
  /** The master's record from the server, or nothing before it arrived. */
  masterInfo: { skill_info_ary: MasterSkillInfo[] } | null = null;
  level = 0;
  exp = 0;
  /** Red points of the master's skills and of a new portrait frame. */
  isRedPoint = false;
  isFrameRedPoint = false;

  constructor() {
    Connection.get().on(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, (r) => this._onLoadAllInfo(r), "Master_onLoadAllInfo");
  }

  /** The full record replaces the last one whole. */
  private _onLoadAllInfo(rec: Protocol_S2C_MasterLoadAllInfo): void {
    this.level = rec.master_level;
    this.exp = rec.exp;
    this.masterInfo = rec;
    // unspent points wait to be spent
    this.isRedPoint = (rec.point_ary ?? []).some((n) => n > 0);
    EventCenter.instance.emit(EventEnum.UPDATE_MASTER_ALL_INFO);
  }
}
