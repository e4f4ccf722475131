// The local run's fights: each fight is fought out between the asking role's own formation and its
// opponent's, and its report is written for it and put on the report host, so the playback shows
// the player's own generals against the ones it met.
// A team's fight is single fights in turn: the winner of each stays (at full strength) and meets the
// other team's next, until one team has no one left.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  type Fighter,
  type FightUnit,
  fightReport,
  type RewardDesc,
  writeChallengeReport,
  writeReport,
  writeReportGroup,
} from "../../test/support/BattleReportWriter";
import type { FormationServerState } from "../../test/support/FormationScript";
import type { RoleState } from "../../test/support/GameWorld";
import type { GeneralServerState } from "../../test/support/GeneralScript";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const read = (path: string): any => JSON.parse(readFileSync(join(FIXTURES, path), "utf8"));
const GENERALS: Record<string, { name?: string; skillId?: number }> = read("General.json").General;

/**
 * The map table of a campaign: the file its map row names (a hard chapter plays its normal chapter's
 * map under its own id), or the file of its own id where the tables name none.
 */
function stageMap(instanceId: number): any {
  const mapId = readOr("CampaignCfg.json").Campaign?.[String(instanceId)]?.mapId ?? instanceId;
  const file = readOr("MapCfg.json").Campaign?.[0]?.Map?.[String(mapId)]?.file ?? `map_${instanceId}`;
  return readOr(`instance/${file}.json`);
}

/**
 * What a won stage fight gives, as the stage's fight screen lists it: the stage's merit (its base
 * scaled by its level against the role's, never below three quarters of it) and the materials its
 * reward rows name, each by its count.
 */
export function stageDrops(
  instanceId: number,
  npcId: number,
  roleLevel: number,
): { geste: number; materials: { id: number; num: number }[] } {
  const stage = stageMap(instanceId).Object?.[String(npcId)] ?? {};
  const level = Number(stage.level) || 0;
  const base = Number(stage.baseMerit) || 0;
  const k = Math.max(level - roleLevel > 10 ? 1.5 : roleLevel > 0 ? level / roleLevel : 0, 0.75);
  const rows: Array<{ costType: number; value: number; num: number }> = Array.isArray(stage.Reward) ? stage.Reward : [];
  return {
    geste: Math.floor(base * k),
    materials: rows
      .filter((r) => Number(r.costType) === 24)
      .map((r) => ({ id: Number(r.value), num: Number(r.num) || 1 })),
  };
}

/**
 * The gear a won stage fight drops: the first of its table's drop rows (`DropItem`, the chance
 * `rate` in percent, as its fight screen names it) whose roll, 0 up to 100, falls under that
 * chance; 0 for none, and for a stage whose table names no gear.
 */
export function stageItemDrop(instanceId: number, npcId: number, roll: () => number): number {
  const rows: Array<{ itemId?: number; rate?: number }> = stageMap(instanceId).Object?.[String(npcId)]?.DropItem ?? [];
  for (const r of Array.isArray(rows) ? rows : []) if (roll() < (Number(r.rate) || 0)) return Number(r.itemId) || 0;
  return 0;
}

/** A campaign stage's daily fights from its map's table (0 where the table sets none). */
export function stageFights(instanceId: number, npcId: number): number {
  return Number(stageMap(instanceId).Object?.[String(npcId)]?.qtyLimit) || 0;
}

/** A table of the fixtures, or an empty one where they lack it (its fights meet plain guards). */
function readOr(path: string): any {
  try {
    return read(path);
  } catch {
    return {};
  }
}

/** A stage's guard troop: its name, formation and generals, from the campaign map's tables. */
interface StageTroop {
  name?: string;
  formationId?: number;
  Army?: Array<{ index: number; generalId: number; soldierId?: number; skillLevel?: number }>;
}

/** Soldiers of each guard troop of a stage, per stage level: a role's formation of its level beats its stages. */
const GUARD_SOLDIERS_PER_LEVEL = 20;

export class LocalFights {
  private _next = 1;

  constructor(
    private readonly _host: { put(id: string, bytes: Uint8Array): unknown },
    private readonly _heroes: GeneralServerState,
    private readonly _formations: FormationServerState,
  ) {}

  /** The role as it fights: its name and level, the heroes of its default formation in their slots. */
  roleSide(role: RoleState): Fighter {
    const f = this._formations.formations.get(this._formations.defaultId);
    return { ...this._side(role, f?.slots ?? [], false), formationId: this._formations.defaultId };
  }

  /** A duel's side: the role's duel general alone, or its formation while it holds no such hero. */
  duelSide(role: RoleState, generalId: number): Fighter {
    const one = this._side(role, [[1, generalId]], false);
    return one.units.length > 0 ? one : this.roleSide(role);
  }

  /**
   * The generals an expedition run hired, by position: the role's own heroes as they are, the
   * others at the role's level with a guard's soldiers of it.
   */
  expeditionSide(role: RoleState, generals: readonly number[]): Fighter {
    return this._side(
      role,
      generals.map((id, i) => [i + 1, id] as const).filter(([, id]) => id > 0),
      true,
    );
  }

  /**
   * An expedition run's generals as placed, by cell (index 0 is cell 1): the role's own heroes as they
   * are, the others hired at the role's level with the soldier and skill level the run gives them.
   */
  expeditionRunSide(
    role: RoleState,
    placed: ReadonlyArray<{ generalId: number; soldierId: number; skillLevel: number } | null>,
  ): Fighter {
    const side = this.expeditionSide(
      role,
      placed.map((g) => g?.generalId ?? 0),
    );
    for (const u of side.units) {
      if (this._heroes.owned.has(u.generalId)) continue;
      const g = placed[u.pos - 1];
      if (g) Object.assign(u, { soldierId: g.soldierId, skillLevel: g.skillLevel });
    }
    return side;
  }

  /** An expedition layer's troop from the shipped expedition table, at the level given; plain guards where it lacks the troop. */
  expeditionTroopSide(troopId: number, name: string, level: number): Fighter {
    const troop: StageTroop = readOr("Expedition.json").Troops?.[0]?.Troop?.[String(troopId)] ?? {};
    return this.troopSide(troop, name, level);
  }

  /** The role's heroes in the slots given, [slot, general id] each; one it does not hold stays out unless hired. */
  private _side(role: RoleState, slots: Iterable<readonly [number, number]>, hired: boolean): Fighter {
    const level = role.levels.get(0) ?? 1;
    const units: FightUnit[] = [];
    for (const [pos, id] of slots) {
      const hero = this._heroes.owned.get(id);
      if (!hero) {
        if (hired)
          units.push({
            pos,
            generalId: id,
            name: GENERALS[String(id)]?.name ?? "",
            level,
            skillId: GENERALS[String(id)]?.skillId ?? 0,
            soldiers: GUARD_SOLDIERS_PER_LEVEL * level,
          });
        continue;
      }
      units.push({
        pos,
        generalId: id,
        name: GENERALS[String(id)]?.name ?? "",
        level: Number(hero.level) || 1,
        soldierId: Number(hero.battle_soldier_id) || 1,
        skillId: Number(hero.skill_id) || 0,
        skillLevel: Number(hero.skill_level) || 1,
        soldiers: Number(hero.current_soldiers) || 0,
        power: this._powerOf(id),
      });
    }
    return { name: role.name, level, formationId: 1, units };
  }

  /** A held hero's power figure: the sum of its attack's shares, as the chooser and the hero screens add them. */
  private _powerOf(id: number): number {
    const [, answer] = this._heroes.compositions(id) as [number, { attr: Array<{ vals: number[] }> }];
    return (answer.attr[1]?.vals ?? []).reduce((a, v) => a + (Number(v) || 0), 0);
  }

  /**
   * The guard of a campaign stage: the stage's troop and level; a troop without generals holds the stage's own guards.
   * Its troops hold no more soldiers than a troop of the asking role's level: a role made today walks the demo's
   * chapters, whose stages stand above its level.
   */
  stageSide(instanceId: number, npcId: number, roleLevel = Number.POSITIVE_INFINITY): Fighter {
    const map = stageMap(instanceId);
    const stage = map.Object?.[String(npcId)] ?? {};
    // a stage of several troops is fought against its first
    const troop: StageTroop = map.Troop?.[String(stage.troops ?? "").split(",")[0]!] ?? {};
    const level = Number(stage.level) || 1;
    return this.troopSide(troop, troop.name ?? stage.name ?? "守军", level, Math.max(1, Math.min(level, roleLevel)));
  }

  /** A map's troop at the level: its formation and generals, or three plain guards when it names none. */
  troopSide(troop: StageTroop, name: string, level: number, soldierLevel = level): Fighter {
    const army = troop.Army?.length
      ? troop.Army
      : [1, 2, 3].map((index) => ({ index, generalId: 0, soldierId: 1, skillLevel: 1 }));
    return {
      name,
      level,
      formationId: troop.formationId ?? 1,
      units: army.map((a) => ({
        pos: a.index,
        generalId: a.generalId,
        name: GENERALS[String(a.generalId)]?.name ?? "",
        level,
        soldierId: a.soldierId ?? 1,
        skillId: GENERALS[String(a.generalId)]?.skillId ?? 0,
        skillLevel: a.skillLevel ?? 1,
        soldiers: GUARD_SOLDIERS_PER_LEVEL * soldierLevel,
      })),
    };
  }

  /** A guard of the trial tower's floor: the floor table's guard at its level. */
  towerSide(layerId: number, npcId: number): Fighter {
    const guard = readOr(`tower/lv_${layerId}.json`).Object?.[String(npcId)] ?? {};
    return this.guardSide(guard.name ?? "守卫", Number(guard.level) || 1);
  }

  /** A boss of the knight tower, by the boss table's name, at the level the table opens him. */
  knightBossSide(ident: number): Fighter {
    const boss = readOr("KnightTower.json").KnightTower?.[String(ident)] ?? {};
    return this.guardSide(boss.name ?? "守将", Number(boss.openLevel) || 1);
  }

  /** A guard of a holy battle stage, by the stage table's name; its level is ten a stage (the tables give none). */
  holySide(stage: number, guard: number): Fighter {
    const map = readOr(`HolyBattle/holy_${stage}.json`);
    const row = map.Object?.[String(guard)] ?? {};
    // the guard's troop, as its pre-fight screen shows it
    const troop: StageTroop = map.Troop?.[String(row.troops ?? "")] ?? {};
    return this.troopSide(troop, row.name ?? "守卫", 10 * stage);
  }

  /**
   * The troop of an elite map's stage (`index` from 0, in the order its stages lead on), as its pre-fight
   * screen shows it, at the level the map opens; the map's guards where the stage names no troop.
   */
  eliteSide(ident: number, index = 0): Fighter {
    const layer = readOr("EliteCfg.json").Layer?.[String(ident)] ?? {};
    const level = Number(layer.needLevel) || 1;
    const file = readOr("MapCfg.json").Elite?.[0]?.Map?.[String(ident)]?.file;
    const map = file ? readOr(`elite/${file}.json`) : {};
    const rows: Array<{ ident?: number; premiseObjectId?: number; troops?: string; name?: string }> = Object.values(
      map.Object ?? {},
    );
    let stage: (typeof rows)[number] | undefined;
    for (let premise = 0, i = 0; i <= index; i++, premise = Number(stage?.ident)) {
      stage = rows.find((r) => Number(r.premiseObjectId ?? 0) === premise && r.ident !== undefined);
      if (!stage) break;
    }
    const troop: StageTroop | undefined = map.Troop?.[String(stage?.troops ?? "").split(",")[0]!];
    if (!troop?.Army?.length) return this.guardSide(`${layer.name ?? ""}守军`, level);
    return this.troopSide(troop, stage?.name ?? troop.name ?? "守军", level);
  }

  /** The guards of an eight troops front: a level a front and ten a mode above the first (the tables give none). */
  eightTroopsSide(front: number, mode: number): Fighter {
    return this.guardSide(`第${front}阵`, front + 10 * (Math.max(1, mode) - 1));
  }

  /**
   * The guards of a raid's NPC: its troop of the raid's map (the first, where it names several), as the team's
   * pre-fight screen shows it, named after the NPC's place, at the level given.
   */
  raidSide(battleId: number, npcId: number, level: number): Fighter {
    const raid = readOr("RaidCfg.json").RaidCfg?.[String(battleId)] ?? {};
    // the map table names the raid map's file, as the client reads it
    const file = readOr("MapCfg.json").Raid?.[0]?.Map?.[String(raid.mapId ?? battleId)]?.file ?? `raid_${battleId}`;
    const map = readOr(`instance/${file}.json`);
    const npc = map.Object?.[String(npcId)] ?? {};
    const troop: StageTroop = map.Troop?.[String(npc.troops ?? "").split(",")[0]!] ?? {};
    return this.troopSide(troop, `${npc.name ?? raid.name ?? ""}守将`, level);
  }

  /** The soldiers of a guard troop of the level. */
  guardSoldiers(level: number): number {
    return GUARD_SOLDIERS_PER_LEVEL * level;
  }

  /** A player the run has no heroes of, Guan Yu standing in with the soldiers of three guard troops of his level. */
  standInSide(name: string, level: number): Fighter {
    return this.playerSide(name, level, 3 * this.guardSoldiers(level) * (10 + level), [101]);
  }

  /** Plain guards: three units of plain soldiers, as many as their level gives. */
  guardSide(name: string, level: number): Fighter {
    return {
      name,
      level,
      formationId: 1,
      units: [1, 2, 3].map((pos) => ({
        pos,
        generalId: 0,
        name: "",
        level,
        soldierId: 1,
        skillId: 0,
        skillLevel: 1,
        soldiers: GUARD_SOLDIERS_PER_LEVEL * level,
      })),
    };
  }

  /**
   * Another player as he fights: his generals in the first slots, their soldiers shared out so that
   * the side's strength is the power his card shows.
   */
  playerSide(name: string, level: number, power: number, generals: readonly number[]): Fighter {
    const soldiers = Math.max(1, Math.floor(power / Math.max(1, generals.length) / (10 + level)));
    return {
      name,
      level,
      units: generals.map((id, i) => ({
        pos: i + 1,
        generalId: id,
        name: GENERALS[String(id)]?.name ?? "",
        level,
        skillId: GENERALS[String(id)]?.skillId ?? 0,
        soldiers,
      })),
    };
  }

  /**
   * The duel of the two sides' first generals: the greater strength (soldiers times ten plus the
   * level) wins, the attacker on a tie, unless the outcome is given; the loser's soldiers fall in
   * the winner's three blows, between which the loser strikes back a tenth of the winner's. The two
   * strike in turn, the attacker first (as the playback reads the blows). Its report is put on the
   * host; answers its id.
   */
  duel(atk: Fighter, def: Fighter, outcome?: { won: boolean }): string {
    return this.duelFight(atk, def, outcome).reportId;
  }

  /** The duel as `duel` writes it: its report id and whether the attacker won it. */
  duelFight(atk: Fighter, def: Fighter, outcome?: { won: boolean }): { reportId: string; won: boolean } {
    const [a, d] = [atk.units[0], def.units[0]];
    const strengthOf = (u: FightUnit | undefined) => (u ? u.soldiers * (10 + u.level) : 0);
    const won = outcome?.won ?? strengthOf(a) >= strengthOf(d);
    const side = (f: Fighter, u: FightUnit | undefined) => ({
      playerName: f.name,
      playerLevel: f.level,
      generalId: u?.generalId ?? 0,
      generalName: u?.name ?? "",
      generalLevel: u?.level ?? 1,
      // the side's own general's power figure: a held hero's as his screens show it, else his strength
      hurt: u?.power ?? strengthOf(u),
      bloodFlow: u?.soldiers ?? 0,
    });
    const fallen = (won ? d : a)?.soldiers ?? 0;
    const blow = Math.floor(fallen / 3);
    const back = Math.floor(((won ? a : d)?.soldiers ?? 0) / 10);
    const winner: Array<[number, number]> = [
      [1, blow],
      [3, blow],
      [5, fallen - 2 * blow],
    ];
    const loser: Array<[number, number]> = [
      [2, back],
      [2, back],
    ];
    // the attacker strikes the odd blows: a lost attack opens on his first blow back; a side
    // without a general strikes nor takes any (a duel lost outright)
    const rounds =
      !a || !d
        ? []
        : won
          ? [winner[0]!, loser[0]!, winner[1]!, loser[1]!, winner[2]!]
          : [[2, back] as [number, number], winner[0]!, loser[0]!, winner[1]!, loser[1]!, winner[2]!];
    const reportId = `8${String(this._next++).padStart(7, "0")}D`;
    this._host.put(
      reportId,
      writeChallengeReport({
        result: won ? 3 : 4,
        offense: side(atk, a),
        defence: side(def, d),
        rounds,
      }),
    );
    return { reportId, won };
  }

  /** Fights two teams out in single fights, puts the group report on the host; answers its id and whether the attackers won. */
  group(
    atk: { name: string; sides: Fighter[] },
    def: { name: string; sides: Fighter[] },
  ): { reportId: string; won: boolean } {
    const entries = [];
    let [a, d] = [0, 0];
    while (a < atk.sides.length && d < def.sides.length) {
      const { desc, won } = fightReport(atk.sides[a]!, def.sides[d]!);
      entries.push({ attackIdx: a, defenseIdx: d, report: desc });
      if (won) d++;
      else a++;
    }
    const won = d >= def.sides.length;
    const team = (t: { name: string; sides: Fighter[] }) => ({ teamName: t.name, players: t.sides.map((f) => f.name) });
    const reportId = `4${String(this._next++).padStart(7, "0")}G`;
    this._host.put(
      reportId,
      writeReportGroup({ result: won ? 3 : 4, atkTeam: team(atk), defTeam: team(def), entries }),
    );
    return { reportId, won };
  }

  /** Fights the two sides out, puts the report on the host and answers its id and whether the attacker won. */
  fight(
    atk: Fighter,
    def: Fighter,
    where: { instanceId?: number; npcId?: number; rewards?: RewardDesc[]; won?: boolean } = {},
  ): { reportId: string; won: boolean } {
    const { desc, won } = fightReport(atk, def, where);
    // the client plays a fresh result's report only when its id begins with a number above 0
    const reportId = `9${String(this._next++).padStart(7, "0")}F`;
    this._host.put(reportId, writeReport(desc));
    return { reportId, won };
  }
}
