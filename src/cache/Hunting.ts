import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_HuntingCountInfo,
  Protocol_S2C_HuntingSelectHunter,
  Protocol_S2C_HuntingStart,
} from "../network/protocol/ProtocolHunting";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/**
 * The role's hunting: hunts left, the hunter, and the running hunt's arrows, collected values,
 * multiplier and animals. The count answer brings `leftTimes` and `curGeneralId`; the start
 * answer brings `leftTimes`, `huntingRate` and `allAnimalIds` and announces only the start, so
 * the new hunt's display is not ended by a count refresh of its own.
 */
export class Hunting {
  leftTimes = 0;
  arrowVal = 0;
  moneyVal = 0;
  achieveVal = 0;
  orderVal = 0;
  huntingRate = 1;
  allAnimalIds: number[] = [];
  curGeneralId = 0;
  private _countSeen = false;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_HUNTING_COUNT_INFO, (r) => this._onCountInfo(r), "Hunting_onCountInfo");
    c.on(Protocol.S_2_C_HUNTING_START, (r) => this._onStart(r), "Hunting_onStart");
    c.on(Protocol.S_2_C_HUNTING_SELECT_HUNTER, (r) => this._onSelectHunter(r), "Hunting_onSelectHunter");
  }

  private _onCountInfo(r: Protocol_S2C_HuntingCountInfo): void {
    this.leftTimes = Number(r.leftTimes);
    const id = Number(r.generalId);
    const needChange = !this._countSeen || id !== this.curGeneralId;
    this._countSeen = true;
    this.curGeneralId = id;
    EventCenter.instance.emit(EventEnum.HUNTING_COUNT_UPDATE, { need_change: needChange });
  }

  private _onStart(r: Protocol_S2C_HuntingStart): void {
    if (Number(r.ret) !== 0) return;
    this.leftTimes = Number(r.leftTimes);
    this.huntingRate = Number(r.ratePercent) / 100;
    this.allAnimalIds = (r.animalIds ?? []).map(Number);
    EventCenter.instance.emit(EventEnum.HUNTING_GAME_START);
  }

  private _onSelectHunter(r: Protocol_S2C_HuntingSelectHunter): void {
    if (Number(r.ret) !== 0) return;
    this.curGeneralId = Number(r.generalId);
    EventCenter.instance.emit(EventEnum.HUNTING_HUNTER_CHANGE);
  }
}
