// The game server's side of the confidants: what it pushes at entry (the wife, the beauties met, the
// search place with two confidants) and its answers to talks, the beauties' state, parting and marriage.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Confidant } from "../../src/cache/Confidant";
import { CONFIDANT_BREAK_TYPE, CONFIDANT_RELATE_TYPE } from "../../src/core/enum/ConfidantEnum";
import { GOLD_PAY_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { ConfidantData } from "../../src/static_data/ConfidantData";
import { StaticData } from "../../src/static_data/StaticData";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import { gold, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** One beauty as the server keeps her. */
export interface ServerBeauty {
  ident: number;
  level: number;
  exp: number;
  happyLv: number;
  brokenLv: number;
  lockTime: number;
  confidant: boolean;
}

/** One goods of a person's event, as the women table lists it. */
interface PersonReward {
  costType: number;
  value: number;
  multiplyLv?: number;
}

/** The people's events of the women table: person to event key to the goods it gives. */
function personEvents(): ReadonlyMap<number, ReadonlyMap<number, readonly PersonReward[]>> {
  const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/Women.json");
  const rows = Object.values(JSON.parse(readFileSync(file, "utf8")).Women ?? {}) as Array<{
    ident: number;
    Event?: Record<string, { Reward?: PersonReward[] }>;
  }>;
  return new Map(
    rows
      .filter((r) => r.Event)
      .map((r) => [
        Number(r.ident),
        new Map(Object.entries(r.Event!).map(([key, e]) => [Number(key), e.Reward ?? []] as const)),
      ]),
  );
}

const PERSON_EVENTS = personEvents();

/** The day's free talks and visits, more from role level 250; later ones cost gold that rises with each. */
const FREE_TALKS = 3;
const FREE_TALKS_250 = 5;
const TALKS_250_LEVEL = 250;
const TALK_PRICE = { base: 6, step: 2, max: 50 };
/** Gold of an advanced search, rising with the day's searches. */
const SEARCH_PRICE = { base: 10, step: 10, max: 50 };

/** Bit 31 of the cooldown field: set, the search cooldown cannot be bought off. */
const NO_KILL = 0x80000000 | 0;
/** Gold per started minute of the search cooldown, as the types table prices its removal. */
const CD_GOLD_PER_MINUTE: number =
  Number(
    JSON.parse(readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/Types.json"), "utf8"))
      .CDGold?.[0]?.Type?.["30"]?.gold,
  ) || 1;

/** What the server keeps of one role's confidants. */
export class ConfidantServerState {
  beauties: ServerBeauty[];
  wifeId: number;
  placeId: number;
  /** The people and beauties standing at the place. */
  npc: number[];
  talkNum = 0;
  /** The server's clock, in seconds. */
  now: () => number = () => Date.now() / 1000;
  /** When the search cooldown ends, on that clock. */
  private _cdEnd = 0;
  /** Advanced searches made today and left. */
  searchNum = 0;
  surplusLookforCount = 5;
  welcomeId = 0;
  /** The role's purse, which a person met pays into. */
  ledger: Ledger | null = null;
  /** The role's level: a person's goods that grow with it are paid at it. */
  level: () => number = () => 1;
  /** Famous goods held, by ident. */
  famous = new Map<number, number>([[7, 10]]);
  heliBook: number;
  /** The children the building information counts. */
  childNum = 0;
  /** Every other talk is critical, starting with the first. */
  private _talks = 0;

  constructor(
    seed: { beauties?: ServerBeauty[]; wifeId?: number; placeId?: number; npc?: number[]; heliBook?: number } = {},
  ) {
    this.beauties = seed.beauties ?? [
      { ident: 1, level: 12, exp: 30, happyLv: 3, brokenLv: 0, lockTime: 0, confidant: true },
      { ident: 2, level: 8, exp: 5, happyLv: 2, brokenLv: 0, lockTime: -1, confidant: true },
      { ident: 3, level: 20, exp: 0, happyLv: 1, brokenLv: 0, lockTime: 0, confidant: false },
    ];
    this.wifeId = seed.wifeId ?? 3;
    this.placeId = seed.placeId ?? 2;
    this.npc = seed.npc ?? [24, 3];
    this.heliBook = seed.heliBook ?? 2;
    this.cdTime = 600;
  }

  /** Seconds of search cooldown left: it runs down with the clock, and a normal search finds a new place only once it is over. */
  get cdTime(): number {
    return Math.max(0, Math.ceil(this._cdEnd - this.now()));
  }
  set cdTime(seconds: number) {
    this._cdEnd = this.now() + Math.max(0, seconds);
  }

  private _of(id: number): ServerBeauty | undefined {
    return this.beauties.find((b) => b.ident === id);
  }

  /** Gold of the next talk or visit, as the search panel shows it: 0 while free ones are left. */
  talkPrice(): number {
    const free = this.level() >= TALKS_250_LEVEL ? FREE_TALKS_250 : FREE_TALKS;
    if (this.talkNum < free) return 0;
    return Math.min(TALK_PRICE.max, TALK_PRICE.step * (this.talkNum - free) + TALK_PRICE.base);
  }

  /** Takes a price from the purse; true when it is paid (or there is none, or no purse to take it from). */
  private _pay(price: number): boolean {
    return price <= 0 || !this.ledger || this.ledger.pay(gold(price));
  }

  sysInfo(): Reply {
    return [Protocol.S_2_C_CONFIDANT_SYS_INFO, { wifeId: this.wifeId, childNum: this.childNum }];
  }

  npcInfo(): Reply {
    const text = this.beauties.map((b) => `${b.ident},${b.exp * 256 + b.level}`).join(";");
    return [Protocol.S_2_C_CONFIDANT_NPC_INFO, { npcInfo: text }];
  }

  info(): Reply {
    const confidants = this.beauties
      .filter((b) => b.confidant)
      .map((b) => ({ ident: b.ident, level: b.level, happyLv: b.happyLv, brokenLv: b.brokenLv }));
    return [
      Protocol.S_2_C_CONFIDANT_INFO,
      zeroRecord(Protocol.S_2_C_CONFIDANT_INFO, {
        placeId: this.placeId,
        cdTime: NO_KILL | this.cdTime,
        heliBook: this.heliBook,
        talkNum: this.talkNum,
        searchNum: this.searchNum,
        surplusLookforCount: this.surplusLookforCount,
        npcNum: this.npc.length,
        npc: this.npc,
        confidantNum: confidants.length,
        confidants,
      }),
    ];
  }

  personal(id: number): Reply[] {
    const b = this._of(id);
    if (!b) return [];
    return [
      [
        Protocol.S_2_C_CONFIDANT_PERSONAL_INFO,
        { npcId: id, level: b.level, exp: b.exp, happyLevel: b.happyLv, lockTime: b.lockTime, brokenLv: b.brokenLv },
      ],
    ];
  }

  /** The lock button: a locked beauty is unlocked, an unlocked one locked with no end. */
  bind(id: number): Reply[] {
    const b = this._of(id);
    if (!b) return [];
    b.lockTime = b.lockTime === 0 ? -1 : 0;
    return [[Protocol.S_2_C_CONFIDANT_BIND, { npcId: id, lockTime: b.lockTime }]];
  }

  /** The places the searches walk through, each with three people and two beauties. */
  static readonly PLACES: ReadonlyArray<{ placeId: number; npc: number[] }> = [
    { placeId: 1, npc: [24, 25, 93, 1, 3] },
    { placeId: 3, npc: [39, 24, 25, 2, 1] },
    { placeId: 4, npc: [93, 39, 24, 3, 2] },
  ];
  private _place = 0;

  private _nextPlace(): void {
    const p = ConfidantServerState.PLACES[this._place++ % ConfidantServerState.PLACES.length]!;
    this.placeId = p.placeId;
    this.npc = [...p.npc];
  }

  /** A normal search: a new place once the cooldown is over, which starts it again. */
  search(): Reply[] {
    if (this.cdTime <= 0) {
      this._nextPlace();
      this.cdTime = 600;
    }
    return [this.info()];
  }

  /** An advanced search: a new place at once while searches are left, for its gold. */
  advancedSearch(): Reply[] {
    const price = Math.min(SEARCH_PRICE.max, SEARCH_PRICE.base + SEARCH_PRICE.step * this.searchNum);
    if (this.surplusLookforCount <= 0 || !this._pay(price))
      return [[Protocol.S_2_C_CONFIDANT_ADVANCED_SEARCH, { ret: 1 }]];
    this.surplusLookforCount--;
    this.searchNum++;
    this._nextPlace();
    return [[Protocol.S_2_C_CONFIDANT_ADVANCED_SEARCH, { ret: 0 }], this.info()];
  }

  /** Buying off the search cooldown, for the gold its prompt names: per started minute left, at least 1. */
  killSearchCd(cdType: number, index: number): Reply[] {
    const price = Math.max(1, Math.ceil(this.cdTime / 60) * CD_GOLD_PER_MINUTE);
    const ok = cdType === 30 && this.cdTime > 0 && this._pay(price);
    if (ok) this.cdTime = 0;
    return [[Protocol.S_2_C_DELETE_CD_TIME, { result: ok ? 0 : 1, cd_type: cdType, index }]];
  }

  /**
   * A person met gives her event's goods from the women table (times the role's level where the
   * row says so), paid into the role's purse; she leaves the place. Past the free visits and talks
   * the visit costs gold.
   */
  npcReward(id: number): Reply[] {
    const at = this.npc.indexOf(id);
    if (at < 0 || !this._pay(this.talkPrice())) return [];
    const events = PERSON_EVENTS.get(id);
    const [rewardId, rows] = [...(events ?? [])][0] ?? [1, []];
    this.npc[at] = -1;
    this.talkNum++;
    const paid = rows
      .map((r) => goods(Number(r.costType), Number(r.value) * (Number(r.multiplyLv) ? this.level() : 1)))
      .filter((g) => g.amount > 0);
    this.ledger?.credit(paid);
    const reward = paid.map((g) => ({ type: g.type, num: g.amount }));
    return [[Protocol.S_2_C_CONFIDANT_NPC_REWARD, { npcId: id, rewardId, count: reward.length, reward }]];
  }

  setWelcome(id: number): Reply[] {
    this.welcomeId = id;
    return [[Protocol.S_2_C_CONFIDANT_SET_WELCOME, { id }]];
  }

  /** Famous goods: each piece gives its table's intimacy; the pieces are spent. */
  gift(id: number, ident: number, num: number): Reply[] {
    const b = this._of(id);
    const held = this.famous.get(ident) ?? 0;
    if (!b || num <= 0 || held < num) return [];
    this.famous.set(ident, held - num);
    this._addExp(b, (Number(StaticData.instance.famous?.getItemById(ident)?.effect) || 0) * num);
    return [[Protocol.S_2_C_CONFIDANT_TALK, { npcId: id, op: 1, ident, happlyLevel: b.happyLv, num, add_exp: 0 }]];
  }

  /**
   * Experience through the level table, as the client counts it: each limit met is a level, the top
   * level keeps none, and a break-through level not yet passed holds the experience at 0.
   */
  private _addExp(b: ServerBeauty, exp: number): void {
    const table = StaticData.instance.womanLevelJson;
    const row = StaticData.instance.womenJson?.getItemById(b.ident);
    if (!table || !row) {
      b.exp += exp;
      return;
    }
    const type = new ConfidantData(row).iconType;
    const max = table.getWomanMaxLv();
    if (b.level >= max) {
      b.level = max;
      b.exp = 0;
      return;
    }
    b.exp = Math.max(0, b.exp + exp);
    for (let limit = table.getExpLimit(b.level + 1, type); limit >= 0 && b.exp >= limit; ) {
      b.exp -= limit;
      b.level++;
      if (b.level >= max) {
        b.exp = 0;
        break;
      }
      limit = table.getExpLimit(b.level + 1, type);
    }
    const broken = table.getBreakLv(b.level);
    if (b.level + 1 >= broken && b.brokenLv < broken) b.exp = 0;
  }

  /** A talk gives 10 experience, twice and marked critical every other time; past the free ones it costs gold. */
  talk(id: number, ident: number, num = 1): Reply[] {
    const b = this._of(id);
    if (b && ident > 0) return this.gift(id, ident, num);
    if (!b || ident !== 0 || !this._pay(this.talkPrice())) return [];
    const crit = this._talks++ % 2 === 0;
    const exp = crit ? 20 : 10;
    this.talkNum++;
    this._addExp(b, exp);
    return [
      [
        Protocol.S_2_C_CONFIDANT_TALK,
        { npcId: id, op: 0, ident: 0, happlyLevel: b.happyLv, num: 1, add_exp: exp * 2 + (crit ? 1 : 0) },
      ],
    ];
  }

  /**
   * Parting: the wife leaves for good, a confidant becomes a beauty met again. The gold way
   * (op -1) takes the gold the client names for it, and separation letters are taken when spent;
   * a way the role cannot pay gets no answer.
   */
  part(id: number, op: number, letters = 0): Reply[] {
    const b = this._of(id);
    if (!b) return [];
    if (letters > this.heliBook) return [];
    if (op === CONFIDANT_BREAK_TYPE.ZHI_CHI) {
      const price = StaticData.instance.types?.getGoldPayValByType(GOLD_PAY_TYPE.BREAK_ZHI_CHI) ?? 0;
      if (!this._pay(price)) return [];
    }
    this.heliBook -= Math.max(0, letters);
    if (op === 1) b.confidant = true;
    else b.confidant = false;
    return [[Protocol.S_2_C_CONFIDANT_FAMOUS_DEAL_WITH, { npcId: id, op }]];
  }

  /** The famous goods held, for a beauty's gift banner. */
  redFamous(): Reply[] {
    const famous = [...this.famous].map(([ident, count]) => ({ ident, count }));
    return [[Protocol.S_2_C_CONFIDANT_RED_FAMOUS_INFO, { count: famous.length, famous }]];
  }

  /** A break-through: the beauty passes the next break level, her experience starts at 0. */
  breakThrough(id: number, level: number): Reply[] {
    const b = this._of(id);
    if (!b) return [[Protocol.S_2_C_CONFIDANT_BREAK, { id, ret: 1, brokenLv: 0 }]];
    b.brokenLv = level;
    b.exp = 0;
    return [[Protocol.S_2_C_CONFIDANT_BREAK, { id, ret: 0, brokenLv: b.brokenLv }]];
  }

  divorce(): Reply[] {
    if (this.wifeId <= 0) return [[Protocol.S_2_C_CONFIDANT_DIVORCE, { flag: 1 }]];
    this.wifeId = 0;
    return [[Protocol.S_2_C_CONFIDANT_DIVORCE, { flag: 0 }]];
  }

  /** The confidant the last proposal came from while she waits for the player's yes; 0 for none. */
  proposed = 0;

  /**
   * A proposal from the highest-level confidant who is not the wife, with her answer; none when
   * there is no such confidant.
   */
  propose(agree: boolean): Reply[] {
    const her = this.beauties
      .filter((b) => b.confidant && b.ident !== this.wifeId)
      .sort((a, b) => b.level - a.level)[0];
    if (!her) return [];
    this.proposed = agree ? her.ident : 0;
    return [[Protocol.S_2_C_CONFIDANT_MARRY_PROMISE, { ret: agree ? 1 : 0, npcId: her.ident }]];
  }

  /** The marriage fight is always won. */
  marry(id: number): Reply[] {
    this.wifeId = id;
    this.proposed = 0;
    return [[Protocol.S_2_C_CONFIDANT_MARRY, { npcId: id, ret: 1, reportId: "" }]];
  }
}

/** Answers the confidant requests from the state. */
export function confidantScript(state: ConfidantServerState): Script {
  return new Map<RequestId, ScriptHandler>([
    // the normal search is the info request: a new place once the cooldown is over
    [Protocol.C_2_S_CONFIDANT_INFO, () => state.search()],
    [Protocol.C_2_S_CONFIDANT_SYS_INFO, () => [state.sysInfo()]],
    [Protocol.C_2_S_CONFIDANT_NPC_INFO, () => [state.npcInfo()]],
    [Protocol.C_2_S_CONFIDANT_PERSONAL_INFO, (req) => state.personal(Number(req.npcId))],
    [Protocol.C_2_S_CONFIDANT_TALK, (req) => state.talk(Number(req.npcId), Number(req.ident), Number(req.num))],
    [Protocol.C_2_S_CONFIDANT_NPC_REWARD, (req) => state.npcReward(Number(req.npcId))],
    [Protocol.C_2_S_CONFIDANT_ADVANCED_SEARCH, () => state.advancedSearch()],
    [Protocol.C_2_S_CONFIDANT_SET_WELCOME, (req) => state.setWelcome(Number(req.id))],
    [Protocol.C_2_S_CONFIDANT_FAMOUS_DEAL_WITH, (req) => state.part(Number(req.npcId), Number(req.op))],
    [Protocol.C_2_S_CONFIDANT_WIFE_RESET, (req) => state.part(Number(req.npcId), 0, Number(req.useHeliBook) || 0)],
    [Protocol.C_2_S_CONFIDANT_DIVORCE, () => state.divorce()],
    [Protocol.C_2_S_CONFIDANT_BIND, (req) => state.bind(Number(req.npcId))],
    [Protocol.C_2_S_CONFIDANT_RED_FAMOUS_INFO, () => state.redFamous()],
    [
      Protocol.C_2_S_CONFIDANT_BREAK,
      (req) => {
        const id = Number(req.id);
        const lv = state.beauties.find((b) => b.ident === id)?.level ?? 0;
        return state.breakThrough(id, StaticData.instance.womanLevelJson?.getBreakLv(lv) ?? lv + 1);
      },
    ],
    [
      Protocol.C_2_S_CONFIDANT_MARRY,
      // the yes answers the proposal she made; with none waiting, the beauty standing at the place
      () => state.marry(state.proposed || (state.npc.find((id) => id !== 24) ?? 0)),
    ],
    [
      Protocol.C_2_S_MASTER_LOAD_OTHER_SKILL,
      () => [[Protocol.S_2_C_MASTER_LOAD_OTHER_SKILL, zeroRecord(Protocol.S_2_C_MASTER_LOAD_OTHER_SKILL)]],
    ],
  ]);
}

/** The entry pushes: the wife first (her rate needs her id), the beauties met, then the place and confidants. */
export function confidantReplies(state = new ConfidantServerState()): Reply[] {
  return [state.sysInfo(), state.npcInfo(), state.info()];
}

/** A confidant as a screen test describes her: the women-table fields the formation screens read. */
export interface ConfidantSeed {
  id: number;
  name: string;
  dearLv: number;
  attrType: number;
  attrType2: number;
  /** The icon type, which fixes the formation rate; 0 (rate 1) when not given. */
  iconType?: number;
  /** The picture under "images/". */
  icon: string;
}

/**
 * Makes the confidants known as the info answer would, for screen tests whose women table has no
 * rows for them.
 */
export function seedConfidants(confidant: Confidant, seeds: readonly ConfidantSeed[]): ConfidantData[] {
  confidant.confidantsMap.clear();
  return seeds.map((s) => {
    const rec = new ConfidantData({
      ident: s.id,
      name: s.name,
      type: 1,
      icon: s.icon,
      attrType: s.attrType,
      attrType2: s.attrType2,
      iconType: s.iconType ?? 0,
    });
    rec.dearLv = s.dearLv;
    rec.relateType = CONFIDANT_RELATE_TYPE.CONFIDANT;
    confidant.npcInfoMap.set(s.id, rec);
    confidant.confidantsMap.set(s.id, rec);
    return rec;
  });
}
