import { num } from "../utils/MathUtil";
import type { TableRow } from "./BaseStaticDataJson";

function str(v: unknown): string {
  return v == null ? "" : String(v);
}

/** The entries of a table list, whether written as a list or as numbered keys. */
export function rowList(v: unknown): TableRow[] {
  if (Array.isArray(v)) return v.filter((r) => r != null && typeof r === "object");
  if (v && typeof v === "object") return Object.values(v as Record<string, TableRow>).filter((r) => r != null);
  return [];
}

/** One rank of a weapon: the drawings it takes and the weapon's animation at it. */
export class ExclusiveWeaponRankData {
  ident = 0;
  unlockCost = 0;
  movie = "";
}

/** One skill step of a weapon: from level `ident` of rank `rank` on, slot `skillPos` has `skillId`. */
export class ExclusiveWeaponLevelData {
  ident = 0;
  cost = 0;
  rank = 0;
  skillId = 0;
  skillIcon = "";
  skillPos = 0;

  static fromRow(row: TableRow, rank: number): ExclusiveWeaponLevelData {
    const d = new ExclusiveWeaponLevelData();
    d.ident = num(row.ident);
    d.cost = num(row.cost);
    d.skillId = num(row.skillId);
    d.skillIcon = str(row.skillIcon);
    d.skillPos = num(row.skillPos);
    d.rank = rank;
    return d;
  }

  /** Whether the step holds for a weapon at (rank, level). */
  heldAt(rank: number, level: number): boolean {
    return this.rank < rank || (this.rank === rank && this.ident <= level);
  }
}

/**
 * Reads a row's `Rank` rows into rank records (a repeated ident updates its record) and each
 * rank's `Level` rows as skill steps, which join `skillArr1` or `skillArr2` by their `skillPos`.
 */
export function readRanks<R extends ExclusiveWeaponRankData, L extends ExclusiveWeaponLevelData>(
  row: TableRow,
  into: { rankArr: R[]; skillArr1: L[]; skillArr2: L[] },
  newRank: () => R,
  newLevel: () => L,
): void {
  for (const rankRow of rowList(row.Rank)) {
    const ident = num(rankRow.ident);
    let rank = into.rankArr.find((r) => r.ident === ident);
    if (!rank) {
      rank = newRank();
      into.rankArr.push(rank);
    }
    rank.ident = ident;
    rank.unlockCost = num(rankRow.unlockCost);
    rank.movie = str(rankRow.movie);
    for (const levelRow of rowList(rankRow.Level)) {
      const step = Object.assign(newLevel(), ExclusiveWeaponLevelData.fromRow(levelRow, ident));
      if (step.skillPos === 1) into.skillArr1.push(step);
      else if (step.skillPos === 2) into.skillArr2.push(step);
    }
  }
}

/**
 * One exclusive weapon of the weapon table. A copy carries the row's fields and the player's state
 * on it (rank, level, switched-off skills, the hero shown); the rank and skill lists are the
 * table's own and read only.
 */
export class ExclusiveWeaponData {
  ident = 0;
  name = "";
  desc = "";
  /** The hero family the weapon belongs to; 0 for a weapon outside the families. */
  familyKey = 0;
  /** The whole drawing that activates and ranks it up; 0: the universal drawing stands in. */
  drawingId = 0;
  uiMovie = "";
  icon = "";
  /** 0 a family's weapon; above 0 a weapon reached only by its id. */
  weaponType = 0;
  /** The effect group of the attribute table. */
  attackType = 0;
  attr1 = 0;
  attr2 = 0;
  attr3 = 0;
  /** 0 every country, else only players of that country list it. */
  country = 0;
  rankArr: ExclusiveWeaponRankData[] = [];
  skillArr1: ExclusiveWeaponLevelData[] = [];
  skillArr2: ExclusiveWeaponLevelData[] = [];

  // the player's state on a copy
  currentRank = 0;
  currentLevel = 0;
  /** The slot's current skill id while it is switched off, 0 while it is on. */
  skillStat1 = 0;
  skillStat2 = 0;
  /** The player owns a hero who can carry it. */
  hasGeneral = false;
  /** The hero shown with it. */
  currentGeneral = 0;
  /** A child hero's name, which only the child record knows. */
  generalName = "";

  /** Builds a table weapon from its row. */
  static fromRow<T extends ExclusiveWeaponData>(this: new () => T, row: TableRow): T {
    const w = new this();
    w.ident = num(row.ident);
    w.name = str(row.name);
    w.desc = str(row.desc);
    w.weaponType = num(row.weaponType);
    w.familyKey = w.weaponType > 0 ? 0 : num(row.generalId);
    w.drawingId = num(row.drawingId);
    w.uiMovie = str(row.uiMovie);
    w.icon = str(row.icon);
    w.attackType = num(row.attackType);
    w.attr1 = num(row.attr1);
    w.attr2 = num(row.attr2);
    w.attr3 = num(row.attr3);
    w.country = num(row.country);
    readRanks(
      row,
      w,
      () => new ExclusiveWeaponRankData(),
      () => new ExclusiveWeaponLevelData(),
    );
    return w;
  }

  /** A new weapon with the row's fields (not its country) and the state at its defaults; the lists are shared. */
  copy(): this {
    // a subclass's copy is of its own class
    const c = new (this.constructor as new () => this)();
    c.ident = this.ident;
    c.name = this.name;
    c.desc = this.desc;
    c.familyKey = this.familyKey;
    c.drawingId = this.drawingId;
    c.uiMovie = this.uiMovie;
    c.icon = this.icon;
    c.weaponType = this.weaponType;
    c.attackType = this.attackType;
    c.attr1 = this.attr1;
    c.attr2 = this.attr2;
    c.attr3 = this.attr3;
    c.rankArr = this.rankArr;
    c.skillArr1 = this.skillArr1;
    c.skillArr2 = this.skillArr2;
    return c;
  }

  getRankById(rank: number): ExclusiveWeaponRankData | null {
    return this.rankArr.find((r) => r.ident === Number(rank)) ?? null;
  }

  /** The animation of the current rank; rank 1's before activation. */
  getMovie(): string {
    const rank = this.currentRank > 0 ? this.currentRank : 1;
    return this.getRankById(rank)?.movie ?? "";
  }

  /** The slot's step list (1 or 2). */
  skillsOf(slot: number): ExclusiveWeaponLevelData[] {
    return Number(slot) === 2 ? this.skillArr2 : this.skillArr1;
  }

  /** The last step of the slot that holds now, walking in order and stopping at the first that does not. */
  getCurrentSkillData(slot: number): ExclusiveWeaponLevelData | null {
    let current: ExclusiveWeaponLevelData | null = null;
    for (const step of this.skillsOf(slot)) {
      if (!step.heldAt(this.currentRank, this.currentLevel)) break;
      current = step;
    }
    return current;
  }

  /** The switched-off skills of a list: a slot's current skill when the list names it, else 0. */
  updateSkillStats(skillIds: readonly number[]): void {
    const off = new Set((skillIds ?? []).map(Number));
    const stat = (slot: number) => {
      const id = this.getCurrentSkillData(slot)?.skillId ?? 0;
      return id !== 0 && off.has(id) ? id : 0;
    };
    this.skillStat1 = stat(1);
    this.skillStat2 = stat(2);
  }

  /** The step that unlocked exactly at the present rank and level, slot 1 first; null when none did. */
  hasNewSkill(): ExclusiveWeaponLevelData | null {
    for (const step of [...this.skillArr1, ...this.skillArr2])
      if (step.rank === this.currentRank && step.ident === this.currentLevel) return step;
    return null;
  }

  /** Whether the slot's skill is switched on (its state 0 or less). */
  isSkillOn(slot: number): boolean {
    return (Number(slot) === 2 ? this.skillStat2 : this.skillStat1) <= 0;
  }
}

/** Weapon level w = (R - 1) x 10 + L + 1 (1 to 100), the one number other parts carry a weapon's progress in. */
export const ExclusiveWeaponScale = {
  toLevel(rank: number, level: number): number {
    return (rank - 1) * 10 + level + 1;
  },
  /** The rank of a weapon level, capped at 10. */
  rankOf(w: number): number {
    return Math.min(10, Math.floor((w - 1) / 10) + 1);
  },
  levelOf(w: number): number {
    return (((w - 1) % 10) + 10) % 10;
  },
  /** The rank a display of the rank alone shows. */
  shownRankOf(w: number): number {
    return Math.floor((w + 9) / 10);
  },
};
