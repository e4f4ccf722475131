import { NATION_POS_TYPE } from "../core/enum/NationEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_DrawLargessReward } from "../network/protocol/ProtocolActivity";
import type { Protocol_S2C_NationInfo, Protocol_S2C_UnionUpdateResource } from "../network/protocol/ProtocolNation";
import type { CostInfoData } from "../utils/CostInfoData";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** One held office. */
export interface NationOfficeData {
  playerName: string;
  /** 1 once this office has issued its order. */
  isHasAuth: number;
}

/** Nation affairs: the held offices, the player's own position and a waiting largess. */
export class Nation {
  readonly officeInfoMap = new Map<number, NationOfficeData>();
  nationPosType: number = NATION_POS_TYPE.NONE;
  /** A nation largess waits to be drawn. */
  isShowLagress = false;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_NATION_INFO, (r) => this._s2cNationInfo(r), "Nation_s2cNationInfo");
    c.on(Protocol.S_2_C_UNION_UPDATE_RESOURCE, (r) => this._s2cUpdateResource(r), "Nation_s2cUpdateResource");
    c.on(Protocol.S_2_C_DRAW_LARGESS_REWARD, (r) => this._s2cDrawLargessReward(r), "Nation_s2cDrawLargessReward");
  }

  /** Asks the offices again; whatever opens the nation screen asks first, since the screen reads them once. */
  loadInfo(): void {
    Connection.get().send(Protocol.C_2_S_NATION_INFO);
  }

  /** Opens the nation screen once the offices it reads have come. */
  openMain(): void {
    this._openOnInfo = true;
    this.loadInfo();
  }

  private _openOnInfo = false;

  getMyOfficeData(): NationOfficeData | undefined {
    return this.officeInfoMap.get(this.nationPosType);
  }

  private _s2cNationInfo(r: Protocol_S2C_NationInfo): void {
    this.officeInfoMap.clear();
    for (const o of r.offices ?? []) {
      this.officeInfoMap.set(Number(o.pos), { playerName: String(o.playerName ?? ""), isHasAuth: Number(o.isHasAuth) });
    }
    this.nationPosType = Number(r.nationPosType);
    this.isShowLagress = Number(r.isShowLagress) === 1;
    if (this._openOnInfo) {
      this._openOnInfo = false;
      ViewOpener.show(ViewModule.NATION_MAIN_VIEW);
    }
  }

  /** The largess drawn: nothing waits any more, and the reward dialog lists what came. */
  private _s2cDrawLargessReward(r: Protocol_S2C_DrawLargessReward): void {
    this.isShowLagress = false;
    // a resource's amount is its value; an item's count travels beside its id
    const list: CostInfoData[] = (r.rewards ?? [])
      .slice(0, Math.max(0, Number(r.rewardNum) || 0))
      .map((g) => StaticDataUtil.getCostInfo(Number(g.costType), Number(g.value), 1, Math.max(1, Number(g.num) || 1)));
    EventCenter.instance.emit(EventEnum.NATION_LARGESS_REWARD, list);
    EventCenter.instance.emit(EventEnum.Reward_UI_SHOW);
  }

  private _s2cUpdateResource(r: Protocol_S2C_UnionUpdateResource): void {
    EventCenter.instance.emit(EventEnum.UNION_UPDATE_RESOURCE, Number(r.resourceVal));
  }
}
