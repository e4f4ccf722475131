import { MOUDLE_TYPE } from "../core/enum/MoudleEnum";
import { DISPATCH_STATUS_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_S2C_EliteForceCommand,
  Protocol_S2C_EliteForcePieceList,
  Protocol_S2C_EliteForceSkinActive,
  Protocol_S2C_EliteForceSkinList,
  Protocol_S2C_EliteForceSoldierList,
  Protocol_S2C_MilitaryMasionDispatch,
  Protocol_S2C_MilitaryMasionDispatchList,
  Protocol_S2C_MilitaryMasionRewardDispatchList,
  Protocol_S2C_MilitaryMasionSkillLevelUp,
} from "../network/protocol/ProtocolCommand";
import { CommandSoldierData, DispatchTaskInfo } from "../static_data/CommandSoldierData";
import { StaticData } from "../static_data/StaticData";
import { num } from "../utils/MathUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

export { CommandSkillData, CommandSoldierData } from "../static_data/CommandSoldierData";

/** The elite troop container's tabs: the troops and the dispatch hall. */
export const COMMAND_TABS = `${MOUDLE_TYPE.DISPATCH},${MOUDLE_TYPE.DISPATCH_HALL}`;

function toast(key: string): void {
  ViewOpener.showHyperText(text(key), HYPER_TEXT_TYPE.NORMAL);
}

/**
 * Elite troops and the dispatch hall: every troop of the table merged with the ones the player
 * holds, the open positions and unlock counts, the reset cooldown, the owned troop skins and the
 * dispatch tasks.
 */
export class Command {
  private _allUnclokPos = 0;
  private _leftUnclokPos = 0;
  private _enmeyCountryNum = 0;
  private _neutralCountryNum = 0;
  private _militaryResetCD = 0;
  private readonly _soldiersMap = new Map<number, CommandSoldierData>();
  private _dispatchSkillReward = 0;
  private _eliteForceSkinArr: number[] = [];
  private readonly _activeSoldierIdList: number[] = [];
  private _newSoldierId = 0;
  private _skinListKnown = false;
  private readonly _tasksList: DispatchTaskInfo[] = [];
  private readonly _disptachingGenerals = new Map<number, number>();
  /** Open the elite troop container when the next troop list arrives. */
  showCommandView = false;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST, (r) => this._onSoldierList(r), "Command_onSoldierList");
    c.on(Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_ACTIVE, (r) => this._onSkinActive(r), "Command_onSkinActive");
    c.on(Protocol.S_2_C_GENERAL_ELITE_FORCE_COMMAND, (r) => this._onCommand(r), "Command_onCommand");
    c.on(
      Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP,
      (r) => this._onSkillLevelUp(r),
      "Command_onSkillLevelUp",
    );
    c.on(Protocol.S_2_C_GENERAL_COMMAND_RESET, () => this._onReset(), "Command_onReset");
    c.on(Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION, () => toast("etcheds.upgrade.text16"), "Command_onTrain");
    c.on(Protocol.S_2_C_GENERAL_EXTRA_UNLOCK_ENEMY_COUNTRY, () => toast("horse.info.text42"), "Command_onUnlock");
    c.on(
      Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_BEGIN,
      () => this._onTaskListBegin(),
      "Command_onTaskListBegin",
    );
    c.on(Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST, (r) => this._onTaskList(r), "Command_onTaskList");
    c.on(
      Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_END,
      () => EventCenter.instance.emit(EventEnum.COMMAND_DISPATCH_INFO_EVENT),
      "Command_onTaskListEnd",
    );
    c.on(Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH, (r) => this._onDispatch(r), "Command_onDispatch");
    c.on(
      Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH_LIST,
      (r) => this._onRewardList(r),
      "Command_onRewardList",
    );
    c.on(Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST, (r) => this._onSkinList(r), "Command_onSkinList");
    c.on(Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST, (r) => this._onPieceList(r), "Command_onPieceList");
    c.on(
      Protocol.S_2_C_USE_ELITE_TROOPS_RESET,
      () => EventCenter.instance.emit(EventEnum.COMMAND_ELITE_TROOPS_RESET_SUC_ENENT),
      "Command_onItemReset",
    );
  }

  /** Positions open in all. */
  get allUnclokPos(): number {
    return this._allUnclokPos;
  }
  /** Positions in use: open minus free. */
  get leftUnclokPos(): number {
    return this._leftUnclokPos;
  }
  get enmeyCountryNum(): number {
    return this._enmeyCountryNum;
  }
  get neutralCountryNum(): number {
    return this._neutralCountryNum;
  }
  /** Server second until which a troop reset is barred. */
  get militaryResetCD(): number {
    return this._militaryResetCD;
  }
  /** Troop id -> record: every troop of the table, the held ones first. */
  get soldiersMap(): Map<number, CommandSoldierData> {
    return this._soldiersMap;
  }
  /** The wished dispatch skill material; 0 for a random one. */
  get dispatchSkillReward(): number {
    return this._dispatchSkillReward;
  }
  set dispatchSkillReward(v: number) {
    this._dispatchSkillReward = v;
  }
  /** Soldier-table ids of the troop skins owned. */
  get eliteForceSkinArr(): number[] {
    return this._eliteForceSkinArr;
  }
  set eliteForceSkinArr(v: number[]) {
    this._eliteForceSkinArr = v;
  }
  /** The troop ids the server reports as held, in its order. */
  get activeSoldierIdList(): readonly number[] {
    return this._activeSoldierIdList;
  }
  /** Soldier-table id of a newly obtained troop skin still marked with a red point; 0 for none. */
  get newSoldierId(): number {
    return this._newSoldierId;
  }
  set newSoldierId(v: number) {
    this._newSoldierId = v;
  }
  /** The dispatch tasks: finished-on-arrival first, then higher grades, then higher ids; sorted on every read. */
  get tasksList(): DispatchTaskInfo[] {
    return this._tasksList.sort((a, b) => a.newStatus - b.newStatus || b.ident - a.ident || b.id - a.id);
  }
  /** General id -> the same id, for every general sitting in a received task. */
  get disptachingGenerals(): Map<number, number> {
    return this._disptachingGenerals;
  }

  /** The army office asks for the troops; the list that answers opens the container. */
  getCommand(): void {
    this.showCommandView = true;
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY);
  }

  /** Asks for a fresh troop list. */
  __gets2cEliteForceSoldierList(): void {
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST);
  }

  /** The troops of one soldier type, in map order. */
  getEliteForceSoldierByType(type: number): CommandSoldierData[] {
    return [...this._soldiersMap.values()].filter((s) => s.soldierType === type);
  }

  private _onSoldierList(r: Protocol_S2C_EliteForceSoldierList): void {
    this._allUnclokPos = num(r.allUnclokPos);
    this._leftUnclokPos = this._allUnclokPos - num(r.canUnclokPos);
    this._enmeyCountryNum = num(r.enmeyCountryNum);
    this._neutralCountryNum = num(r.neutralCountryNum);
    this._militaryResetCD = num(r.military_reset_cd);
    const table = StaticData.instance.eliteForceJson;
    if (!table?.json) return;
    const rows = table.eliteForceMap;
    const old = this._soldiersMap;
    old.clear();
    this._activeSoldierIdList.length = 0;
    for (const entry of r.soldierList ?? []) {
      const id = num(entry.soldier_id);
      this._activeSoldierIdList.push(id);
      const row = rows.get(id);
      if (!row) continue;
      const rec = old.get(id) ?? new CommandSoldierData();
      rec.sortType = 0;
      rec.updateNetData(entry, row);
      old.set(id, rec);
    }
    for (const [ident, row] of rows) {
      if (old.has(ident)) continue;
      const rec = new CommandSoldierData();
      rec.updatJsonData(row);
      rec.sortType = 1;
      old.set(ident, rec);
    }
    EventCenter.instance.emit(EventEnum.COMMAND_UPDATE_INFO_UI_EVENT);
    if (this.showCommandView) {
      this.showCommandView = false;
      ViewOpener.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.DISPATCH, COMMAND_TABS);
    }
  }

  private _onSkinActive(r: Protocol_S2C_EliteForceSkinActive): void {
    const oldId = num(r.oldSoldierId);
    const newId = num(r.newSoldierId);
    this._activeSoldierIdList.push(newId);
    const at = this._activeSoldierIdList.indexOf(oldId);
    if (at >= 0) this._activeSoldierIdList.splice(at, 1);
    const general = num(this._soldiersMap.get(oldId)?.generalId);
    if (general) Account.get().role.general?.amendGeneralData(general, newId, "military_id");
    this.__gets2cEliteForceSoldierList();
    EventCenter.instance.emit(EventEnum.ELITE_FORCE_SKIN_UPDATE, newId);
  }

  /** Asks that hero `generalId` command troop `soldierId`. */
  takeCommand(generalId: number, soldierId: number): void {
    Connection.get().send(Protocol.C_2_S_GENERAL_ELITE_FORCE_COMMAND, { general_id: generalId, soldier_id: soldierId });
  }

  private _onCommand(r: Protocol_S2C_EliteForceCommand): void {
    if (num(r.ret) !== 0) return;
    const generalId = num(r.general_id);
    const soldierId = num(r.soldier_id);
    // one troop has one commander and a hero commands one troop: both former pairings end
    const heroes = Account.get().role.general;
    for (const hero of heroes?.allGenerals ?? [])
      if (hero.id !== generalId && num(hero.military_id) === soldierId) hero.military_id = 0;
    for (const troop of this._soldiersMap.values())
      if (num(troop.generalId) === generalId && num(troop.id) !== soldierId) troop.generalId = 0;
    const troop = this._soldiersMap.get(soldierId);
    if (troop) troop.generalId = generalId;
    heroes?.amendGeneralData(generalId, soldierId, "military_id");
    EventCenter.instance.emit(EventEnum.ELITE_FORCE_COMMAND, generalId);
  }

  private _onSkillLevelUp(r: Protocol_S2C_MilitaryMasionSkillLevelUp): void {
    const rec = this._soldiersMap.get(num(r.soldier_id));
    if (!rec) return;
    rec.upgradeSkillLevel(num(r.skill_level), num(r.pos));
    EventCenter.instance.emit(EventEnum.COMMAND_UPDATE_INFO_UI_EVENT);
  }

  private _onReset(): void {
    this._militaryResetCD = 0;
    EventCenter.instance.emit(EventEnum.COMMAND_RESET_EVENT);
  }

  private _onTaskListBegin(): void {
    this._tasksList.length = 0;
    this._disptachingGenerals.clear();
  }

  private _onTaskList(r: Protocol_S2C_MilitaryMasionDispatchList): void {
    this._dispatchSkillReward = num(r.reward_choose2);
    for (const entry of r.task ?? []) {
      const task = new DispatchTaskInfo();
      task.updateInfo(entry);
      this._tasksList.push(task);
    }
  }

  private _onDispatch(r: Protocol_S2C_MilitaryMasionDispatch): void {
    const id = num(r.id);
    const task = this._tasksList.find((t) => t.id === id);
    if (task) {
      task.status = DISPATCH_STATUS_TYPE.ING;
      task.cdTime = num(r.cd_time);
    }
    EventCenter.instance.emit(EventEnum.COMMAND_DISPATCH_SUCCESS_EVENT, id);
  }

  private _onRewardList(r: Protocol_S2C_MilitaryMasionRewardDispatchList): void {
    const material = StaticData.instance.material;
    const rate = num(r.rate);
    for (const item of r.items ?? [])
      ViewOpener.showHyperText(
        StringUtil.formatStr(
          text("bless.award.congra"),
          `${material?.getMaterialNameById(num(item.id)) ?? ""}x${rate * num(item.num)}`,
        ),
        HYPER_TEXT_TYPE.NORMAL,
      );
  }

  private _onSkinList(r: Protocol_S2C_EliteForceSkinList): void {
    // an empty list keeps what was known, as the server sends it
    if (num(r.num) > 0) {
      const next = (r.soldierId ?? []).map(num);
      // a skin that joins a list already known is new: it lights the red points until looked at
      if (this._skinListKnown) {
        const fresh = next.find((id) => !this._eliteForceSkinArr.includes(id));
        if (fresh) this._newSoldierId = fresh;
      }
      this._eliteForceSkinArr = next;
    }
    this._skinListKnown = true;
    EventCenter.instance.emit(EventEnum.MENU_RED_POINT_UPDATE);
    EventCenter.instance.emit(EventEnum.COMMAND_RED_POINT_UPDATE);
    EventCenter.instance.emit(EventEnum.SOLDIER_SKIN_PIECE_UPDATE);
  }

  private _onPieceList(r: Protocol_S2C_EliteForcePieceList): void {
    const pairs = (r.pieces ?? []).map((p): [number, number] => [num(p.pieceId), num(p.num)]);
    Account.get().role.material?.updateResourceById(REWARD_GOODS_TYPE.SOLDIER_SKIN_PIECE, pairs);
    EventCenter.instance.emit(EventEnum.SOLDIER_SKIN_PIECE_UPDATE);
  }
}
