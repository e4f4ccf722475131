/*
 * Keeps a server's corps in memory and turns the client's corps requests into reply packets.
 * `cropsScript` ties request ids to `CorpsServerState` methods and adds the corps-battle handlers,
 * which look members up in this same state. Membership is held twice, in a corps' `members` and in
 * the player's record in `players`, so joining, leaving and firing have to change both. A refused
 * change gets an empty reply list or a non-zero result code, and other players hear of changes
 * through the notify callback. The page and id-name lists are encoded by hand as byte tails behind
 * an empty record.
 */
import { CropsApplyExitEnum, CropsStateEnum } from "../../src/core/enum/CropsEnum";
import { DataBuffer } from "../../src/network/DataBuffer";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { CorpBattleServerState, corpBattleHandlers } from "./CorpBattleScript";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

/**
 * Widths in bytes of the fixed text fields; `writeField` cuts longer text and zero-pads shorter
 * text to them.
 */
const NAME = Protocol.MAX_CROPS_NAME_LEN;
const ACCOUNT = Protocol.MAX_ACCOUNT_NAME_LEN;
const DECLARE = Protocol.MAX_CROPS_DECLARE_MSG_LEN;
const BOARD = Protocol.MAX_CROPS_BOARD_MSG_LEN;
/** Id and name records in one chunk of the list. */
const ID_NAME_CHUNK = 100;
/** Seconds before a leaver may join again. */
export const CROPS_REJOIN_SECONDS = 60;
/** Seconds an approved member must stay before he may leave; his corps record tells the client. */
export const CROPS_LEAVE_WAIT_SECONDS = 60;
/** Money a founding costs. */
export const CROPS_CREATE_MONEY = 100;

/**
 * Encodes to UTF-8, so the widths above count bytes: a Chinese character of the demo names takes
 * three.
 */
const enc = new TextEncoder();

/** A name as the signed bytes of a fixed CHAR field, padded to its width. */
function nameChars(name: string): number[] {
  // Starts as zeros, so the places after a short name are already padding.
  const out = new Array<number>(ACCOUNT).fill(0);
  enc
    .encode(name)
    .subarray(0, ACCOUNT)
    .forEach((x, i) => {
      // Bytes of 128 and more turn negative, as a signed CHAR holds them: 0xE8 (232) becomes -24,
      // while ASCII keeps its value.
      out[i] = (x << 24) >> 24;
    });
  return out;
}

/** A fixed text field: the used length in 16 bits, then the field padded with zeros. */
function writeField(b: DataBuffer, s: string, width: number, used?: number): void {
  // The cut comes before the length is taken, so the length written by default fits the width.
  const bytes = enc.encode(s).subarray(0, width);
  // `used` changes just the stated length, not the bytes or the padding, so later fields keep
  // their offsets even when the length is false.
  b.writeUShort(used ?? bytes.length);
  b.writeBinary(bytes);
  // With a width of 8, "ab" gives the length 2, two bytes and six zeros, ten bytes in total.
  for (let i = bytes.length; i < width; i++) b.writeUChar(0);
}

/** One corps of the page record's layout. */
export interface CropsPageRow {
  crops_id: number;
  crops_leader_name: string;
  crops_level: number;
  country_id: number;
  world_rank: number;
  current_num: number;
  max_num: number;
  declare_content: string;
  board_content: string;
}

/**
 * A tail: the end offset counted from the packet's first byte, then the records. `start` is the
 * tail's own offset in the packet (4, after the message id, for a message with no fields);
 * `end` replaces the true end offset.
 */
function tail(records: Uint8Array, start = 4, end?: number): Uint8Array {
  const b = new DataBuffer();
  // The 4 covers the offset field itself: 100 record bytes at `start` 4 end at 108, and no records
  // at 8. An `end` of 0 is still taken, since `??` replaces only null and undefined.
  b.writeUInt(end ?? start + 4 + records.length);
  b.writeBinary(records);
  return b.toArray();
}

/**
 * Encodes the rows back to back with no count before them. A record has six 32-bit numbers and
 * three length-prefixed texts, so its size is 30 bytes plus the three widths, whatever the texts
 * hold. `nameUsed` overrides the stated length of the leader's name alone. No rows give no bytes.
 */
export function pageRecordBytes(rows: readonly CropsPageRow[], nameUsed?: number): Uint8Array {
  const b = new DataBuffer();
  for (const r of rows) {
    b.writeUInt(r.crops_id);
    writeField(b, r.crops_leader_name, ACCOUNT, nameUsed);
    b.writeUInt(r.crops_level);
    b.writeUInt(r.country_id);
    b.writeUInt(r.world_rank);
    b.writeUInt(r.current_num);
    b.writeUInt(r.max_num);
    writeField(b, r.declare_content, DECLARE);
    writeField(b, r.board_content, BOARD);
  }
  return b.toArray();
}

/**
 * Encodes id and name pairs the way `pageRecordBytes` does, at 6 bytes plus the name width per
 * record.
 */
export function idNameRecordBytes(rows: ReadonlyArray<{ id: number; name: string }>, nameUsed?: number): Uint8Array {
  const b = new DataBuffer();
  for (const r of rows) {
    b.writeUInt(r.id);
    writeField(b, r.name, NAME, nameUsed);
  }
  return b.toArray();
}

/** `S_2_C_LOAD_CROPS_INFO_PER_PAGE` with its records; `end` to set another end offset. */
export function cropsPageReply(rows: readonly CropsPageRow[], end?: number, raw?: Uint8Array): Reply {
  // The record stays empty because the data travels in the tail, the reply's third element. With
  // `raw` given, the rows are not encoded at all, so a caller can send bytes of its own.
  return [Protocol.S_2_C_LOAD_CROPS_INFO_PER_PAGE, {}, tail(raw ?? pageRecordBytes(rows), 4, end)];
}

/** One chunk of the id and name list. */
export function idNameReply(rows: ReadonlyArray<{ id: number; name: string }>, end?: number, raw?: Uint8Array): Reply {
  // `raw` and `end` work as in `cropsPageReply`; `idNameList` sends these chunks between its begin
  // and end messages.
  return [Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME, {}, tail(raw ?? idNameRecordBytes(rows), 4, end)];
}

/** A member of a corps as the server keeps him. */
export interface CorpsMember {
  /**
   * Ids are compared with `===`, so an id from a request goes through `BigInt` first; a plain
   * number would not match.
   */
  accId: bigint;
  name: string;
  level: number;
  /**
   * 0 leads and 1 is an officer; a larger number is a lower post. Approved applicants start at 2.
   */
  position: number;
  contribute: number;
  rank: number;
  provinceId: number;
  zone: number;
  /** 0 online, else the second of the last log-off. */
  logOff: number;
}

/** An applicant of a corps. */
export interface CorpsApplicant {
  accId: bigint;
  name: string;
  level: number;
  prestige: number;
  contribute: number;
}

/**
 * A corps with its members and applicants. The methods change these objects in place, so a corps
 * handed to the constructor shows the changes.
 */
export interface DemoCorps {
  id: number;
  name: string;
  /**
   * A copy of the name of the member at position 0. Code that changes the leader or his name must
   * update it too, as `enlist`, `rename` and `transfer` do.
   */
  leader: string;
  level: number;
  country: number;
  rank: number;
  maxNum: number;
  declare: string;
  board: string;
  members: CorpsMember[];
  applicants: CorpsApplicant[];
  autoSetting: string;
}

/** A player as the corps server knows him; money and gold are spent through the callbacks. */
export interface CorpsPlayer {
  accId: bigint;
  name: string;
  level: number;
  country: number;
  /**
   * Reads the balance. Without it, the checks take the asked amount as the balance, so a player
   * with no callback counts as able to pay; `gold` and `geste` work the same way.
   */
  money?: () => number;
  spendMoney?: (n: number) => void;
  gold?: () => number;
  spendGold?: (n: number) => void;
  /** Merit, for the corps battle's merit inspiration. */
  geste?: () => number;
  spendGeste?: (n: number) => void;
}

const SYLLABLES = ["虎", "豹", "龙", "鹰", "狼", "熊", "蛟", "麟", "雀", "狮"];

/** `n` corps named by id, ranked by id, every third of each country. */
export function demoCorps(n = 500): DemoCorps[] {
  return Array.from({ length: n }, (_, i) => {
    // For i = 23 this gives id 1024, level 10, country 3 and rank 24. Levels fall by one every 50
    // corps and stop at 1, which i = 450 reaches.
    const id = 1001 + i;
    // Pairs of syllables repeat after 100 corps, so the number at the end keeps the names apart: i
    // = 23 gives 鹰龙营24.
    const name = `${SYLLABLES[i % 10]}${SYLLABLES[Math.floor(i / 10) % 10]}营${i + 1}`;
    return {
      id,
      name,
      leader: `${name}团长`,
      level: Math.max(1, 10 - Math.floor(i / 50)),
      country: (i % 3) + 1,
      rank: i + 1,
      maxNum: 30,
      declare: `${name}招募勇士`,
      board: "每日捐献，共建军团",
      members: [
        {
          accId: BigInt(900000 + i),
          name: `${name}团长`,
          level: 120,
          position: 0,
          contribute: 5000,
          rank: 1,
          provinceId: 1,
          zone: 1,
          logOff: 0,
        },
      ],
      applicants: [],
      autoSetting: "-1,-1",
    };
  });
}

/**
 * The corps of one server: the list, pages, founding, applications and their approval, members
 * and posts, the board, contributions, leaving and disbanding. `notify` reaches another player's
 * client (an officer told of an applicant, an applicant told of the approval).
 */
export class CorpsServerState {
  /**
   * The caller's array itself, not a copy: `create` appends to it and `leave` removes from it.
   */
  readonly corps: DemoCorps[];
  /** The corps battles declared on this server. */
  readonly battles: CorpBattleServerState;
  /** Each player's corps (0 none) and state, by account id. */
  readonly players = new Map<
    bigint,
    { cropsId: number; state: number; money: number; gold: number; leaveFrom?: number }
  >();
  /**
   * The id the next founding gets. It just counts up, so the id of a disbanded corps is not given
   * out again.
   */
  private _nextId: number;

  constructor(
    corps: DemoCorps[] = demoCorps(),
    private readonly _notify: (accId: bigint, replies: Reply[]) => void = () => {},
    /** The server's clock, in seconds. */
    private readonly _now: () => number = () => Math.floor(Date.now() / 1000),
  ) {
    this.corps = corps;
    // The battle state gets `this` before this constructor has ended; that works because its own
    // constructor just stores the reference.
    this.battles = new CorpBattleServerState(this, _notify);
    // One above the highest id, and at least 1001: the 500 demo corps end at 1500, so the next is
    // 1501, while an empty list gives 1001.
    this._nextId = Math.max(1000, ...corps.map((c) => c.id)) + 1;
  }

  /**
   * The player's record, made when first needed. The member lists are searched just that once;
   * afterwards the record counts, so a change to `members` must be carried over to it. `money` and
   * `gold` hold what he has contributed, not what he owns.
   */
  private _of(p: Pick<CorpsPlayer, "accId">) {
    let s = this.players.get(p.accId);
    if (!s) {
      const own = this.corps.find((c) => c.members.some((m) => m.accId === p.accId));
      s = { cropsId: own?.id ?? 0, state: own ? CropsStateEnum.CROPS : CropsStateEnum.NONE, money: 0, gold: 0 };
      this.players.set(p.accId, s);
    }
    return s;
  }

  /**
   * Callers must handle undefined: the id may be 0 for no corps, or belong to a corps since
   * disbanded.
   */
  byId(id: number): DemoCorps | undefined {
    return this.corps.find((c) => c.id === id);
  }

  /** Puts a player into a corps at a position (0 leads it). */
  enlist(p: CorpsPlayer, cropsId: number, position: number, rank = 2): void {
    // An unknown corps is ignored. The player is not taken out of a former corps here, so he must
    // have left it before, and the caller clears his applications.
    const c = this.byId(cropsId);
    if (!c) return;
    c.members.push({
      accId: p.accId,
      name: p.name,
      level: p.level,
      position,
      contribute: 3000,
      rank,
      provinceId: 2,
      zone: 3,
      logOff: 0,
    });
    // The newcomer is already in the list, so the search for the old leader has to leave him out.
    // The old leader drops to officer; a fresh corps has none to drop.
    if (position === 0) {
      const old = c.members.find((m) => m.position === 0 && m.accId !== p.accId);
      if (old) old.position = 1;
      c.leader = p.name;
    }
    // `_of` makes a missing record here, and `holdLeave` depends on that.
    const s = this._of(p);
    s.cropsId = cropsId;
    s.state = CropsStateEnum.CROPS;
  }

  /** A player's new name, in his corps' members (and as its leader) and among its applicants. */
  rename(accId: bigint, name: string): void {
    // Names are copied into members, applicants and `leader`, so the walk covers the whole list
    // instead of stopping at the first hit.
    for (const c of this.corps) {
      const m = c.members.find((x) => x.accId === accId);
      if (m) {
        m.name = name;
        if (m.position === 0) c.leader = name;
      }
      for (const a of c.applicants) if (a.accId === accId) a.name = name;
    }
  }

  /** The player may leave his corps only `seconds` from now. */
  holdLeave(p: Pick<CorpsPlayer, "accId">, seconds: number): void {
    // A player with no record yet is ignored, so this has to follow `enlist` or another call that
    // makes one. What is stored is a moment, not a duration.
    const s = this.players.get(p.accId);
    if (s) s.leaveFrom = this._now() + seconds;
  }

  private _leaveWait(accId: bigint): number {
    // A hold of 60 set at second 1000 leaves 15 at 1045 and 0 from 1060 on. Without a hold the
    // difference is negative and the floor gives 0.
    return Math.max(0, (this.players.get(accId)?.leaveFrom ?? 0) - this._now());
  }

  /** The character record's corps fields. */
  charInfo(p: Pick<CorpsPlayer, "accId">): { corps_id: number; corps_stat: number } {
    // `CorpBattleServerState` also reads the player's corps from here. While he merely applies,
    // the id stays 0 and just the state differs.
    const s = this._of(p);
    return { corps_id: s.cropsId, corps_stat: s.state };
  }

  idNameList(): Reply[] {
    // 500 corps make a begin message, five chunks of 100 and an end message; an empty server sends
    // begin and end alone.
    const out: Reply[] = [[Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME_BEGIN, {}]];
    for (let i = 0; i < this.corps.length; i += ID_NAME_CHUNK)
      out.push(idNameReply(this.corps.slice(i, i + ID_NAME_CHUNK).map((c) => ({ id: c.id, name: c.name }))));
    out.push([Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME_END, {}]);
    return out;
  }

  /**
   * `current_num` is counted from the member list, so there is no second number to keep in step.
   */
  private _row(c: DemoCorps): CropsPageRow {
    return {
      crops_id: c.id,
      crops_leader_name: c.leader,
      crops_level: c.level,
      country_id: c.country,
      world_rank: c.rank,
      current_num: c.members.length,
      max_num: c.maxNum,
      declare_content: c.declare,
      board_content: c.board,
    };
  }

  page(ids: readonly number[]): Reply[] {
    // Unknown ids are dropped and the order asked for is kept, so the reply may hold fewer records
    // than there were ids.
    const rows = ids.map((id) => this.byId(Number(id))).filter((c): c is DemoCorps => !!c);
    return [cropsPageReply(rows.map((c) => this._row(c)))];
  }

  personInfo(p: CorpsPlayer): Reply[] {
    const s = this._of(p);
    // The corps is looked up for a member alone; an applicant gets zeros and empty texts along
    // with his applying state.
    const c = s.state === CropsStateEnum.CROPS ? this.byId(s.cropsId) : undefined;
    const me = c?.members.find((m) => m.accId === p.accId);
    // A `position_id` of 0 stands for the leader as well as for no corps, so `crops_id` has to be
    // read with it.
    return [
      [
        Protocol.S_2_C_LOAD_CROPS_PERSON_INFO,
        {
          crops_id: c?.id ?? 0,
          crops_stat: c ? CropsStateEnum.CROPS : s.state,
          position_id: me?.position ?? 0,
          crops_name: c?.name ?? "",
          crops_leader_name: c?.leader ?? "",
          crops_level: c?.level ?? 0,
          country_id: c?.country ?? 0,
          world_rank: c?.rank ?? 0,
          current_num: c?.members.length ?? 0,
          max_num: c?.maxNum ?? 0,
          declare_content: c?.declare ?? "",
          board_content: c?.board ?? "",
          member_count: c?.members.length ?? 0,
          crops_member_id: c?.members.map((m) => m.accId) ?? [],
          exit_cd_time: c ? this._leaveWait(p.accId) : 0,
        },
      ],
    ];
  }

  create(p: CorpsPlayer, name: string, declare: string): Reply[] {
    const s = this._of(p);
    // A pending application does not stop a founding; membership or a name already in use does.
    if (s.state === CropsStateEnum.CROPS || this.corps.some((c) => c.name === name)) return [];
    if ((p.money?.() ?? CROPS_CREATE_MONEY) < CROPS_CREATE_MONEY) return [];
    // Paid after the checks, so a refused founding costs nothing.
    p.spendMoney?.(CROPS_CREATE_MONEY);
    const c: DemoCorps = {
      id: this._nextId++,
      name,
      leader: p.name,
      level: 1,
      country: p.country,
      rank: this.corps.length + 1,
      maxNum: 30,
      declare,
      board: "",
      members: [],
      applicants: [],
      autoSetting: "-1,-1",
    };
    // The corps must be in the list before `enlist` runs, which looks it up by id and would
    // otherwise do nothing.
    this.corps.push(c);
    // Clears a pending application, so no officer can later approve a player who already leads his
    // own corps.
    this._leaveApplications(p);
    // Position 0 makes the founder leader, with rank 1, and the call also sets his state to
    // member.
    this.enlist(p, c.id, 0, 1);
    return [
      [
        Protocol.S_2_C_CREATE_CROPS,
        {
          crops_id: c.id,
          crops_name: c.name,
          crops_id_2: c.id,
          crops_leader_name: c.leader,
          level: c.level,
          country_id: c.country,
          world_rank: c.rank,
          current_num: 1,
          max_num: c.maxNum,
          declare_content: c.declare,
          board_content: c.board,
        },
      ],
    ];
  }

  private _leaveApplications(p: CorpsPlayer): void {
    // Gives each corps a new filtered array instead of changing the old one. The player's state is
    // left to the caller.
    for (const c of this.corps) c.applicants = c.applicants.filter((a) => a.accId !== p.accId);
  }

  private _officers(c: DemoCorps): CorpsMember[] {
    // Positions 0 and 1, the members who are told of an application and of its withdrawal.
    return c.members.filter((m) => m.position <= 1);
  }

  apply(p: CorpsPlayer, cropsId: number): Reply[] {
    const s = this._of(p);
    const c = this.byId(cropsId);
    // The state must be none, so a player has one application at a time and a member can't apply.
    // A corps of another country is refused too.
    if (!c || s.state !== CropsStateEnum.NONE || c.country !== p.country) return [];
    const a: CorpsApplicant = { accId: p.accId, name: p.name, level: p.level, prestige: 1200, contribute: 0 };
    c.applicants.push(a);
    s.state = CropsStateEnum.APPLY;
    // The officers are told through the callback, while the applicant gets his new state as the
    // direct reply.
    for (const o of this._officers(c))
      this._notify(o.accId, [
        [
          Protocol.S_2_C_APPLY_JOIN_CROPS,
          {
            acc_id: a.accId,
            name: a.name,
            level: a.level,
            prestige: a.prestige,
            contribute: BigInt(a.contribute),
            province_id: 2,
            area_zone_index: 3,
          },
        ],
      ]);
    return [[Protocol.S_2_C_PROMPT_CROP_STATE, { crops_id: cropsId, crops_stat: CropsStateEnum.APPLY }]];
  }

  withdraw(p: CorpsPlayer): Reply[] {
    const s = this._of(p);
    if (s.state !== CropsStateEnum.APPLY)
      return [[Protocol.S_2_C_APPLY_EXIT_CROPS, { result: 1, member_id: p.accId, exit_type: 0 }]];
    // The officers are told before the applications are cleared, because the loop finds the corps
    // by its applicant list. They get a different exit type from the applicant himself.
    for (const c of this.corps) {
      if (!c.applicants.some((a) => a.accId === p.accId)) continue;
      for (const o of this._officers(c))
        this._notify(o.accId, [
          [
            Protocol.S_2_C_APPLY_EXIT_CROPS,
            { result: 0, member_id: p.accId, exit_type: CropsApplyExitEnum.APPLYING_EXIT },
          ],
        ]);
    }
    this._leaveApplications(p);
    s.state = CropsStateEnum.NONE;
    return [
      [
        Protocol.S_2_C_APPLY_EXIT_CROPS,
        { result: 0, member_id: p.accId, exit_type: CropsApplyExitEnum.APPLYING_SELF_EXIT },
      ],
    ];
  }

  /**
   * The player's corps and his own member entry, or null when either is missing. Both are the
   * stored objects, so changing them changes the server's state.
   */
  private _ownCorps(p: CorpsPlayer): { c: DemoCorps; me: CorpsMember } | null {
    const s = this._of(p);
    const c = this.byId(s.cropsId);
    const me = c?.members.find((m) => m.accId === p.accId);
    return c && me ? { c, me } : null;
  }

  /**
   * Result 1 means no corps, 2 a leader who would leave members behind, 3 a wait still running,
   * and 0 done.
   */
  leave(p: CorpsPlayer): Reply[] {
    const own = this._ownCorps(p);
    if (!own) return [[Protocol.S_2_C_EXIT_CROPS, { result: 1, e_type: 0, refresh_time: 0 }]];
    const { c, me } = own;
    // A leader has to hand over with `transfer` first, unless he is the last member.
    if (me.position === 0 && c.members.length > 1)
      return [[Protocol.S_2_C_EXIT_CROPS, { result: 2, e_type: 0, refresh_time: 0 }]];
    if (this._leaveWait(p.accId) > 0) return [[Protocol.S_2_C_EXIT_CROPS, { result: 3, e_type: 0, refresh_time: 0 }]];
    c.members = c.members.filter((m) => m !== me);
    const s = this._of(p);
    s.cropsId = 0;
    s.state = CropsStateEnum.NONE;
    const out: Reply[] = [[Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: 0, refresh_time: CROPS_REJOIN_SECONDS }]];
    // The last member's leaving disbands the corps. It is cut out of the array in place, since
    // `corps` is a readonly field.
    if (c.members.length === 0) {
      this.corps.splice(this.corps.indexOf(c), 1);
      out.push([Protocol.S_2_C_DISBAND_CROPS, { crops_id: c.id }]);
    }
    return out;
  }

  memberIds(p: CorpsPlayer): Reply[] {
    const own = this._ownCorps(p);
    const ids = own?.c.members.map((m) => m.accId) ?? [];
    return [[Protocol.S_2_C_LOAD_CROPS_MEMBER_ID, { count: ids.length, crops_member_id: ids }]];
  }

  memberPage(p: CorpsPlayer, ids: readonly bigint[]): Reply[] {
    const own = this._ownCorps(p);
    if (!own) return [];
    // Ids outside the player's own corps are skipped, so `count` comes from the rows found, not
    // from the ids asked for.
    const list = ids
      .map((id) => own.c.members.find((m) => m.accId === BigInt(id)))
      .filter((m): m is CorpsMember => !!m)
      .map((m) => ({
        crops_id: own.c.id,
        acc_id: m.accId,
        name: m.name,
        position_id: m.position,
        level: m.level,
        contribute: BigInt(m.contribute),
        rank: m.rank,
        default_tech_id: 0,
        province_id: m.provinceId,
        area_zone_index: m.zone,
        last_log_off_time: m.logOff,
        declare_content: own.c.declare,
      }));
    return [[Protocol.S_2_C_LOAD_CROPS_MEMBER_INFO_PER_PAGE, { count: list.length, crops_member_info_list: list }]];
  }

  fire(p: CorpsPlayer, memberId: bigint): Reply[] {
    const own = this._ownCorps(p);
    const target = own?.c.members.find((m) => m.accId === BigInt(memberId));
    // The asker needs position 0 or 1 and the target must stand lower: an officer at 1 can remove
    // a 2, but not a fellow officer, the leader or himself.
    if (!own || !target || target.position <= own.me.position || own.me.position > 1) return [];
    own.c.members = own.c.members.filter((m) => m !== target);
    // A member without a record needs no update: `_of` would build it from the member lists, where
    // he no longer stands.
    const s = this.players.get(target.accId);
    if (s) {
      s.cropsId = 0;
      s.state = CropsStateEnum.NONE;
    }
    // `e_type` 1 goes with a removal by someone else; `leave` sends 0.
    this._notify(target.accId, [
      [Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: 1, refresh_time: CROPS_REJOIN_SECONDS }],
    ]);
    return [[Protocol.S_2_C_FIRE_MEMBER, { member_id: target.accId }]];
  }

  advance(p: CorpsPlayer): Reply[] {
    const own = this._ownCorps(p);
    if (!own || own.me.position === 0) return [];
    own.me.position -= 1;
    return [[Protocol.S_2_C_ADVANCE_POSITION, { acc_id: own.me.accId, position_id: own.me.position }]];
  }

  transfer(p: CorpsPlayer, memberId: bigint): Reply[] {
    const own = this._ownCorps(p);
    const target = own?.c.members.find((m) => m.accId === BigInt(memberId));
    if (!own || !target || own.me.position !== 0 || target === own.me) return [];
    // Saved before it is overwritten, as the two swap posts: with the target at 2, he goes to 0
    // and the old leader to 2.
    const was = target.position;
    target.position = 0;
    own.me.position = was;
    own.c.leader = target.name;
    return [
      [
        Protocol.S_2_C_TRANSFER_CROPS_POSITION,
        { acc_id: own.me.accId, recver_acc_id: target.accId, recver_position_id: was },
      ],
    ];
  }

  applicantIds(p: CorpsPlayer): Reply[] {
    const own = this._ownCorps(p);
    const ids = own?.c.applicants.map((a) => a.accId) ?? [];
    return [[Protocol.S_2_C_LOAD_CROPS_APPLY_MEMBER_ID, { count: ids.length, apply_member_id: ids }]];
  }

  applicantPage(p: CorpsPlayer, ids: readonly bigint[]): Reply[] {
    const own = this._ownCorps(p);
    if (!own) return [];
    // Skips ids that are no longer applicants, for instance one approved or withdrawn since the id
    // list was sent.
    const list = ids
      .map((id) => own.c.applicants.find((a) => a.accId === BigInt(id)))
      .filter((a): a is CorpsApplicant => !!a)
      .map((a) => ({
        acc_id: a.accId,
        name: a.name,
        level: a.level,
        prestige: a.prestige,
        contribute: BigInt(a.contribute),
        province_id: 2,
        area_zone_index: 3,
      }));
    return [[Protocol.S_2_C_LOAD_CROPS_APPLY_MEMBER_INFO_PER_PAGE, { count: list.length, crops_apply_list: list }]];
  }

  /** An officer takes an applicant: both are told, the applicant also of his new state. */
  confirm(p: CorpsPlayer, accId: bigint): Reply[] {
    const own = this._ownCorps(p);
    const a = own?.c.applicants.find((x) => x.accId === BigInt(accId));
    if (!own || !a || own.me.position > 1) return [];
    // An applicant entry has no country, so the corps' own is used; `apply` took him on the
    // condition that the two match.
    this._leaveApplications({ accId: a.accId, name: a.name, level: a.level, country: own.c.country });
    this.enlist({ accId: a.accId, name: a.name, level: a.level, country: own.c.country }, own.c.id, 2, 0);
    // Has to follow `enlist`, which makes sure of the record that `holdLeave` writes to.
    this.holdLeave(a, CROPS_LEAVE_WAIT_SECONDS);
    // `enlist` appends, so the last entry is the new member.
    const m = own.c.members.at(-1)!;
    const msg: Reply = [
      Protocol.S_2_C_CONFIRM_APPLY,
      {
        server_time: 0,
        crops_id: own.c.id,
        current_num: own.c.members.length,
        acc_id: a.accId,
        member_name: nameChars(a.name),
        position_id: m.position,
        level: m.level,
        contribute: BigInt(m.contribute),
        rank: m.rank,
        default_tech_id: 0,
        province_id: m.provinceId,
        area_zone_index: m.zone,
        last_log_off_time: 0,
      },
    ];
    this._notify(a.accId, [
      msg,
      [Protocol.S_2_C_PROMPT_CROP_STATE, { crops_id: own.c.id, crops_stat: CropsStateEnum.CROPS }],
    ]);
    return [msg];
  }

  /** Every applicant of the player's corps approved, as its officer would. */
  confirmAll(p: CorpsPlayer): Reply[] {
    const own = this._ownCorps(p);
    // Runs over a copy, while `confirm` replaces the applicant list. A player who is no officer
    // gets an empty list, since `confirm` refuses him.
    return (own?.c.applicants.slice() ?? []).flatMap((a) => this.confirm(p, a.accId));
  }

  refuse(p: CorpsPlayer, accId: bigint): Reply[] {
    const own = this._ownCorps(p);
    const a = own?.c.applicants.find((x) => x.accId === BigInt(accId));
    if (!own || !a) return [];
    own.c.applicants = own.c.applicants.filter((x) => x !== a);
    const s = this.players.get(a.accId);
    // Back to none, without which `apply` would refuse his next application.
    if (s) s.state = CropsStateEnum.NONE;
    this._notify(a.accId, [[Protocol.S_2_C_PROMPT_CROP_STATE, { crops_id: 0, crops_stat: CropsStateEnum.NONE }]]);
    return [[Protocol.S_2_C_REFUSE_APPLY, { acc_id: a.accId }]];
  }

  autoSetting(p: CorpsPlayer, setting: string): Reply[] {
    const own = this._ownCorps(p);
    if (!own) return [];
    // The text is stored as it came, unparsed, and the reply carries what is stored afterwards.
    if (setting !== "") own.c.autoSetting = setting;
    return [[Protocol.S_2_C_CROPS_AUTO_JION_SETTING, { setting_str: own.c.autoSetting }]];
  }

  /**
   * Adds a gift of money or gold to the player's totals and to his contribution in the corps. The
   * handlers pass 0 for the one not given, so their gold check never follows a money payment.
   * Success and refusal both answer with an empty list; `perDay` reports the totals.
   */
  contribute(p: CorpsPlayer, money: number, gold: number): Reply[] {
    const own = this._ownCorps(p);
    if (!own) return [];
    const s = this._of(p);
    if (money > 0) {
      // The money total may reach ten times the level: at level 12 the cap is 120, so after 100
      // given, 20 more pass and 30 are refused.
      if ((p.money?.() ?? money) < money || s.money + money > p.level * 10) return [];
      p.spendMoney?.(money);
      s.money += money;
    }
    if (gold > 0) {
      if ((p.gold?.() ?? gold) < gold) return [];
      p.spendGold?.(gold);
      s.gold += gold;
    }
    // One gold counts as much as 150 money, so 2 gold add 300.
    own.me.contribute += money + gold * 150;
    return [];
  }

  perDay(p: CorpsPlayer): Reply[] {
    const s = this._of(p);
    return [[Protocol.S_2_C_PER_DAY_CONTRIBUTE, { money: s.money, gold: s.gold }]];
  }

  changeBoard(p: CorpsPlayer, type: number, content: string): Reply[] {
    const own = this._ownCorps(p);
    if (!own || own.me.position > 1) return [];
    // Type 2 changes `declare`; another value changes `board`.
    if (type === 2) own.c.declare = content;
    else own.c.board = content;
    // The whole person info goes back, and the new text with it.
    return this.personInfo(p);
  }
}

/** The corps requests, answered for the asking player. */
export function cropsScript(state: CorpsServerState = new CorpsServerState(), who?: () => CorpsPlayer): Script {
  // `me` is called anew for each request that needs the player, so a changed name or level counts
  // at once. The default player has no callbacks, so no balance check stops him.
  const me = who ?? (() => ({ accId: 1n, name: "", level: 1, country: 1 }));
  const handlers: Array<[RequestId, ScriptHandler]> = [
    [Protocol.C_2_S_LOAD_ALL_CROPS_ID_NAME, () => state.idNameList()],
    [Protocol.C_2_S_LOAD_CROPS_INFO_PER_PAGE, (req) => state.page((req.crops_id_list as number[]) ?? [])],
    [Protocol.C_2_S_LOAD_CROPS_PERSON_INFO, () => state.personInfo(me())],
    [Protocol.C_2_S_CREATE_CROPS, (req) => state.create(me(), String(req.crops_name), String(req.declare_content))],
    [Protocol.C_2_S_APPLY_JOIN_CROPS, (req) => state.apply(me(), Number(req.crops_id))],
    [Protocol.C_2_S_APPLY_EXIT_CROPS, () => state.withdraw(me())],
    [Protocol.C_2_S_EXIT_CROPS, () => state.leave(me())],
    [Protocol.C_2_S_LOAD_CROPS_MEMBER_ID, () => state.memberIds(me())],
    [
      Protocol.C_2_S_LOAD_CROPS_MEMBER_INFO_PER_PAGE,
      (req) => state.memberPage(me(), (req.crops_member_id_list as bigint[]) ?? []),
    ],
    [Protocol.C_2_S_FIRE_MEMBER, (req) => state.fire(me(), req.member_id as bigint)],
    [Protocol.C_2_S_ADVANCE_POSITION, () => state.advance(me())],
    [Protocol.C_2_S_TRANSFER_CROPS_POSITION, (req) => state.transfer(me(), req.member_id as bigint)],
    [Protocol.C_2_S_LOAD_CROPS_APPLY_MEMBER_ID, () => state.applicantIds(me())],
    [
      Protocol.C_2_S_LOAD_CROPS_APPLY_MEMBER_INFO_PER_PAGE,
      (req) => state.applicantPage(me(), (req.apply_list as bigint[]) ?? []),
    ],
    [Protocol.C_2_S_CONFIRM_APPLY, (req) => state.confirm(me(), req.acc_id as bigint)],
    [Protocol.C_2_S_REFUSE_APPLY, (req) => state.refuse(me(), req.acc_id as bigint)],
    [Protocol.C_2_S_CROPS_AUTO_JION_SETTING, (req) => state.autoSetting(me(), String(req.setting_str ?? ""))],
    [Protocol.C_2_S_CONTRIBUTE, (req) => state.contribute(me(), Number(req.contribute_cost), 0)],
    [Protocol.C_2_S_GOLD_CONTRIBUTE, (req) => state.contribute(me(), 0, Number(req.contribute_cost))],
    [Protocol.C_2_S_PER_DAY_CONTRIBUTE, () => state.perDay(me())],
    [Protocol.C_2_S_CHANGE_CROPS_BOARD, (req) => state.changeBoard(me(), Number(req.type), String(req.content ?? ""))],
    ...corpBattleHandlers(state.battles, me),
  ];
  // In a `Map` a later pair replaces an earlier one with the same id, so a battle handler would
  // win over a corps one.
  return new Map(handlers);
}
