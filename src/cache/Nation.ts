import { NATION_POS_TYPE } from "../core/enum/NationEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_NationInfo, Protocol_S2C_UnionUpdateResource } from "../network/protocol/ProtocolNation";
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

  private _s2cUpdateResource(r: Protocol_S2C_UnionUpdateResource): void {
    EventCenter.instance.emit(EventEnum.UNION_UPDATE_RESOURCE, Number(r.resourceVal));
  }
}
