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
