import { REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { DataBuffer } from "../network/DataBuffer";
import { isGzip, maybeGunzip } from "../platform/gzip";
import { log } from "../platform/log";
import { HttpError, http } from "../platform/net/Http";

// A battle report file as the report host keeps it: header, both sides with their units, the
// action stream in rounds, the end state of every unit and the rewards. Every field is read in
// file order in DataBuffer's byte order; every count is a signed byte.

export enum BattleReportVersionEnum {
  V_107 = 107,
  V_110 = 110,
  V_111 = 111,
  V_112 = 112,
  V_113 = 113,
  V_114 = 114,
}

/** Action type codes of the stream; any other code carries no payload. */
export enum BattleActionType {
  ACTION_TYPE_ATK = 1,
  ACTION_TYPE_HURT = 2,
  ACTION_TYPE_BUFF = 3,
  ACTION_TYPE_MORALE = 4,
  ACTION_TYPE_RELIVE = 5,
  ACTION_TYPE_ANIMATION = 7,
  ACTION_TYPE_BUFF2 = 8,
}

/** Kind of fight (23 and 24 are not defined). */
export enum ReportFieldTypeEnum {
  PVE = 1,
  PVP = 2,
  PVP_CONQUER = 3,
  PVP_OCCUPY_RES = 4,
  PVP_CROPS_PERSON = 5,
  PVE_ASTROLOGY = 6,
  PVP_SHIP_UNDEFINE = 7,
  PVE_SHIP_UNDEFINE = 8,
  PVE_KNIGHT_TOWER = 9,
  PVE_ELITE = 10,
  PVP_TRAVEL = 11,
  PVP_WORLD_CITY_RES = 12,
  PVP_WORLD_CITY_BATTLE = 13,
  PVE_ANCIENT_CITY = 14,
  PVE_SCOURGE = 15,
  PVP_ATHLETICS = 16,
  PVP_CORPS = 17,
  PVP_PLUNDER = 18,
  PVP_CROSS_INS = 19,
  PVE_WORLD_BOSS = 20,
  PVE_TRIALS_TOWER = 21,
  PVP_SEA_ROB = 22,
  PVP_JUSTICIAL_BATTLE = 25,
}

export enum ReportBattleTypeEnum {
  CONQUER = 0,
  ATTACK = 1,
  FARMLAND = 2,
  SILVER = 3,
  PLUNDER = 4,
}

/** Reward types that carry an item ident before their amount. */
const WITH_IDENT: ReadonlySet<number> = new Set([
  REWARD_GOODS_TYPE.EQUIPMENT,
  REWARD_GOODS_TYPE.MATERIAL,
  REWARD_GOODS_TYPE.DRAWING,
  REWARD_GOODS_TYPE.REINFORCED,
  REWARD_GOODS_TYPE.SEAFOOD,
  REWARD_GOODS_TYPE.ATTSTONE,
]);

/** The largest report a download may inflate to: real ones stay far below. */
export const MAX_REPORT_BYTES = 16 * 1024 * 1024;

/** A count byte: 0x80 and above reads as negative and holds nothing. */
function count(b: DataBuffer): number {
  const n = b.readChar();
  return Math.max(n, 0);
}

function poses(b: DataBuffer): number[] {
  const n = count(b);
  const out = new Array<number>(n);
  for (let i = 0; i < n; i++) out[i] = b.readChar();
  return out;
}

/** The attack of a step: the attacking slot, its skill and the extra effect (`BattleAtkEffectEnum`). */
export class BattleTargetAtk {
  pos = 0;
  skillId = 0;
  effect = 0;
}

/** Soldiers a slot lost. */
export class BattleTargetHurt {
  pos = 0;
  hurt = 0;
}

/** A buff set (`state` other than 0) or ended (0) on some slots. */
export class BattleTargetBuff {
  type = 0;
  state = 0;
  poses: number[] = [];
}

/** A stacking buff; `extra` is the stack count the tooltip shows. */
export class BattleTargetBuff2 {
  type = 0;
  state = 0;
  extra = 0;
  poses: number[] = [];
}

export class BattleTargetMorale {
  pos = 0;
  morale = 0;
}

/** Soldiers brought back on a slot. */
export class BattleTargetRelive {
  pos = 0;
  hurt = 0;
}

export class BattleTargetAnimation {
  type = 0;
  param = 0;
  poses: number[] = [];
}

export type BattleTarget =
  | BattleTargetAtk
  | BattleTargetHurt
  | BattleTargetBuff
  | BattleTargetBuff2
  | BattleTargetMorale
  | BattleTargetRelive
  | BattleTargetAnimation;

/** One step: the side whose slots its targets name (the marker), its type code and its targets. */
export class BattleAction {
  side = 0;
  action = 0;
  targets: BattleTarget[] = [];
}

/** A round: its number and its action groups, each a list of steps. */
export class BattleRound {
  round = 0;
  objects: BattleAction[][] = [];
}

/** A reward; `id` is the item ident, 0 for types without one. */
export class BattleReward {
  type = 0;
  num = 0;
  id = 0;
}

/** A unit's end state: soldiers left on its slot. */
class BattleSurvivor {
  pos = 0;
  leftSoldierNum = 0;
}

/** One general's troop on a side. */
export class BattleUnit {
  /** Index in its side's list, from 0. */
  idx = 0;
  pos = 0;
  generalId = 0;
  skillId = 0;
  soulSealId = 0;
  flag = 0;
  level = 1;
  collectionId = 0;
  /** May be empty: the display then uses the general's own name. */
  name = "";
  soldierId = 0;
  skillLevel = 0;
  exclusiveWeaponId = 0;
  exclusiveWeaponRank = 0;
  maxSoldierNum = 0;
  /** Soldiers at the start of the fight. */
  curSoldierNum = 0;

  static read(b: DataBuffer, idx: number, version: number): BattleUnit {
    const u = new BattleUnit();
    u.idx = idx;
    u.pos = b.readChar();
    u.generalId = b.readShort();
    u.skillId = b.readShort();
    if (version >= BattleReportVersionEnum.V_113) u.soulSealId = b.readShort();
    u.flag = b.readShort();
    u.level = b.readShort();
    u.collectionId = b.readShort();
    u.name = b.readString(b.readShort());
    u.soldierId = b.readShort();
    u.skillLevel = b.readShort();
    if (version >= BattleReportVersionEnum.V_114) {
      u.exclusiveWeaponId = b.readShort();
      u.exclusiveWeaponRank = b.readShort();
    }
    u.maxSoldierNum = b.readInt();
    u.curSoldierNum = b.readInt();
    return u;
  }
}

/** One side of the fight: the player or NPC, its military books and formation, its units and their end state. */
export class BattleSide {
  name = "";
  level = 1;
  /** Damage reduction, in hundredths. */
  decHurt = 0;
  masterSkill = 0;
  bookId1 = 0;
  bookId2 = 0;
  bookRank = 0;
  bookLevel = 0;
  formationId = 0;
  /** Units by slot, in reading order; a later unit on the same slot replaces the earlier. */
  battleUnits = new Map<number, BattleUnit>();
  /** The end list: soldiers left per slot. */
  leftGenerals: BattleSurvivor[] = [];

  static read(b: DataBuffer, version: number): BattleSide {
    const s = new BattleSide();
    s.name = b.readString(b.readShort());
    s.level = b.readShort();
    s.decHurt = b.readShort();
    s.masterSkill = b.readShort();
    if (version === BattleReportVersionEnum.V_110) {
      s.bookId1 = b.readChar();
      s.bookRank = b.readChar();
      s.bookLevel = b.readChar();
    } else if (version >= BattleReportVersionEnum.V_111) {
      s.bookId1 = b.readShort();
      s.bookId2 = b.readShort();
    }
    s.formationId = b.readChar();
    const n = count(b);
    for (let i = 0; i < n; i++) {
      const u = BattleUnit.read(b, i, version);
      s.battleUnits.set(u.pos, u);
    }
    return s;
  }

  /** Reads one end list (the reader's part). */
  readLeftGenerals(b: DataBuffer): void {
    const n = count(b);
    const list: BattleSurvivor[] = [];
    for (let i = 0; i < n; i++) {
      const e = new BattleSurvivor();
      e.pos = b.readChar();
      e.leftSoldierNum = b.readInt();
      list.push(e);
    }
    this.leftGenerals = list;
  }

  /** Soldiers lost: the start soldiers of the units in the end list less what is left; never below 0. */
  getBattleLosses(): number {
    let start = 0;
    let left = 0;
    for (const e of this.leftGenerals) {
      start += this.battleUnits.get(e.pos)?.curSoldierNum ?? 0;
      left += e.leftSoldierNum;
    }
    return Math.max(0, start - left);
  }

  /** True when nothing is left (also for an empty end list). */
  isDead(): boolean {
    let left = 0;
    for (const e of this.leftGenerals) left += e.leftSoldierNum;
    return left === 0;
  }
}

/**
 * The reader: a report decoded from its bytes in one pass. A report below version 107, and a cut
 * or damaged one, comes back empty with `BattleReport.VERSION` below `MIN_VERSION`: callers treat
 * both as unreadable, and no half-read report ever reaches them.
 */
export class BattleReport {
  /** Version of the report decoded last (0 when it could not be read at all). */
  static VERSION = 0;
  static readonly MIN_VERSION = 107;
  static readonly ACTION_SIDE_ATK = 1;
  static readonly ACTION_SIDE_DEF = 2;
  static readonly ACTION_SIDE_ROUND = 5;
  static readonly ACTION_SIDE_OVER = 99;
  static {
    SingletonRegistry.registerStatics(BattleReport, ["VERSION"]);
  }

  isCompress = false;
  reportId = "";
  host = "";
  fieldType = 0;
  instanceId = 0;
  npcId = 0;
  areaId = 0;
  result = 0;
  battleGrade = 0;
  isFirst = 0;
  battleType = 0;
  atker: BattleSide | null = null;
  defenser: BattleSide | null = null;
  rounds: BattleRound[] = [];
  rewards: BattleReward[] = [];

  /** Decodes a report from its (inflated) bytes; without bytes, an empty report. */
  constructor(bytes?: Uint8Array) {
    if (!bytes) return;
    try {
      this._read(DataBuffer.wrap(bytes));
    } catch (e) {
      // a cut or damaged file is unreadable as a whole, like one of an old version
      log.warn(`battle report unreadable: ${(e as Error).message}`);
      this._clear();
    }
  }

  /**
   * Downloads and decodes one report. `callback` gets the report, or null when no answer came; an
   * answer with a status outside 200-399 calls nothing back. It returns at once; the callback
   * comes later.
   */
  static load(url: string, callback: (report: BattleReport | null) => void): void {
    log.info(`load battle report ${url}`);
    http.request(url, { responseType: "bytes", maxOkStatus: 399 }).then(
      (res) => BattleReport._deliver(callback, BattleReport.fromBody(res.bytes, url)),
      // the HTTP service has logged why
      (e) => {
        if (e instanceof HttpError && e.kind === "status") return;
        BattleReport._deliver(callback, null);
      },
    );
  }

  /** A downloaded body, gzip-compressed or not, with the id and host its address names. */
  static fromBody(body: Uint8Array, url = ""): BattleReport {
    const compressed = isGzip(body);
    let report: BattleReport;
    try {
      report = new BattleReport(maybeGunzip(body, MAX_REPORT_BYTES));
    } catch (e) {
      log.warn(`battle report unreadable: ${(e as Error).message}`);
      BattleReport.VERSION = 0;
      report = new BattleReport();
    }
    report.isCompress = compressed;
    report.reportId = reportIdOf(url);
    report.host = hostOf(url);
    return report;
  }

  private static _deliver(callback: (report: BattleReport | null) => void, report: BattleReport | null): void {
    try {
      callback(report);
    } catch (e) {
      log.error("battle report callback failed:", e);
    }
  }

  /** The rewards of one `REWARD_GOODS_TYPE`, in file order. */
  getRewardTypeAry(type: number): BattleReward[] {
    return this.rewards.filter((r) => r.type === type);
  }

  private _read(b: DataBuffer): void {
    const version = b.readChar();
    BattleReport.VERSION = version;
    if (version < BattleReport.MIN_VERSION) return;
    this.fieldType = b.readChar();
    this.instanceId = b.readInt();
    this.npcId = b.readInt();
    this.areaId = b.readInt();
    this.atker = BattleSide.read(b, version);
    this.defenser = BattleSide.read(b, version);
    this.rounds = readStream(b, version);
    this.result = b.readChar();
    this.atker.readLeftGenerals(b);
    this.defenser.readLeftGenerals(b);
    this.battleGrade = b.readChar();
    this.rewards = readRewards(b);
    this.isFirst = b.readChar();
    this.battleType = b.readChar();
  }

  private _clear(): void {
    BattleReport.VERSION = 0;
    this.fieldType = this.instanceId = this.npcId = this.areaId = 0;
    this.result = this.battleGrade = this.isFirst = this.battleType = 0;
    this.atker = this.defenser = null;
    this.rounds = [];
    this.rewards = [];
  }
}

function readStream(b: DataBuffer, version: number): BattleRound[] {
  const rounds: BattleRound[] = [];
  let round = new BattleRound();
  let group: BattleAction[] = [];
  for (;;) {
    const marker = b.readChar();
    if (marker === 0) {
      round.objects.push(group);
      group = [];
    } else if (marker === BattleReport.ACTION_SIDE_ROUND) {
      // the open group is not closed here: it goes on into the next round
      round.round = b.readChar();
      rounds.push(round);
      round = new BattleRound();
    } else if (marker === BattleReport.ACTION_SIDE_OVER) {
      break;
    } else {
      group.push(readAction(b, marker, version));
    }
  }
  if (group.length > 0) round.objects.push(group);
  if (round.objects.length > 0) rounds.push(round);
  return rounds;
}

function readAction(b: DataBuffer, side: number, version: number): BattleAction {
  const a = new BattleAction();
  a.side = side;
  a.action = b.readChar();
  switch (a.action) {
    case BattleActionType.ACTION_TYPE_ATK: {
      const t = new BattleTargetAtk();
      t.pos = b.readChar();
      t.skillId = b.readInt();
      t.effect = b.readChar();
      a.targets.push(t);
      break;
    }
    case BattleActionType.ACTION_TYPE_HURT: {
      const n = count(b);
      for (let i = 0; i < n; i++) {
        const t = new BattleTargetHurt();
        t.pos = b.readChar();
        t.hurt = b.readInt();
        a.targets.push(t);
      }
      break;
    }
    case BattleActionType.ACTION_TYPE_BUFF: {
      const t = new BattleTargetBuff();
      t.type = b.readShort();
      t.state = b.readChar();
      t.poses = poses(b);
      a.targets.push(t);
      break;
    }
    case BattleActionType.ACTION_TYPE_MORALE: {
      const n = count(b);
      for (let i = 0; i < n; i++) {
        const t = new BattleTargetMorale();
        t.pos = b.readChar();
        t.morale = b.readShort();
        a.targets.push(t);
      }
      break;
    }
    case BattleActionType.ACTION_TYPE_RELIVE: {
      const t = new BattleTargetRelive();
      t.pos = b.readChar();
      t.hurt = b.readInt();
      a.targets.push(t);
      break;
    }
    case BattleActionType.ACTION_TYPE_ANIMATION: {
      const t = new BattleTargetAnimation();
      t.type = b.readChar();
      t.param = b.readChar();
      t.poses = poses(b);
      a.targets.push(t);
      break;
    }
    case BattleActionType.ACTION_TYPE_BUFF2: {
      const t = new BattleTargetBuff2();
      t.type = b.readShort();
      t.state = b.readChar();
      t.extra = version >= BattleReportVersionEnum.V_112 ? b.readShort() : b.readChar();
      t.poses = poses(b);
      a.targets.push(t);
      break;
    }
  }
  return a;
}

function readRewards(b: DataBuffer): BattleReward[] {
  const list: BattleReward[] = [];
  for (;;) {
    const type = b.readUChar();
    if (type === 0 || type === 255) return list;
    const r = new BattleReward();
    r.type = type;
    if (WITH_IDENT.has(type)) r.id = b.readUShort();
    r.num = b.readUInt();
    list.push(r);
  }
}

/** The last segment of the address's path, without ".bat" (its first occurrence). */
function reportIdOf(url: string): string {
  const path = url.split("?")[0]!;
  return path.slice(path.lastIndexOf("/") + 1).replace(".bat", "");
}

/**
 * The report host's name: the text between the address's first and second ":", without its
 * "//"; after "host=" when it holds one (the secure form names the host in its query).
 */
function hostOf(url: string): string {
  const parts = url.split(":");
  let text = (parts[1] ?? "").replace("//", "");
  const at = text.indexOf("host=");
  if (at >= 0) text = text.slice(at + "host=".length);
  return text;
}
