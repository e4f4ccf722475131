import { Account } from "../cache/Account";
import { DISPATCH_STATUS_TYPE } from "../core/enum/TypeEnum";
import type {
  DispatchGeneralEntry,
  DispatchTaskEntry,
  EliteForceSoldierEntry,
} from "../network/protocol/ProtocolCommand";
import { num } from "../utils/MathUtil";
import { firstContent, type TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** Where a troop's time goes. */
export enum EliteForceTrainState {
  /** The wait after an unlock runs. */
  UNLOCK = -1,
  NONE = 0,
  /** A level training runs. */
  UPGRADE = 1,
}

/** The highest level of each skill slot: slot 0 runs 1-5, slots 1 and 2 run 0-4. */
const SKILL_MAX_LEVEL: readonly number[] = [5, 4, 4];

function tables(): StaticData {
  return StaticData.instance;
}

/** The skill ids of slot `pos` of a troop row, as integers. */
function skillIds(row: TableRow | null | undefined, pos: number): number[] {
  const raw = row?.[`skillId${pos + 1}`];
  if (raw == null || raw === "") return [];
  return String(raw)
    .split("|")
    .map((s) => Math.trunc(Number(s)) || 0);
}

/** The skill id of slot `pos` at `level`: slot 0 counts levels from 1, the others from 0. */
function skillIdAt(row: TableRow | null | undefined, pos: number, level: number): number {
  return skillIds(row, pos)[pos === 0 ? level - 1 : level] ?? 0;
}

function slotOpenRow(pos: number, level: number): TableRow | null {
  return tables().eliteForceSkill?.skillMap.get(pos)?.get(level) ?? null;
}

/** One skill slot of a troop. */
export class CommandSkillData {
  private _skillId: number | null = null;
  private _skillLvl = 0;
  private _pos = 0;
  private _skillJson: TableRow | 0 = 0;
  private _icon = "";
  private _skillOpenJson: TableRow | null = {};
  private _soldierId = 0;

  get skillId(): number | null {
    return this._skillId;
  }
  set skillId(v: number | null) {
    this._skillId = v;
  }
  get skillLvl(): number {
    return this._skillLvl;
  }
  set skillLvl(v: number) {
    this._skillLvl = v;
  }
  get pos(): number {
    return this._pos;
  }
  set pos(v: number) {
    this._pos = v;
  }
  /** The skill table's row of `skillId`; views read `name` and `tooltip`. */
  get skillJson(): TableRow | 0 {
    return this._skillJson;
  }
  set skillJson(v: TableRow | 0) {
    this._skillJson = v;
  }
  get icon(): string {
    return this._icon;
  }
  /** Takes the row's icon value and keeps it as a path under "images/". */
  set icon(v: string) {
    this._icon = `images/${v}`;
  }
  /** The slot's row of the skill table at this level; null for a troop known only from the table. */
  get skillOpenJson(): TableRow | null {
    return this._skillOpenJson;
  }
  set skillOpenJson(v: TableRow | null) {
    this._skillOpenJson = v;
  }
  get soldierId(): number {
    return this._soldierId;
  }
  set soldierId(v: number) {
    this._soldierId = v;
  }
  /** At the slot's highest level. */
  get maxStatus(): boolean {
    return this._skillLvl === (SKILL_MAX_LEVEL[this._pos] ?? 0);
  }

  /** The skill's name, "" before the skill table knows it. */
  get skillName(): string {
    return this._skillJson ? String(this._skillJson.name ?? "") : "";
  }
  /** The skill's tooltip, "" before the skill table knows it. */
  get tooltip(): string {
    return this._skillJson ? String(this._skillJson.tooltip ?? "") : "";
  }

  /** Fills the slot of `row` at `level`, with its skill id, icon and skill table rows. */
  fill(row: TableRow | null | undefined, soldierId: number, pos: number, level: number): this {
    this._soldierId = soldierId;
    this._pos = pos;
    this._skillLvl = level;
    this.icon = String(row?.[`skillIcon${pos + 1}`] ?? "");
    this._skillId = skillIdAt(row, pos, level);
    this._skillJson = tables().skill?.getSkillById(this._skillId) ?? 0;
    return this;
  }
}

/** An elite troop: held (filled from the server's list) or known only from the table. */
export class CommandSoldierData {
  private _id: number | null = null;
  private _lockStatus = false;
  private _sortType = 1;
  private _generalId: number | null = null;
  private _level = 1;
  private _soliderId: number | null = null;
  private _soliderIcon: string | null = null;
  private _name: string | null = null;
  private _campId: number | null = null;
  private _desc: string | null = null;
  private _leaderAtk: number | null = null;
  private _leaderAtkDef: number | null = null;
  private _attackAtk: number | null = null;
  private _attackAtkDef: number | null = null;
  private _policyAtk: number | null = null;
  private _policyAtkDef: number | null = null;
  private _lvUpMap: ReadonlyMap<number, TableRow> | null = null;
  private _skillsArray: CommandSkillData[] = [];
  private _upgradeCD = 0;
  private _trainStatus: EliteForceTrainState = EliteForceTrainState.NONE;
  private _exclusiveItems: Map<number, number> | null = null;
  private _soldierType = 0;
  private _openLv = 0;
  private _family = 0;
  /** Set by the troop screen on the record it lists first. */
  isSel = false;

  get id(): number | null {
    return this._id;
  }
  set id(v: number | null) {
    this._id = v;
  }
  /** The player holds the troop. */
  get lockStatus(): boolean {
    return this._lockStatus;
  }
  set lockStatus(v: boolean) {
    this._lockStatus = v;
  }
  /** 0 for held troops, 1 for troops known only from the table. */
  get sortType(): number {
    return this._sortType;
  }
  set sortType(v: number) {
    this._sortType = v;
  }
  get generalId(): number | null {
    return this._generalId;
  }
  set generalId(v: number | null) {
    this._generalId = v;
  }
  get level(): number {
    return this._level;
  }
  set level(v: number) {
    this._level = v;
  }
  /** The soldier-table id of the troop's soldier. */
  get soliderId(): number | null {
    return this._soliderId;
  }
  set soliderId(v: number | null) {
    this._soliderId = v;
  }
  get soliderIcon(): string | null {
    return this._soliderIcon;
  }
  set soliderIcon(v: string | null) {
    this._soliderIcon = v;
  }
  get name(): string | null {
    return this._name;
  }
  set name(v: string | null) {
    this._name = v;
  }
  /** The troop's country or camp (`COUNTRY_TYPE`). */
  get campId(): number | null {
    return this._campId;
  }
  set campId(v: number | null) {
    this._campId = v;
  }
  get desc(): string | null {
    return this._desc;
  }
  set desc(v: string | null) {
    this._desc = v;
  }
  get leaderAtk(): number | null {
    return this._leaderAtk;
  }
  set leaderAtk(v: number | null) {
    this._leaderAtk = v;
  }
  get leaderAtkDef(): number | null {
    return this._leaderAtkDef;
  }
  set leaderAtkDef(v: number | null) {
    this._leaderAtkDef = v;
  }
  get attackAtk(): number | null {
    return this._attackAtk;
  }
  set attackAtk(v: number | null) {
    this._attackAtk = v;
  }
  get attackAtkDef(): number | null {
    return this._attackAtkDef;
  }
  set attackAtkDef(v: number | null) {
    this._attackAtkDef = v;
  }
  get policyAtk(): number | null {
    return this._policyAtk;
  }
  set policyAtk(v: number | null) {
    this._policyAtk = v;
  }
  get policyAtkDef(): number | null {
    return this._policyAtkDef;
  }
  set policyAtkDef(v: number | null) {
    this._policyAtkDef = v;
  }
  /** Level -> the troop's row of the level table. */
  get lvUpMap(): ReadonlyMap<number, TableRow> | null {
    return this._lvUpMap;
  }
  set lvUpMap(v: ReadonlyMap<number, TableRow> | null) {
    this._lvUpMap = v;
  }
  /** The three skill slots, in slot order. */
  get skillsArray(): CommandSkillData[] {
    return this._skillsArray;
  }
  set skillsArray(v: CommandSkillData[]) {
    this._skillsArray = v;
  }
  /** Server second at which the running training or unlock wait ends; 0 when none runs. */
  get upgradeCD(): number {
    return this._upgradeCD;
  }
  set upgradeCD(v: number) {
    this._upgradeCD = v;
  }
  get trainStatus(): EliteForceTrainState {
    return this._trainStatus;
  }
  set trainStatus(v: EliteForceTrainState) {
    this._trainStatus = v;
  }
  /** The troop's exclusive skill materials: material id -> the same id. */
  get exclusiveItems(): Map<number, number> | null {
    return this._exclusiveItems;
  }
  set exclusiveItems(v: Map<number, number> | null) {
    this._exclusiveItems = v;
  }
  get soldierType(): number {
    return this._soldierType;
  }
  set soldierType(v: number) {
    this._soldierType = v;
  }
  /** The level at which a troop of the player's own country opens. */
  get openLv(): number {
    return this._openLv;
  }
  set openLv(v: number) {
    this._openLv = v;
  }
  get family(): number {
    return this._family;
  }
  set family(v: number) {
    this._family = v;
  }

  /** Fills the record from the server's entry of a held troop and the troop's table row. */
  updateNetData(entry: EliteForceSoldierEntry, row: TableRow): void {
    this._lockStatus = true;
    this._generalId = num(entry.general_id);
    this._level = num(entry.level);
    this._leaderAtk = num(entry.leader_atk);
    this._leaderAtkDef = num(entry.leader_atk_def);
    this._attackAtk = num(entry.attack_atk);
    this._attackAtkDef = num(entry.attack_atk_def);
    this._policyAtk = num(entry.policy_atk);
    this._policyAtkDef = num(entry.policy_atk_def);
    this._trainStatus = num(entry.train_state) as EliteForceTrainState;
    this._id = num(entry.soldier_id);
    this._lvUpMap = tables().eliteForceLvUp?.lvMap.get(this._id) ?? null;
    this.resetUpgradeCD(num(entry.add_up_time));
    this._skillsArray = [];
    const skillMap = tables().eliteForceSkill?.skillMap;
    (entry.skill_list ?? []).forEach((s, i) => {
      const pos = num(s.pos);
      const skill = new CommandSkillData();
      skill.soldierId = this._id!;
      skill.pos = pos;
      skill.icon = String(row?.[`skillIcon${i + 1}`] ?? "");
      skill.skillLvl = num(s.level);
      skill.skillId = skillIdAt(row, i, skill.skillLvl);
      skill.skillJson = tables().skill?.getSkillById(skill.skillId) ?? 0;
      const levels = skillMap?.get(pos);
      if (!levels) return;
      skill.skillOpenJson = levels.get(skill.skillLvl) ?? null;
      this._skillsArray.push(skill);
    });
    this.updatJsonData(row);
  }

  /** Fills the record from the troop's table row alone; nothing without a row. */
  updatJsonData(row: TableRow | null | undefined): void {
    if (!row) return;
    this._openLv = num(row.openLv);
    this._soliderId = num(row.connectSoldier);
    this._name = row.name == null ? null : String(row.name);
    this._id = num(row.ident);
    this._campId = num(row.campId);
    // a fresh record of a later list keeps its family for the troop tab's skin button
    this._family = num(row.soldierFamily);
    this._desc = firstContent(row);
    this._exclusiveItems = new Map();
    for (const part of String(row.exclusiveItems ?? "").split(",")) {
      if (part.trim() === "") continue;
      const id = Math.trunc(Number(part));
      if (Number.isFinite(id)) this._exclusiveItems.set(id, id);
    }
    if (!this._attackAtk) {
      this._attackAtk = num(row.strengthAtkRate);
      this._attackAtkDef = num(row.strengthDefRate);
      this._leaderAtk = num(row.leaderAtkRate);
      this._leaderAtkDef = num(row.leaderDefRate);
      this._policyAtk = num(row.intellectAtkRate);
      this._policyAtkDef = num(row.intellectDefRate);
      this._lvUpMap = tables().eliteForceLvUp?.lvMap.get(this._id) ?? null;
    }
    if (this._skillsArray.length === 0)
      for (const pos of [0, 1, 2]) {
        const skill = new CommandSkillData();
        skill.pos = pos;
        skill.skillId = skillIds(row, pos)[0] ?? 0;
        skill.skillLvl = 0;
        skill.icon = String(row[`skillIcon${pos + 1}`] ?? "");
        skill.skillJson = tables().skill?.getSkillById(skill.skillId) ?? 0;
        skill.skillOpenJson = null;
        skill.soldierId = this._id;
        this._skillsArray.push(skill);
      }
    const soldier = tables().soldier?.getItemById(this._soliderId);
    if (soldier) {
      this._soliderIcon = `images/Soldier/${soldier.file}_U`;
      this._soldierType = num(soldier.type);
    }
  }

  /** The end of the running wait: none when idle. */
  resetUpgradeCD(addUpTime: number): void {
    this._upgradeCD = this._trainStatus === EliteForceTrainState.NONE ? 0 : addUpTime;
  }

  /** Moves skill slot `slot` to `level`. */
  upgradeSkillLevel(level: number, slot: number): void {
    const skill = this._skillsArray[slot];
    if (!skill) return;
    const row = this._id == null ? undefined : tables().eliteForceJson?.eliteForceMap.get(this._id);
    skill.skillLvl = level;
    skill.icon = String(row?.[`skillIcon${slot + 1}`] ?? "");
    skill.skillId = skillIdAt(row, skill.pos, level);
    skill.skillJson = tables().skill?.getSkillById(skill.skillId) ?? 0;
    skill.skillOpenJson = slotOpenRow(skill.pos, level);
  }

  /** The slot one level above `skill`, or `skill` itself at its slot's highest level. */
  getNextSkillInfo(skill: CommandSkillData): CommandSkillData {
    if (!((SKILL_MAX_LEVEL[skill.pos] ?? 0) > skill.skillLvl)) return skill;
    const row = this._id == null ? undefined : tables().eliteForceJson?.eliteForceMap.get(this._id);
    const next = new CommandSkillData().fill(row, this._id ?? 0, skill.pos, skill.skillLvl + 1);
    next.skillOpenJson = slotOpenRow(skill.pos, next.skillLvl);
    return next;
  }
}

/** One general slot of a dispatch task. */
export class DispatchGeneralInfo {
  private _gernalId = 0;
  private _needType = 0;
  private _isFit = false;

  get gernalId(): number {
    return this._gernalId;
  }
  set gernalId(v: number) {
    this._gernalId = v;
  }
  /** The soldier type the slot wants; 0 when none. */
  get needType(): number {
    return this._needType;
  }
  set needType(v: number) {
    this._needType = v;
  }
  get isFit(): boolean {
    return this._isFit;
  }
  set isFit(v: boolean) {
    this._isFit = v;
  }

  /** Fills the slot; a general in it counts as dispatched. */
  updateInfo(entry: DispatchGeneralEntry): void {
    this._gernalId = num(entry.general_id);
    this._needType = num(entry.soldier_type);
    this._isFit = num(entry.isFitGeneral) !== 0;
    if (this._gernalId !== 0) Account.get().role.command?.disptachingGenerals.set(this._gernalId, this._gernalId);
  }
}

/** A dispatch task. */
export class DispatchTaskInfo {
  private _id = 0;
  private _ident = 0;
  private _name: string | null = null;
  private _status = 0;
  private _newStatus = 0;
  private _rewardRate: number[] = [];
  private _rewardNums: number[] = [];
  private _generals: DispatchGeneralInfo[] = [];
  private _cdTime = 0;
  private _fitNum = 0;

  get id(): number {
    return this._id;
  }
  /** The task's grade: its `disptachInfo` key and the number of generals it takes. */
  get ident(): number {
    return this._ident;
  }
  get name(): string | null {
    return this._name;
  }
  get status(): number {
    return this._status;
  }
  set status(v: number) {
    this._status = v;
  }
  /** Sort key: -1 for a task that arrived finished. */
  get newStatus(): number {
    return this._newStatus;
  }
  set newStatus(v: number) {
    this._newStatus = v;
  }
  /** The rewards' percents. */
  get rewardRate(): number[] {
    return this._rewardRate;
  }
  get rewardNums(): number[] {
    return this._rewardNums;
  }
  get generals(): DispatchGeneralInfo[] {
    return this._generals;
  }
  set generals(v: DispatchGeneralInfo[]) {
    this._generals = v;
  }
  get cdTime(): number {
    return this._cdTime;
  }
  set cdTime(v: number) {
    this._cdTime = v;
  }
  get fitNum(): number {
    return this._fitNum;
  }

  updateInfo(entry: DispatchTaskEntry): void {
    this._id = num(entry.id);
    this._status = num(entry.state);
    this._newStatus = this._status === DISPATCH_STATUS_TYPE.GET ? -1 : this._status;
    this._ident = num(entry.ident);
    this._fitNum = num(entry.fitNum);
    this._cdTime = num(entry.cd_time);
    const info = tables().disptachInfo;
    if (this._ident === 0 || !info?.json) return;
    this._generals = (entry.generals ?? []).map((g) => {
      const slot = new DispatchGeneralInfo();
      slot.updateInfo(g);
      return slot;
    });
    const name = tables().dispatchTaskName?.getItemById(num(entry.name_id));
    if (name) this._name = String(name.name ?? "");
    const rewards: TableRow[] = info.getItemById(this._ident)?.Reward ?? [];
    if (rewards.length >= 2) {
      this._rewardRate = [100 * num(rewards[0]!.rate), 100 * num(rewards[1]!.rate)];
      this._rewardNums = [num(rewards[0]!.num), num(rewards[1]!.num)];
      if (rewards.length > 2) {
        this._rewardRate.push(100 * num(rewards[2]!.rate));
        this._rewardNums.push(num(rewards[2]!.num));
      }
    }
  }

  /** Empties a recalled task's slots; their generals are free again. */
  initGenerals(): void {
    const busy = Account.get().role.command?.disptachingGenerals;
    for (const g of this._generals) {
      busy?.delete(g.gernalId);
      g.gernalId = 0;
      g.isFit = false;
    }
  }
}
