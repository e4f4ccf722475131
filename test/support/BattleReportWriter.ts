// The report host's writer: battle report files of any version from a readable description, plain
// or gzip, in DataBuffer's byte order. Fixtures of every battle test and the local run's demo
// reports come from here; the client only reads.
import { DataBuffer } from "../../src/network/DataBuffer";
import { gzip } from "../../src/platform/gzip";

export interface UnitDesc {
  pos: number;
  generalId?: number;
  skillId?: number;
  /** Written from version 113. */
  soulSealId?: number;
  flag?: number;
  level?: number;
  collectionId?: number;
  name?: string;
  soldierId?: number;
  skillLevel?: number;
  /** Both written from version 114. */
  exclusiveWeaponId?: number;
  exclusiveWeaponRank?: number;
  maxSoldierNum?: number;
  curSoldierNum?: number;
}

export interface SideDesc {
  name?: string;
  level?: number;
  decHurt?: number;
  masterSkill?: number;
  /** One byte each in version 110; from 111 the two books as 16 bits, without rank and level. */
  bookId1?: number;
  bookId2?: number;
  bookRank?: number;
  bookLevel?: number;
  formationId?: number;
  units?: UnitDesc[];
  /** The count byte as written (the number of units when absent): 0x80 and above reads as none. */
  unitCount?: number;
  /** The end list: [slot, soldiers left]. */
  end?: Array<[pos: number, left: number]>;
  endCount?: number;
}

/** One item of the action stream: a marker with what follows it. */
export type StreamItem =
  /** Marker 0: closes the open action group. */
  | "close"
  /** Marker 5 with the round's number. */
  | { round: number }
  | { side: number; atk: { pos: number; skillId?: number; effect?: number } }
  | { side: number; hurt: Array<[pos: number, hurt: number]> }
  | { side: number; buff: { type: number; state: number; poses: number[] } }
  | { side: number; morale: Array<[pos: number, morale: number]> }
  | { side: number; relive: { pos: number; hurt: number } }
  | { side: number; animation: { type: number; param: number; poses: number[] } }
  /** `extra` is one byte below version 112, two from it. */
  | { side: number; buff2: { type: number; state: number; extra: number; poses: number[] } }
  /** An action type without payload. */
  | { side: number; type: number }
  /** Bytes as they are. */
  | { raw: number[] };

export interface RewardDesc {
  type: number;
  /** The item ident, written only for the types that carry one. */
  id?: number;
  num: number;
}

export interface ReportDesc {
  version: number;
  fieldType?: number;
  instanceId?: number;
  npcId?: number;
  areaId?: number;
  atker?: SideDesc;
  defenser?: SideDesc;
  stream?: StreamItem[];
  /** Whether the end marker 99 follows the stream (true when absent). */
  streamEnd?: boolean;
  result?: number;
  battleGrade?: number;
  rewards?: RewardDesc[];
  /** The byte that ends the reward list: 0 or 255. */
  rewardEnd?: number;
  isFirst?: number;
  battleType?: number;
}

/** Reward types followed by an item ident: equipment, material, drawing, reinforcement, seafood, attribute stone. */
const WITH_IDENT = new Set([6, 24, 25, 34, 42, 50]);

/** The report file of a description; gzip-compressed when asked. */
export function writeReport(desc: ReportDesc, opts: { gzip?: boolean } = {}): Uint8Array {
  const b = new DataBuffer();
  const v = desc.version;
  b.writeChar(v);
  if (v >= 107) {
    b.writeChar(desc.fieldType ?? 1);
    b.writeInt(desc.instanceId ?? 0);
    b.writeInt(desc.npcId ?? 0);
    b.writeInt(desc.areaId ?? 0);
    writeSide(b, desc.atker ?? {}, v);
    writeSide(b, desc.defenser ?? {}, v);
    for (const item of desc.stream ?? []) writeItem(b, item, v);
    if (desc.streamEnd !== false) b.writeChar(99);
    b.writeChar(desc.result ?? 3);
    writeEnd(b, desc.atker ?? {});
    writeEnd(b, desc.defenser ?? {});
    b.writeChar(desc.battleGrade ?? 0);
    for (const r of desc.rewards ?? []) {
      b.writeUChar(r.type);
      if (WITH_IDENT.has(r.type)) b.writeUShort(r.id ?? 0);
      b.writeUInt(r.num);
    }
    b.writeUChar(desc.rewardEnd ?? 0);
    b.writeChar(desc.isFirst ?? 0);
    b.writeChar(desc.battleType ?? 1);
  }
  const bytes = b.toArray();
  return opts.gzip ? gzip(bytes) : bytes;
}

function writeText(b: DataBuffer, text: string): void {
  const bytes = new TextEncoder().encode(text);
  b.writeShort(bytes.length);
  b.writeBinary(bytes);
}

function writeSide(b: DataBuffer, s: SideDesc, v: number): void {
  writeText(b, s.name ?? "");
  b.writeShort(s.level ?? 1);
  b.writeShort(s.decHurt ?? 0);
  b.writeShort(s.masterSkill ?? 0);
  if (v === 110) {
    b.writeChar(s.bookId1 ?? 0);
    b.writeChar(s.bookRank ?? 0);
    b.writeChar(s.bookLevel ?? 0);
  } else if (v >= 111) {
    b.writeShort(s.bookId1 ?? 0);
    b.writeShort(s.bookId2 ?? 0);
  }
  b.writeChar(s.formationId ?? 0);
  const units = s.units ?? [];
  b.writeUChar(s.unitCount ?? units.length);
  for (const u of units) {
    b.writeChar(u.pos);
    b.writeShort(u.generalId ?? 0);
    b.writeShort(u.skillId ?? 0);
    if (v >= 113) b.writeShort(u.soulSealId ?? 0);
    b.writeShort(u.flag ?? 0);
    b.writeShort(u.level ?? 1);
    b.writeShort(u.collectionId ?? 0);
    writeText(b, u.name ?? "");
    b.writeShort(u.soldierId ?? 0);
    b.writeShort(u.skillLevel ?? 0);
    if (v >= 114) {
      b.writeShort(u.exclusiveWeaponId ?? 0);
      b.writeShort(u.exclusiveWeaponRank ?? 0);
    }
    b.writeInt(u.maxSoldierNum ?? 0);
    b.writeInt(u.curSoldierNum ?? u.maxSoldierNum ?? 0);
  }
}

function writeEnd(b: DataBuffer, s: SideDesc): void {
  const end = s.end ?? [];
  b.writeUChar(s.endCount ?? end.length);
  for (const [pos, left] of end) {
    b.writeChar(pos);
    b.writeInt(left);
  }
}

function writePoses(b: DataBuffer, poses: number[]): void {
  b.writeUChar(poses.length);
  for (const p of poses) b.writeChar(p);
}

function writeItem(b: DataBuffer, item: StreamItem, v: number): void {
  if (item === "close") {
    b.writeChar(0);
    return;
  }
  if ("raw" in item) {
    b.writeBinary(item.raw);
    return;
  }
  if ("round" in item) {
    b.writeChar(5);
    b.writeChar(item.round);
    return;
  }
  b.writeChar(item.side);
  if ("atk" in item) {
    b.writeChar(1);
    b.writeChar(item.atk.pos);
    b.writeInt(item.atk.skillId ?? 0);
    b.writeChar(item.atk.effect ?? 0);
  } else if ("hurt" in item) {
    b.writeChar(2);
    b.writeUChar(item.hurt.length);
    for (const [pos, hurt] of item.hurt) {
      b.writeChar(pos);
      b.writeInt(hurt);
    }
  } else if ("buff" in item) {
    b.writeChar(3);
    b.writeShort(item.buff.type);
    b.writeChar(item.buff.state);
    writePoses(b, item.buff.poses);
  } else if ("morale" in item) {
    b.writeChar(4);
    b.writeUChar(item.morale.length);
    for (const [pos, morale] of item.morale) {
      b.writeChar(pos);
      b.writeShort(morale);
    }
  } else if ("relive" in item) {
    b.writeChar(5);
    b.writeChar(item.relive.pos);
    b.writeInt(item.relive.hurt);
  } else if ("animation" in item) {
    b.writeChar(7);
    b.writeChar(item.animation.type);
    b.writeChar(item.animation.param);
    writePoses(b, item.animation.poses);
  } else if ("buff2" in item) {
    b.writeChar(8);
    b.writeShort(item.buff2.type);
    b.writeChar(item.buff2.state);
    if (v >= 112) b.writeShort(item.buff2.extra);
    else b.writeChar(item.buff2.extra);
    writePoses(b, item.buff2.poses);
  } else {
    b.writeChar(item.type);
  }
}

/**
 * The example report of version 114: one round numbered 1 holding one action of two steps, the
 * attacker's slot 5 attacking and the defender's slot 5 losing 1200 of its 9000; an equipment and
 * some merit as rewards.
 */
export const EXAMPLE_V114: ReportDesc = {
  version: 114,
  fieldType: 1,
  instanceId: 1,
  npcId: 3,
  areaId: 0,
  atker: {
    name: "刘备",
    level: 30,
    formationId: 1,
    units: [{ pos: 5, generalId: 101, skillId: 11, name: "", soldierId: 1, maxSoldierNum: 5000, curSoldierNum: 5000 }],
    end: [[5, 5000]],
  },
  defenser: {
    name: "守军",
    level: 20,
    units: [{ pos: 5, generalId: 201, soldierId: 2, maxSoldierNum: 9000, curSoldierNum: 9000 }],
    end: [[5, 7800]],
  },
  stream: [{ side: 1, atk: { pos: 5, skillId: 0, effect: 0 } }, { side: 2, hurt: [[5, 1200]] }, "close", { round: 1 }],
  result: 3,
  battleGrade: 3,
  rewards: [
    { type: 6, id: 3001, num: 1 },
    { type: 3, num: 500 },
  ],
  isFirst: 1,
  battleType: 1,
};

/** A small fight of a version, with each kind of step its version reads: the local run's demo reports. */
export function demoReport(version: number): ReportDesc {
  const units = (names: string[], base: number): UnitDesc[] =>
    names.map((name, i) => ({
      pos: [2, 5, 8][i]!,
      generalId: base + i,
      skillId: 10 + i,
      soulSealId: 0,
      level: 40 + i,
      name,
      soldierId: 1 + i,
      skillLevel: 3,
      exclusiveWeaponId: i === 0 ? 7 : 0,
      exclusiveWeaponRank: i === 0 ? 2 : 0,
      maxSoldierNum: 3000,
    }));
  const book =
    version >= 110 ? { bookId1: 2, bookRank: version === 110 ? 1 : 0, bookLevel: version === 110 ? 5 : 0 } : {};
  return {
    version,
    fieldType: 1,
    instanceId: 1,
    npcId: 3,
    atker: {
      name: "演示",
      level: 45,
      formationId: 2,
      ...book,
      units: units(["", "关羽", "张飞"], 101),
      end: [
        [2, 3000],
        [5, 3000],
        [8, 1900],
      ],
    },
    defenser: {
      name: "守军",
      level: 40,
      units: units(["黄巾", "黄巾", "黄巾"], 201),
      end: [
        [2, 0],
        [5, 0],
        [8, 0],
      ],
    },
    stream: [
      { side: 1, buff: { type: 5, state: 1, poses: [2, 5, 8] } },
      "close",
      { round: 1 },
      { side: 1, atk: { pos: 5, skillId: 11, effect: 1 } },
      {
        side: 2,
        hurt: [
          [5, 1200],
          [2, 700],
        ],
      },
      { side: 2, morale: [[5, -20]] },
      "close",
      { side: 2, atk: { pos: 8, skillId: 0, effect: 0 } },
      { side: 1, hurt: [[8, 1100]] },
      "close",
      { round: 2 },
      { side: 1, atk: { pos: 2, skillId: 10, effect: 2 } },
      {
        side: 2,
        hurt: [
          [2, 2300],
          [8, 3000],
        ],
      },
      { side: 2, buff2: { type: 12, state: 1, extra: 2, poses: [5] } },
      "close",
      { side: 2, relive: { pos: 5, hurt: 300 } },
      { side: 2, animation: { type: 1, param: 0, poses: [5] } },
      "close",
      { round: 3 },
      { side: 1, atk: { pos: 8, skillId: 12, effect: 3 } },
      // a won fight ends with the last defender beaten, as the game server writes it
      { side: 2, hurt: [[5, 2100]] },
      "close",
      { round: 4 },
    ],
    result: 3,
    battleGrade: 2,
    rewards: [
      { type: 3, num: 120 },
      { type: 24, id: 1, num: 2 },
    ],
    isFirst: 0,
    battleType: 1,
  };
}

/** A team of a group report: its title and one player name per troop. */
export interface GroupTeamDesc {
  teamName: string;
  players: string[];
}

/** A group report: the teams, the attackers' outcome and the single fights with their troop indexes. */
export interface GroupDesc {
  result?: number;
  atkTeam: GroupTeamDesc;
  defTeam: GroupTeamDesc;
  entries: Array<{ attackIdx: number; defenseIdx: number; report: ReportDesc; gzip?: boolean }>;
  /** The version byte as written (1 when absent). */
  version?: number;
}

/**
 * The same fight told from the other side, as a group report holds a fight that the defending
 * team's troop started: the sides and their step markers swapped, a win read as a loss.
 */
export function reverseFight(desc: ReportDesc): ReportDesc {
  const flip = (side: number) => (side === 1 ? 2 : side === 2 ? 1 : side);
  const stream = (desc.stream ?? []).map((item) =>
    typeof item === "object" && "side" in item ? { ...item, side: flip(item.side) } : item,
  ) as StreamItem[];
  const result = desc.result === 3 ? 4 : desc.result === 4 ? 3 : desc.result;
  return { ...desc, atker: desc.defenser, defenser: desc.atker, stream, result };
}

/** The group report file of a description, in the format `BattleReportGroup` reads. */
export function writeReportGroup(desc: GroupDesc): Uint8Array {
  const b = new DataBuffer();
  const text = (s: string) => writeText(b, s);
  b.writeUChar(desc.version ?? 1);
  b.writeChar(desc.result ?? 3);
  for (const t of [desc.atkTeam, desc.defTeam]) {
    text(t.teamName);
    b.writeUChar(t.players.length);
    for (const p of t.players) text(p);
  }
  b.writeUChar(desc.entries.length);
  for (const e of desc.entries) {
    b.writeUChar(e.attackIdx);
    b.writeUChar(e.defenseIdx);
    const file = writeReport(e.report, { gzip: e.gzip });
    b.writeInt(file.length);
    b.writeBinary(file);
  }
  return b.readBinary(b.readAvailable());
}

/** One side of a duel report. */
export interface DuelSideDesc {
  playerName?: string;
  playerLevel?: number;
  generalId?: number;
  generalName?: string;
  generalLevel?: number;
  hurt?: number;
  bloodFlow?: number;
}

/** A duel report: the outcome for the offense, both sides and the blows [kind, blood taken]. */
export interface DuelDesc {
  result?: number;
  offense?: DuelSideDesc;
  defence?: DuelSideDesc;
  rounds?: Array<[action: number, hurt: number]>;
  version?: number;
}

/** The duel report file of a description, in the format `BattleChallengeReport` reads. */
export function writeChallengeReport(desc: DuelDesc, opts: { gzip?: boolean } = {}): Uint8Array {
  const b = new DataBuffer();
  const text = (s: string) => writeText(b, s);
  b.writeUChar(desc.version ?? 1);
  b.writeChar(desc.result ?? 3);
  for (const s of [desc.offense ?? {}, desc.defence ?? {}]) {
    text(s.playerName ?? "");
    b.writeShort(s.playerLevel ?? 1);
    b.writeInt(s.generalId ?? 0);
    text(s.generalName ?? "");
    b.writeShort(s.generalLevel ?? 1);
    b.writeInt(s.hurt ?? 0);
    b.writeInt(s.bloodFlow ?? 0);
  }
  const rounds = desc.rounds ?? [];
  b.writeUChar(rounds.length);
  for (const [action, hurt] of rounds) {
    b.writeUChar(action);
    b.writeInt(hurt);
  }
  const bytes = b.readBinary(b.readAvailable());
  return opts.gzip ? gzip(bytes) : bytes;
}

/** One troop of a formation that fights: its slot, its general and its soldiers. */
export interface FightUnit {
  pos: number;
  generalId: number;
  name: string;
  level: number;
  soldierId?: number;
  skillId?: number;
  skillLevel?: number;
  soldiers: number;
  /** The general's power figure as the hero screens show it (a duel's side names it). */
  power?: number;
}

/** One side of a fight: the player (or the guard) and the troops of its formation. */
export interface Fighter {
  name: string;
  level: number;
  formationId?: number;
  units: FightUnit[];
}

/** A troop's strength in the fight rule: its soldiers, weighted by its general's level. */
const strength = (u: FightUnit) => u.soldiers * (10 + u.level);

/**
 * The report of a fight between two formations, by a rule that is plain and always gives the same
 * answer: the side of the greater strength (soldiers times ten plus the general's level, summed;
 * the attacker on a tie) wins. The winner's troops strike in slot order, three rounds, until the
 * loser's last troop falls; each strike of the loser takes a share of a winner's soldiers that
 * follows the two sides' strengths, and never the last of them.
 */
export function fightReport(
  atk: Fighter,
  def: Fighter,
  where: {
    version?: number;
    fieldType?: number;
    instanceId?: number;
    npcId?: number;
    rewards?: RewardDesc[];
    /** The outcome a feature's own rule gave, when it is not the strengths'. */
    won?: boolean;
  } = {},
): { desc: ReportDesc; won: boolean } {
  const total = (f: Fighter) => f.units.reduce((n, u) => n + strength(u), 0);
  const won = where.won ?? total(atk) >= total(def);
  const [winner, loser] = won ? [atk, def] : [def, atk];
  const winSide = won ? 1 : 2;
  const loseSide = won ? 2 : 1;
  const left = new Map<Fighter, Map<number, number>>([
    [atk, new Map(atk.units.map((u) => [u.pos, u.soldiers]))],
    [def, new Map(def.units.map((u) => [u.pos, u.soldiers]))],
  ]);
  const ratio = total(winner) > 0 ? total(loser) / total(winner) : 0;
  const alive = (f: Fighter) => f.units.filter((u) => (left.get(f)!.get(u.pos) ?? 0) > 0);
  const stream: StreamItem[] = [];
  const ROUNDS = 3;
  for (let round = 1; round <= ROUNDS && alive(loser).length > 0; round++) {
    for (const u of alive(winner)) {
      const targets = alive(loser);
      if (targets.length === 0) break;
      const soldiers = left.get(loser)!;
      // what is left of the loser falls in the rounds left, shared by the winner's troops; the
      // first strike of the last round sweeps every troop still standing
      const hurts: Array<[number, number]> =
        round === ROUNDS
          ? targets.map((t) => [t.pos, soldiers.get(t.pos)!])
          : [
              [
                targets[0]!.pos,
                Math.min(
                  soldiers.get(targets[0]!.pos)!,
                  Math.max(
                    1,
                    Math.ceil(
                      [...soldiers.values()].reduce((n, v) => n + v, 0) / ((ROUNDS - round + 1) * alive(winner).length),
                    ),
                  ),
                ),
              ],
            ];
      for (const [pos, hurt] of hurts) soldiers.set(pos, soldiers.get(pos)! - hurt);
      stream.push({ side: winSide, atk: { pos: u.pos, skillId: u.skillId ?? 0, effect: 0 } });
      stream.push({ side: loseSide, hurt: hurts });
      stream.push("close");
    }
    for (const u of alive(loser)) {
      const target = alive(winner)[0];
      if (!target) break;
      const have = left.get(winner)!.get(target.pos)!;
      const hurt = Math.min(have - 1, Math.floor((strength(u) / (10 + target.level)) * 0.3 * ratio));
      if (hurt <= 0) continue;
      left.get(winner)!.set(target.pos, have - hurt);
      stream.push({ side: loseSide, atk: { pos: u.pos, skillId: u.skillId ?? 0, effect: 0 } });
      stream.push({ side: winSide, hurt: [[target.pos, hurt]] });
      stream.push("close");
    }
    // a round's marker closes it, as the reader takes it
    stream.push({ round });
  }
  const side = (f: Fighter): SideDesc => ({
    name: f.name,
    level: f.level,
    formationId: f.formationId ?? 1,
    units: f.units.map((u) => ({
      pos: u.pos,
      generalId: u.generalId,
      skillId: u.skillId ?? 0,
      level: u.level,
      name: u.name,
      soldierId: u.soldierId ?? 1,
      skillLevel: u.skillLevel ?? 1,
      maxSoldierNum: u.soldiers,
      curSoldierNum: u.soldiers,
    })),
    end: f.units.map((u) => [u.pos, left.get(f)!.get(u.pos) ?? 0]),
  });
  const kept = (f: Fighter) => [...left.get(f)!.values()].reduce((n, v) => n + v, 0);
  const start = Math.max(
    1,
    winner.units.reduce((n, u) => n + u.soldiers, 0),
  );
  const grade = won ? (kept(atk) / start >= 0.7 ? 3 : kept(atk) / start >= 0.4 ? 2 : 1) : 0;
  const desc: ReportDesc = {
    version: where.version ?? 114,
    fieldType: where.fieldType ?? 1,
    instanceId: where.instanceId ?? 0,
    npcId: where.npcId ?? 0,
    atker: side(atk),
    defenser: side(def),
    stream,
    result: won ? 3 : 4,
    battleGrade: grade,
    rewards: won ? (where.rewards ?? []) : [],
    isFirst: 0,
    battleType: 1,
  };
  return { desc, won };
}
