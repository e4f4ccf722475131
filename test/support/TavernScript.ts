// The game server's side of the tavern: the load answer with a company of every kind, city searches
// and drinks with their free counts, talks (one NPC always refuses), the immortal call, the attribute
// points given by immortals and by the player, and the automation settings kept per account (the
// settings object travels with the role's game configuration, which the world keeps already).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { TAVERN_NPC_TYPE as T } from "../../src/core/enum/TavernEnum";
import { EFFECT_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { gold, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const utf8Len = (s: string) => new TextEncoder().encode(s).length;

export interface TavernNpc {
  npcId: number;
  npcType: number;
}

/** The NPC that refuses every talk (`res` 0): the storyteller of the fixture table. */
export const REFUSING_NPC = 103;
/** Hero id of the general NPC of the first company (a hero of the fixture table). */
export const TAVERN_GENERAL_ID = 5;

/** The companies the searches and drinks walk through, after the first one. */
const COMPANIES: ReadonlyArray<readonly TavernNpc[]> = [
  [
    { npcId: 102, npcType: T.NORMAL },
    { npcId: 101, npcType: T.NORMAL },
  ],
  [
    { npcId: 201, npcType: T.GOD },
    { npcId: 102, npcType: T.NORMAL },
  ],
  [
    { npcId: 202, npcType: T.GOD },
    { npcId: 101, npcType: T.NORMAL },
    { npcId: TAVERN_GENERAL_ID, npcType: T.GENERAL },
  ],
];

/** Immortal gauge a talk adds. */
const GAUGE_PER_TALK = 20;
const MAX_GAUGE = 100;
/** The attribute points an immortal of the fixture table gives, by NPC id. */
const IMMORTAL_POINTS: Readonly<Record<number, { type: number; value: number }>> = {
  201: { type: EFFECT_TYPE.LEADER, value: 5 },
  203: { type: EFFECT_TYPE.MILITARY_STRENGTH, value: 1000 },
  204: { type: EFFECT_TYPE.MENTAL, value: 5 },
};
const FIELDS: Readonly<Record<number, string>> = {
  [EFFECT_TYPE.LEADER]: "leader",
  [EFFECT_TYPE.ATTACK]: "attack",
  [EFFECT_TYPE.MENTAL]: "mentality",
  [EFFECT_TYPE.MILITARY_STRENGTH]: "soldierNum",
};

/** The day's free talks; later ones cost 5 gold more each, at most 5 x (free - 1) x 2. */
const FREE_TALKS = 5;
const TALK_PRICE_STEP = 5;
const DRINK_PRICE = 50;
const SEARCH_PRICE = 10;
/** Free city searches by role level: 3, 6 from 210, 10 from 270. */
const freeSearches = (level: number) => (level >= 270 ? 10 : level >= 210 ? 6 : 3);
/** Free drinks by role level: 1, 2 from 240, 3 from 290. */
const freeDrinks = (level: number) => (level >= 290 ? 3 : level >= 240 ? 2 : 1);

/** One goods an NPC gives for a talk, as the NPC table lists it. */
interface NpcReward {
  costType: number;
  value: number;
  multiplyLv?: number;
}

/** The NPC table's gifts, by NPC id. */
function npcRewards(): ReadonlyMap<number, readonly NpcReward[]> {
  const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/NPCDialog.json");
  const rows = JSON.parse(readFileSync(file, "utf8")).Dialog ?? {};
  return new Map(
    Object.entries(rows as Record<string, { Reward?: NpcReward[] }>)
      .filter(([, r]) => Array.isArray(r.Reward))
      .map(([id, r]) => [Number(id), r.Reward!] as const),
  );
}

const NPC_REWARDS = npcRewards();

/** What the server keeps of one role's tavern. */
export class TavernServerState {
  cityId = 1;
  immortal: number;
  talkCounts = 0;
  search = 0;
  drink = 0;
  npcInfos: TavernNpc[];
  immNpcs: Array<{ npcId: number; recruitCount: number; isRecruited: number }>;
  /** The unallocated points by kind. */
  pools: Record<string, number>;
  /** Points each general holds of each kind, by general id then `EFFECT_TYPE`. */
  readonly given = new Map<number, Map<number, number>>();
  /** The points of the immortals talked to that no general has been given yet, by immortal. */
  private readonly _unallocated = new Map<number, { type: number; value: number }>();
  /** The special generals' state sent before their talk answer: 1 recruits at the next talk. */
  extraState = 0;
  /** The role's purse, which an NPC's gift is paid into. */
  ledger: Ledger | null = null;
  /** The role's level: a gift that grows with it is paid at it. */
  level: () => number = () => 1;
  /** The factor the tavern's prices are multiplied by (a running discount). */
  discount: () => number = () => 1;
  private _company = 0;

  constructor(seed: { immortal?: number; npcInfos?: TavernNpc[]; pools?: Partial<Record<string, number>> } = {}) {
    this.immortal = seed.immortal ?? 80;
    this.npcInfos = seed.npcInfos ?? [
      { npcId: 101, npcType: T.NORMAL },
      { npcId: 201, npcType: T.GOD },
      { npcId: TAVERN_GENERAL_ID, npcType: T.GENERAL },
      { npcId: 301, npcType: T.PERMANENT },
      { npcId: REFUSING_NPC, npcType: T.NORMAL },
    ];
    this.immNpcs = [{ npcId: 301, recruitCount: 37, isRecruited: 0 }];
    this.pools = { leader: 30, attack: 0, mentality: 12, soldierNum: 2500, ...seed.pools };
  }

  private _list(): { npcInfosNum: number; npcInfos: TavernNpc[] } {
    return { npcInfosNum: this.npcInfos.length, npcInfos: this.npcInfos.map((n) => ({ ...n })) };
  }

  load(): Reply[] {
    return [
      this.free(),
      this.poolsReply(),
      [
        Protocol.S_2_C_TAVERN_LOAD_TAVERN_INFO,
        {
          immortal: this.immortal,
          talkCounts: this.talkCounts,
          cityId: this.cityId,
          immNpcsNum: this.immNpcs.length,
          immNpcs: this.immNpcs.map((n) => ({ ...n })),
          ...this._list(),
        },
      ],
    ];
  }

  /**
   * Pushed with the role data: the free counts, the pools, and the settings the role sent last (the
   * one-key settings among them), as the server keeps them per account.
   */
  entryPushes(gameConfigs: readonly string[] = []): Reply[] {
    const out: Reply[] = [this.free(), this.poolsReply()];
    const config = gameConfigs.at(-1);
    if (config) out.push([Protocol.S_2_C_GAME_CONFIG, { config_len: utf8Len(config), config_info: config }]);
    return out;
  }

  free(): Reply {
    return [Protocol.S_2_C_TAVERN_FREE_EXPIRE_TIME, { search: this.search, drink: this.drink }];
  }

  poolsReply(): Reply {
    const p = this.pools;
    return [
      Protocol.S_2_C_GENERAL_SOUL_TAVERN_ATTRI,
      { leader: p.leader ?? 0, attack: p.attack ?? 0, mentality: p.mentality ?? 0, soldierNum: p.soldierNum ?? 0 },
    ];
  }

  private _nextCompany(): void {
    this.npcInfos = COMPANIES[this._company++ % COMPANIES.length]!.map((n) => ({ ...n }));
  }

  /** Takes a paid action's gold; a free one, or a role without a purse, pays nothing. */
  private _pay(free: boolean, price: number): boolean {
    const cost = Math.floor(price * this.discount());
    return free || cost <= 0 || !this.ledger || this.ledger.pay(gold(cost));
  }

  lookForOtherCity(): Reply[] {
    if (!this._pay(this.search < freeSearches(this.level()), SEARCH_PRICE)) return [this.free()];
    this.search++;
    this.cityId = (this.cityId % 5) + 1;
    this._nextCompany();
    return [
      this.free(),
      [Protocol.S_2_C_TAVERN_LOOK_FOR_OTHER_CITY, { immortal: this.immortal, cityId: this.cityId, ...this._list() }],
    ];
  }

  inviteForDrink(): Reply[] {
    if (!this._pay(this.drink < freeDrinks(this.level()), DRINK_PRICE)) return [this.free()];
    this.drink++;
    this._nextCompany();
    return [this.free(), [Protocol.S_2_C_TAVERN_INVITE_FOR_DRINK, { immortal: this.immortal, ...this._list() }]];
  }

  /** The immortal comes when the gauge is full and empties it. */
  requestImmortal(): Reply[] {
    if (this.immortal >= MAX_GAUGE) {
      this.immortal = 0;
      this.npcInfos = [{ npcId: 203, npcType: T.GOD }, ...this.npcInfos.filter((n) => n.npcType !== T.GOD)];
    }
    return [[Protocol.S_2_C_TAVERN_REQUEST_IMMORTAL, { immortal: this.immortal, ...this._list() }]];
  }

  talk(id: number, npcType: number): Reply[] {
    const at = this.npcInfos.findIndex((n) => n.npcId === id && n.npcType === npcType);
    const talkPrice = Math.min(
      TALK_PRICE_STEP * (this.talkCounts - FREE_TALKS + 1),
      TALK_PRICE_STEP * (FREE_TALKS - 1) * 2,
    );
    if (at < 0 || id === REFUSING_NPC || !this._pay(this.talkCounts < FREE_TALKS, talkPrice))
      return [[Protocol.S_2_C_TAVERN_TALK_WITH_NPC, { talkCounts: this.talkCounts, res: 0, npcId: id, npcType }]];
    this.talkCounts++;
    this.immortal = Math.min(MAX_GAUGE, this.immortal + GAUGE_PER_TALK);
    const out: Reply[] = [];
    if (npcType === T.PERMANENT || npcType === T.ACTIVITY) {
      const spe = this.immNpcs.find((n) => n.npcId === id);
      if (spe) spe.recruitCount = Math.min(100, spe.recruitCount + 21);
      out.push([Protocol.S_2_C_GENERAL_EXTRA_TAVERN_GENERAL_STATE, { res: this.extraState }]);
      if (spe && this.extraState) spe.isRecruited = 1;
    }
    // everyone leaves with the gift the talk panel names: an immortal's points go into their pool,
    // from where a general may be given them (the one-key run's allocation)
    this.npcInfos.splice(at, 1);
    const pts = IMMORTAL_POINTS[id];
    if (pts) {
      const field = FIELDS[pts.type]!;
      this.pools[field] = (this.pools[field] ?? 0) + pts.value;
      this._unallocated.set(id, pts);
    } else if (npcType !== T.GENERAL) this._payGift(id);
    out.push([Protocol.S_2_C_TAVERN_TALK_WITH_NPC, { talkCounts: this.talkCounts, res: 1, npcId: id, npcType }]);
    if (pts) out.push(this.poolsReply());
    return out;
  }

  private _payGift(id: number): void {
    const paid = (NPC_REWARDS.get(id) ?? [])
      .map((r) => goods(Number(r.costType), Number(r.value) * (Number(r.multiplyLv) ? this.level() : 1)))
      .filter((g) => g.amount > 0);
    if (paid.length) this.ledger?.credit(paid);
  }

  /** Gives a general the points an immortal talked to left in the pool; once per talk. */
  allocate(generalId: number, npcId: number, _npcType: number): Reply[] {
    const pts = this._unallocated.get(npcId);
    const field = pts ? FIELDS[pts.type]! : "";
    if (!pts || (this.pools[field] ?? 0) < pts.value)
      return [
        [Protocol.S_2_C_TAVERN_ALLOCATE_POINTS, { talkCounts: this.talkCounts, addType: 0, totalPoints: 0, generalId }],
      ];
    this._unallocated.delete(npcId);
    this.pools[field] = (this.pools[field] ?? 0) - pts.value;
    const total = this.add(generalId, pts.type, pts.value);
    return [
      [
        Protocol.S_2_C_TAVERN_ALLOCATE_POINTS,
        { talkCounts: this.talkCounts, addType: pts.type, totalPoints: total, generalId },
      ],
      this.poolsReply(),
    ];
  }

  /** Points the player gives from the pool; more than the pool holds is refused. */
  attriAdd(generalId: number, attriType: number, addNum: number): Reply[] {
    const field = FIELDS[attriType];
    if (!field || addNum <= 0 || (this.pools[field] ?? 0) < addNum)
      return [[Protocol.S_2_C_TAVERN_ATTRI_ADD, { generalId, addNum: 0, attriType: 0 }], this.poolsReply()];
    this.pools[field] = (this.pools[field] ?? 0) - addNum;
    this.add(generalId, attriType, addNum);
    return [[Protocol.S_2_C_TAVERN_ATTRI_ADD, { generalId, addNum, attriType }], this.poolsReply()];
  }

  private add(generalId: number, type: number, n: number): number {
    let g = this.given.get(generalId);
    if (!g) {
      g = new Map();
      this.given.set(generalId, g);
    }
    const total = (g.get(type) ?? 0) + n;
    g.set(type, total);
    return total;
  }
}

/** Answers the tavern requests from the state. */
export function tavernScript(state: TavernServerState): Script {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_TAVERN_LOAD_TAVERN_INFO, () => state.load()],
    [Protocol.C_2_S_TAVERN_LOOK_FOR_OTHER_CITY, () => state.lookForOtherCity()],
    [Protocol.C_2_S_TAVERN_INVITE_FOR_DRINK, () => state.inviteForDrink()],
    [Protocol.C_2_S_TAVERN_REQUEST_IMMORTAL, () => state.requestImmortal()],
    [Protocol.C_2_S_TAVERN_TALK_WITH_NPC, (req) => state.talk(Number(req.id), Number(req.npcType))],
    [
      Protocol.C_2_S_TAVERN_ALLOCATE_POINTS,
      (req) => state.allocate(Number(req.generalId), Number(req.npcId), Number(req.npcType)),
    ],
    [
      Protocol.C_2_S_TAVERN_ATTRI_ADD,
      (req) => state.attriAdd(Number(req.generalId), Number(req.attriType), Number(req.addNum)),
    ],
  ]);
}
