import { CDTimeEnum } from "../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_AreaMoveCity } from "../network/protocol/ProtocolArea";
import {
  MUTI_PVP_RES_TYPE,
  type Protocol_S2C_InvestRes,
  type Protocol_S2C_MutiBattleApplyRes,
  type Protocol_S2C_WorldAreaInfo,
  type Protocol_S2C_WorldAreaOpened,
  type WorldAreaStateInfo,
} from "../network/protocol/ProtocolWorld";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { CDManager } from "./CDManager";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** The move cooldown's key, which the area city panel reads. */
export const MOVE_HOUSE_CD = "move_house_cd_time";

/** The corps-battle request's toast by result: text key and whether it warns. */
const BATTLE_TOASTS: Readonly<Record<number, readonly [string, boolean]>> = {
  [MUTI_PVP_RES_TYPE.SUCCESS]: ["world.battle.sucess", false],
  [MUTI_PVP_RES_TYPE.NOT_APPLY_TIME]: ["newWorld.redland.notice_13", true],
  [MUTI_PVP_RES_TYPE.NOT_REACH_CROPS_LEVEL]: ["world.battle.cropsLevelLimit2", true],
  [MUTI_PVP_RES_TYPE.OCCUPY_ONE]: ["world.battle.alreadyExist", false],
  [MUTI_PVP_RES_TYPE.OWN_ONE]: ["corp.battle.text6", true],
};
const BATTLE_FAILED: readonly [string, boolean] = ["politics.failth", true];

/** The investment's optional rewards in toast order, each with the number of its text key. */
const INVEST_REWARDS = [
  ["credit", 1],
  ["insignia", 2],
  ["masterExp", 3],
  ["bun", 4],
  ["meat", 5],
  ["wine", 6],
  ["pearl", 7],
  ["jade", 8],
  ["censer", 9],
  ["amber", 10],
  ["sapphire", 11],
  ["langyaJade", 12],
] as const satisfies ReadonlyArray<readonly [keyof Protocol_S2C_InvestRes, number]>;

/** The toast of an investment: success, the soul always, then each reward above 0, joined by "，". */
export function investToast(r: Protocol_S2C_InvestRes): string {
  const items = [text("world.dev.success"), `${text("world.dev.getSoul")}${r.soul}`];
  for (const [field, n] of INVEST_REWARDS) {
    const v = Number(r[field]);
    // "world.dev.getReawrd" + n is the key of that reward's text
    if (v > 0) items.push(`${text(`world.dev.getReawrd${n}`)}${v}`);
  }
  return items.join("，");
}

/**
 * The area world map as the server tells it: each area's last state record, the three
 * development values of the role's own area, and the answers of investment, corps-battle
 * requests and moves.
 */
export class World {
  readonly name: string;
  private readonly _buildMap = new Map<number, WorldAreaStateInfo>();
  private _devValues: number[] = [];

  constructor(name = "World") {
    this.name = name;
    const conn = Connection.get();
    const P = Protocol;
    conn.on(P.S_2_C_WORLD_AREA_OPENED, (r) => this._worldData(r), "World_worldData");
    conn.on(P.S_2_C_MUTI_BATTLE_APPLY_RES, (r) => this._battleRes(r), "World_battleRes");
    conn.on(P.S_2_C_WORLD_AREA_INFO, (r) => this._s2cWorldAreaInfo(r), "World_s2cWorldAreaInfo");
    conn.on(P.S_2_C_INVEST_RES, (r) => this._s2cInvestRes(r), "World_s2cInvestRes");
    conn.on(P.S_2_C_MOVEIN_RES, (r) => this._moveIn(r), "WorldAreaCity_moveIn");
  }

  get buildMap(): ReadonlyMap<number, WorldAreaStateInfo> {
    return this._buildMap;
  }

  /** Business, produce and military of the own area, each out of 10000; empty until its area info. */
  get devValues(): number[] {
    return this._devValues;
  }

  getDataByID(id: number): WorldAreaStateInfo | undefined {
    return this._buildMap.get(Number(id));
  }

  private _worldData(r: Protocol_S2C_WorldAreaOpened): void {
    for (const rec of r.world_data) this._buildMap.set(Number(rec.world_area_id), rec);
    EventCenter.instance.emit(EventEnum.ON_LOADWORLDDATA);
  }

  private _battleRes(r: Protocol_S2C_MutiBattleApplyRes): void {
    const [key, warn] = Object.hasOwn(BATTLE_TOASTS, r.failed_type) ? BATTLE_TOASTS[r.failed_type]! : BATTLE_FAILED;
    ViewOpener.showHyperText(text(key), warn ? HYPER_TEXT_TYPE.WARNING : HYPER_TEXT_TYPE.NORMAL);
  }

  private _s2cWorldAreaInfo(r: Protocol_S2C_WorldAreaInfo): void {
    if (r.world_area_id !== Account.get().role.worldAreaId) return;
    this._devValues = [...r.dev_val];
  }

  private _s2cInvestRes(r: Protocol_S2C_InvestRes): void {
    CDManager.instance.setCD(CDTimeEnum.DEVELOP, r.cool_time);
    ViewOpener.showHyperText(investToast(r), HYPER_TEXT_TYPE.NORMAL);
    EventCenter.instance.emit(EventEnum.ON_WORLD_INVEST_RES, r);
  }

  /** The answer carries the city's place whatever `res` says; its listeners decide on `res`. */
  private _moveIn(r: Protocol_S2C_AreaMoveCity): void {
    CDManager.instance.setCDTime(MOVE_HOUSE_CD, r.cd_time);
    const role = Account.get().role;
    role.worldAreaId = r.area_id;
    role.areaPage = r.area_page;
    if (role.charInfo) role.charInfo.seq_no = r.area_page_index;
    EventCenter.instance.emit(EventEnum.ON_WORLD_MOVE_IN, r);
  }
}
