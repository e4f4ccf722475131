import { CommonConfig } from "../core/config/CommonConfig";
import { EFFECT_TYPE } from "../core/enum/TypeEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_TechnologyLoad } from "../network/protocol/ProtocolTech";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import { StaticData } from "../static_data/StaticData";
import { techFirst, techInt } from "../static_data/TechJson";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { RolePower } from "./RolePower";

/** Formation technologies: the formation positions they add, not power. */
const FORMATION_IDS = new Set([9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 42, 43]);

function decimal(v: unknown): number {
  const n = Number.parseFloat(String(v ?? ""));
  return Number.isFinite(n) ? n : 0;
}

/** One researched technology: its id, level and table row. */
export class TechInfo {
  techId: number;
  techLevel: number;
  readonly techInfo: TableRow;

  constructor(data?: { id: number; level: number }) {
    this.techId = Number(data?.id ?? 0);
    this.techLevel = Number(data?.level ?? 0);
    this.techInfo = (data && StaticData.instance.tech?.getItemById(this.techId)) || {};
  }

  static getInstance(id: number, level: number): TechInfo {
    return new TechInfo({ id, level });
  }

  checkIsFormation(): boolean {
    return FORMATION_IDS.has(this.techId);
  }

  /** Positions of a formation at a level: 2, one more from 2, from 5 and from 10; 0 for others. */
  getFormationPosNum(level: number): number {
    if (!this.checkIsFormation()) return 0;
    return 2 + (level >= 2 ? 1 : 0) + (level >= 5 ? 1 : 0) + (level >= 10 ? 1 : 0);
  }

  /** The next level that adds a position, 0 past the last or for others. */
  getFormationNextAddNumLevel(): number {
    if (!this.checkIsFormation()) return 0;
    const L = this.techLevel;
    return L < 2 ? 2 : L < 5 ? 5 : L < 10 ? 10 : 0;
  }

  getEffectDisplay(): string {
    const e = techFirst(this.techInfo, "Effect");
    return StaticData.instance.types?.getEffectTypeDisplay(e?.effectType ?? "") ?? "";
  }

  /** The first effect when the record counts in the power: a type 1 row with a rate effect, no formation. */
  private _powerEffect(): TableRow | undefined {
    if (this.techId >= 9 && this.techId <= 18) return undefined;
    const row = this.techInfo;
    const e = techFirst(row, "Effect");
    if (!e || techInt(row.type) !== 1) return undefined;
    const t = techInt(e.effectType);
    if (t < EFFECT_TYPE.PHYSICS_ATTACK_PERCENT || t > EFFECT_TYPE.TACTICS_DEFENSE_PERCENT) return undefined;
    return e;
  }

  /** Rate: `increase` per level below `changeLevel`, `changeIncrease` per level up to `rechangeLevel`. */
  getTechRate(): number {
    const e = this._powerEffect();
    if (!e) return 0;
    let L = this.techLevel;
    const C = techInt(e.changeLevel);
    const R = techInt(e.rechangeLevel);
    let k = 0;
    if (R > 0 && L >= R && R > C) {
      if (C > 0 && L >= C) k = R - C + 1;
      L = C - 1;
    } else if (C > 0 && L >= C) {
      k = L - C + 1;
      L = C - 1;
    }
    return decimal(e.baseValue) + L * decimal(e.increase) + k * decimal(e.changeIncrease);
  }

  /** Value: a flat `rechangeIncrease` for each level above `rechangeLevel`. */
  getTechValue(): number {
    const e = this._powerEffect();
    if (!e) return 0;
    const L = this.techLevel;
    const R = techInt(e.rechangeLevel);
    return R > 0 && L >= R ? (L - R) * decimal(e.rechangeIncrease) : 0;
  }
}

/** Technology research: the levels the server lists and their share of hero power. */
export class Tech {
  private readonly _techMap = new Map<number, TechInfo>();
  private _forceValue = 0;
  private _forceRate = 0;
  /** Sums of 0 do not tell "none yet" from "none": only lists after the first one recompute. */
  private _listed = false;

  constructor() {
    Connection.get().on(Protocol.S_2_C_TECHNOLOGY_LOAD, (r) => this._onTechnologyLoad(r), "Tech_onTechnologyLoad");
  }

  get techMap(): Map<number, TechInfo> {
    return this._techMap;
  }

  /** The techs' flat share of hero power; 0 before the first list. */
  get forceValue(): number {
    return this._forceValue;
  }

  /** The techs' rate share of hero power; 0 before the first list. */
  get forceRate(): number {
    return this._forceRate;
  }

  isAllTechMaxLevel(): boolean {
    const table = StaticData.instance.tech;
    for (const r of this._techMap.values()) if (!table?.isMaxLevel(r.techId, r.techLevel)) return false;
    return true;
  }

  private _onTechnologyLoad(r: Protocol_S2C_TechnologyLoad): void {
    const list = r.tech_list ?? [];
    const n = Math.min(Number(r.count) || 0, list.length);
    for (let i = 0; i < n; i++) {
      const t = list[i]!;
      this._techMap.set(t.id, new TechInfo({ id: t.id, level: t.level }));
    }
    EventCenter.instance.emit(EventEnum.TECH_LOAD_FINISH, this._techMap);
    let rate = 0;
    let value = 0;
    for (const rec of this._techMap.values()) {
      rate += rec.getTechRate();
      value += rec.getTechValue();
    }
    // the first list is counted with the role's other shares; a later one that changes a sum recomputes
    const changed = rate !== this._forceRate || value !== this._forceValue;
    if (this._listed && changed)
      RolePower.instance.addJob((power) => Account.get().role.requestChangeFightForce(power));
    this._listed = true;
    this._forceRate = rate;
    this._forceValue = value;
    Account.get().role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_TECH);
  }
}
