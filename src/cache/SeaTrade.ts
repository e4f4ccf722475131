import { BuildEnum } from "../core/enum/BuildEnum";
import { rng } from "../engine/core/Random";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_C2S_SeaTradeStart,
  Protocol_S2C_SeaTradeLoadSelfInfo,
  Protocol_S2C_SeaTradeLoadShips,
  Protocol_S2C_SeaTradeLoadShipsEnd,
  SeaShip,
} from "../network/protocol/ProtocolSeaTrade";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { Account } from "./Account";
import type { AssistantData } from "./Assistant";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { KeepAlive } from "./KeepAlive";

/** Ships the channel shows at once. */
export const SEA_SHIPS_SHOWN = 15;
/** The automatic voyage's level and the gold a downwind voyage needs. */
const AUTO_LEVEL = 130;
const DOWNWIND_GOLD = 5;

/**
 * The role's sea trade: the own info, the sea channel's ships as they were last loaded and the
 * ones drawn for display, and the assistant's automatic voyage.
 */
export class SeaTrade {
  selfInfo: Protocol_S2C_SeaTradeLoadSelfInfo | null = null;
  shipInfoList: SeaShip[] = [];
  curShipList: SeaShip[] = [];
  selfShipInfo: SeaShip | null = null;
  /** Seconds left of the channel screen's refresh lock; 0 when free. */
  refreshTime = 0;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_SEA_TRADE_SELF_INFO, (r) => this._onSelfInfo(r), "SeaTrade_onSelfInfo");
    c.on(Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS, (r) => this._onLoadShips(r), "SeaTrade_onLoadShips");
    c.on(Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS_END, (r) => this._onLoadShipsEnd(r), "SeaTrade_onLoadShipsEnd");
  }

  /** Draws the ships to show: all of them up to 15, else 15 distinct ones at random. */
  getRandomShipList(): SeaShip[] {
    this.curShipList = [];
    if (this.shipInfoList.length > SEA_SHIPS_SHOWN) {
      const pool = [...this.shipInfoList];
      for (let i = 0; i < SEA_SHIPS_SHOWN; i++) {
        const at = Math.floor(rng.random() * pool.length);
        this.curShipList.push(pool[at]!);
        pool.splice(at, 1);
      }
    } else this.curShipList.push(...this.shipInfoList);
    return this.curShipList;
  }

  refreshSeaTradeInfo(): SeaShip[] {
    return this.getRandomShipList();
  }

  clearShipList(): void {
    this.shipInfoList = [];
  }

  /** Removes the first ship of that owner and server (ships are matched by owner, not by id). */
  deleteShip(name: string, serverName: string): void {
    const at = this.shipInfoList.findIndex((s) => s.name === name && s.serverName === serverName);
    if (at < 0) {
      log.info(
        `no ship of ${name} (${serverName}) among`,
        this.shipInfoList.map((s) => `${s.name}@${s.serverName}`),
      );
      return;
    }
    this.shipInfoList.splice(at, 1);
  }

  sailGo(record: Protocol_C2S_SeaTradeStart): void {
    Connection.get().send(Protocol.C_2_S_SEA_TRADE_START, record);
  }

  /** One step of the assistant's automatic voyage; it judges by the cached info alone. */
  autoSeaTrade(setting: AssistantData): void {
    const role = Account.get().role;
    const self = this.selfInfo;
    if (Number(role.level) < AUTO_LEVEL || setting.isOpen !== true || !self) return;
    const left = Number(self.remainVoyageNums);
    if (left < 1 || left > 8) return;
    if (this.selfShipInfo && Number(this.selfShipInfo.reachTime) - KeepAlive.instance.serverUTCTime > 0) return;
    const wind = Number(setting.s0) === 1 ? 1 : 0;
    if (wind === 1 && Number(role.gold) < DOWNWIND_GOLD) return;
    const wharf = role.mainCity?.getBuildLevelById(BuildEnum.CARGO_WHARF) ?? 0;
    const offered = StaticData.instance.seaTradeGoods?.getGoodsByLvl(wharf) ?? [];
    const first = offered.length ? Number(offered[0]!.ident) : 0;
    const s1 = Array.isArray(setting.s1) ? (setting.s1 as unknown[]) : null;
    const goods = [0, 1, 2, 3].map((i) => {
      const chosen = s1 ? Number(s1[2 * i]) || 0 : 0;
      return chosen !== 0 ? chosen : first;
    });
    this.sailGo({ isDownWind: wind, goods });
  }

  private _onSelfInfo(r: Protocol_S2C_SeaTradeLoadSelfInfo): void {
    this.selfInfo = r;
    EventCenter.instance.emit(EventEnum.FIND_UI_UPDATE);
  }

  private _onLoadShips(r: Protocol_S2C_SeaTradeLoadShips): void {
    this.shipInfoList.push(...(r.ship ?? []));
  }

  private _onLoadShipsEnd(r: Protocol_S2C_SeaTradeLoadShipsEnd): void {
    this.getRandomShipList();
    if (Number(r.ident) === 0) {
      this.selfShipInfo = null;
      return;
    }
    let mine: SeaShip | null = null;
    for (const s of this.shipInfoList) if (Number(s.ident) === Number(r.ident)) mine = s;
    if (mine) this.selfShipInfo = mine;
  }
}
