import { JusticialBattle } from "../cache/JusticialBattle";
import { log } from "../platform/log";
import { num } from "../utils/MathUtil";
import type { TableRow } from "./BaseStaticDataJson";
import type { JusExclusiveWeaponData } from "./JusExclusiveWeaponData";
import { type JusGeneralData, newJusGeneralData } from "./JusGeneralData";
import { StaticData } from "./StaticData";
import { StaticDataInfo } from "./StaticDataInfo";

/** The non-player opponent, in the shape of an offered opponent. */
export interface JusNpcData {
  name: string;
  formation_id: number;
  img_type: number;
  img_id: number;
  win_num: number;
}

/**
 * The justicial table ("JusticialBattle": its `Battle` rows by activity level) and the roster built
 * from it: one record per lent general of the activity, computed from the level row and the hero
 * table. The roster is built again when the level or the activity's general list changes.
 */
export class JusGeneralJson extends StaticDataInfo {
  static override FILE_NAME = "JusticialBattle";

  private _level = 1;
  private readonly _generalList = new Map<number, JusGeneralData>();
  /** The level and general list the roster was built from. */
  /** The general last selected in a justicial general list; 0 none. */
  selGeneralId = 0;

  /** The current activity level. */
  get level(): number {
    return this._level;
  }

  get generalList(): ReadonlyMap<number, JusGeneralData> {
    return this._generalList;
  }

  /** The level row; nothing when the table lacks it. */
  private _row(): TableRow | undefined {
    const battle = this._data?.Battle;
    const row = battle?.[String(this._level)];
    return row && typeof row === "object" ? row : undefined;
  }

  /** Builds the roster of a level from the activity's general list. */
  setGeneralData(level: number): void {
    this._level = num(level);
    // built once per run: a later level moves only the level readers, and a soldier switched on the
    // client stays
    if (this._generalList.size > 0) return;
    const list = JusticialBattle.instance.getGeneralList();
    const row = this._row();
    const heroes = StaticData.instance.general;
    for (const entry of list) {
      const id = num(entry?.genId);
      const hero = heroes?.getGeneralById(id);
      if (!hero) {
        log.warn(`justicial roster: general ${id} is not in the hero table; left out`);
        continue;
      }
      const r = num(row?.reincarnation);
      const g = newJusGeneralData();
      g.id = id;
      g.level = num(row?.generalLevel);
      g.reincarnation_times = r;
      g.leader = Math.floor(num(hero.leader) + num(hero.leaderIncrease) * r);
      g.attack = Math.floor(num(hero.strength) + num(hero.strengthIncrease) * r);
      g.mental = Math.floor(num(hero.intellect) + num(hero.intellectIncrease) * r);
      g.updateJsonInfo(hero);
      g.skill_id = num(hero.skillId);
      g.skill_level = num(row?.skillLevel);
      g.soldier_id_1 = num(entry.occupation1);
      g.soldier_id_2 = num(entry.occupation2);
      g.battle_soldier_id = g.soldier_id_1;
      g.max_soldiers = this.getSoldierNum(hero);
      // a repeated id keeps its first place and takes the later values
      this._generalList.set(id, g);
    }
  }

  getGeneralById(id: number): JusGeneralData | undefined {
    return this._generalList.get(num(id));
  }

  getGenralMaxNum(): number {
    return this._generalList.size;
  }

  /** The totals of a complete record; nothing when one of its attributes is 0. */
  getGeneralLeaderAttackMentalById(id: number): { leader: number; attack: number; mental: number } | undefined {
    const g = this.getGeneralById(id);
    if (!g?.leader || !g.attack || !g.mental) return undefined;
    return {
      leader: g.leader + g.tavern_add_leader + g.sworn_add_leader,
      attack: g.attack + g.tavern_add_attack + g.sworn_add_attack,
      mental: g.mental + g.tavern_add_mentality + g.sworn_add_mental,
    };
  }

  /** The soldiers a record fights with: its maximum without a cap. */
  getGeneralCurrentSoldiers(
    g: Pick<JusGeneralData, "max_soldiers" | "limit_soldier_num" | "current_soldiers">,
  ): number {
    const limit = num(g.limit_soldier_num);
    if (limit === 0) return num(g.max_soldiers);
    if (num(g.current_soldiers) > limit) return limit;
    return num(g.current_soldiers);
  }

  /** The general's lent weapon; nothing for a weapon without a drawing. */
  getWeaponByGeneralId(id: number): JusExclusiveWeaponData | undefined {
    const w = StaticData.instance.jusExclusiveWeapon?.getWeaponByGid(id);
    return w && w.drawingId !== 0 ? w : undefined;
  }

  getWeaponLevel(): number {
    return num(this._row()?.exWeapon);
  }

  getOpenLevel(): number {
    return num(this._row()?.generalLevel);
  }

  getFormationLevel(): number {
    return num(this._row()?.formationLevel);
  }

  /** A general's maximum soldiers at the current level. */
  getSoldierNum(hero: TableRow): number {
    const row = this._row();
    const sd = StaticData.instance;
    const occupation = sd.types?.getOccupation(num(hero.occupationType));
    const troop = sd.armiesLevel?.getArmCostByLevel(num(row?.ruleLevel));
    return (
      num(hero.soldierNum) +
      num(row?.reincarnation) * num(occupation?.soldierNumIncrease) +
      num(row?.soldierNum) +
      num(troop?.troop)
    );
  }

  /** The table's non-player opponent of the current level. */
  getNpcData(): JusNpcData {
    const troop = this._row()?.Troop;
    const first = Array.isArray(troop) ? troop[0] : troop?.["1"];
    return {
      name: String(first?.name ?? ""),
      formation_id: num(first?.formationId),
      img_type: 1,
      img_id: 1,
      win_num: 0,
    };
  }
}
