import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ACTIVITY_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import {
  EXPEDITION_ACHIEVEMENT_IDENTS,
  type ExpeditionRankInfo,
  type ExpeditionTaskInfo,
} from "../../src/network/protocol/ProtocolExpedition";
import { ACTIVITY_SPAN, dayRecord } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord, ServerRecord } from "./GameServerPeer";
import { goodsOfRewardRows, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

type Rank = Omit<ExpeditionRankInfo, "serverNameLen" | "nameLen">;
type PlayerInfo = ServerRecord<typeof Protocol.S_2_C_EXPEDITION_PLAYER_INFO>;

/** The expedition activity's day record, open until the demo period ends. */
export function expeditionDay(value = 0, period = ACTIVITY_SPAN): Reply {
  return [Protocol.S_2_C_ACTIVITY_DAY, dayRecord(ACTIVITY_TYPE.EXPEDITION, value, period)];
}

/** The entrance's information: the run's difficulty (0: none) and [point, pass] per difficulty reached. */
export function expeditionInfo(
  difficultId: number,
  progress: ReadonlyArray<readonly [point: number, pass: number]> = [],
): ServerRecord<typeof Protocol.S_2_C_EXPEDITION_INFO> {
  return {
    difficultId,
    progressNum: progress.length,
    progressInfo: progress.map(([point, pass]) => ({ data: { point, pass } })),
  };
}

export function taskInfo(
  diffId: number,
  list: ReadonlyArray<readonly [ident: number, progress: number]>,
): ServerRecord<typeof Protocol.S_2_C_EXPEDITION_TASK_INFO> {
  return { diffId, taskNum: list.length, taskInfo: list.map(([ident, progress]) => ({ ident, progress })) };
}

export function rankRow(rank: number, name: string, serverName = "S1 桃园", difficultId = 1): Rank {
  return {
    rank,
    countryId: 1 + (rank % 3),
    difficultId,
    layer: 40 - Math.min(rank, 39),
    points: 10_000 - rank,
    serverName,
    name,
  };
}

/** A list of `n` rows named "玩家1"... */
export function rankRows(n: number, serverName = "S1 桃园", difficultId = 1): Rank[] {
  return Array.from({ length: n }, (_, i) => rankRow(i + 1, `玩家${i + 1}`, serverName, difficultId));
}

/** The player record of a run. */
export function playerInfo(over: Partial<PlayerInfo> = {}): PlayerInfo {
  return {
    life: 100,
    maxLife: 100,
    level: 1,
    exp: 0,
    layer: 1,
    npcId: 1001,
    payCosts: 0,
    winStreak: 0,
    curPoints: 0,
    discountNum: 0,
    payAddNum: 0,
    ...over,
  };
}

export interface ExpeditionOptions {
  /** [point, pass] of the difficulties reached. */
  progress?: ReadonlyArray<readonly [number, number]>;
  /** Progress per task, by difficulty. */
  tasks?: Record<number, ReadonlyArray<readonly [number, number]>>;
  /** Task targets by difficulty and ident, which decide whether a claim is granted. */
  targets?: Record<number, Record<number, number>>;
  /** The rows of each rank type 0-4; the server sends them in chunks of `chunk`. */
  ranks?: Record<number, readonly Rank[]>;
  chunk?: number;
  /** The player's own [rank, weekRank] in each list. */
  ownRank?: readonly [number, number];
  finalRank?: number;
  /** The generals a started run gets, and its currency. */
  startGenerals?: readonly number[];
  startPay?: number;
  /** The shop's assortments in turn (the last one repeats): general offers first. */
  shops?: readonly ShopOffers[];
  /** The report ids the fights name, in turn (the report host must serve them). */
  reports?: readonly string[];
  /**
   * Fights a layer out, where a fight is written: the heroes placed, by cell (index 0 is cell 1, 0 where
   * none stands), against the layer's troop; answers its report and outcome.
   */
  fight?: (
    placed: ReadonlyArray<PlacedGeneral | null>,
    layer: number,
    troopId: number,
  ) => { reportId: string; won: boolean };
  /** Every second won layer raises the level and offers these rewards (item idents). */
  levelUpRewards?: readonly number[];
  /** The achieved [generals, items]. */
  achieved?: readonly [readonly number[], readonly number[]];
  /** Where a claimed task's reward is paid, when the role keeps its goods. */
  ledger?: Ledger;
}

/** A run's general as it stands on a cell: its hero, soldier and skill level from the expedition general table. */
export interface PlacedGeneral {
  generalId: number;
  soldierId: number;
  skillLevel: number;
}

const STATIC = join(import.meta.dirname, "../../assets/resources/static_data/cn");
type NpcRows = Record<string, { troop?: number | string }>;
type DifficultyRow = { Npcs?: Array<{ Npc?: NpcRows }>; npcDamage?: string };
let difficultyTable: Record<string, DifficultyRow> | null = null;
const difficulties = (): Record<string, DifficultyRow> =>
  (difficultyTable ??=
    JSON.parse(readFileSync(join(STATIC, "Expedition.json"), "utf8")).Difficulties?.[0]?.Difficulty ?? {});

/** The life a lost fight of the layer costs: the layer's entry of the difficulty's damage list, its last past its end. */
export function layerDamage(difficultId: number, layer: number): number {
  const list = String(difficulties()[String(difficultId)]?.npcDamage ?? "")
    .split(",")
    .map((v) => Number(v) || 0);
  return list[Math.min(Math.max(1, layer), list.length) - 1] ?? 0;
}
let generalTable: Record<string, { generalId?: number; soldierId1?: number; skillLevel?: number }> | null = null;

/**
 * The troop a difficulty's layer meets: its NPC list from the shipped expedition table, taken in turn
 * layer by layer (the list starts again after its last); 0 where the difficulty lists none.
 */
export function layerTroop(difficultId: number, layer: number): number {
  const npcs = difficulties()[String(difficultId)]?.Npcs?.[0]?.Npc ?? {};
  const rows = Object.keys(npcs)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => Number(npcs[k]!.troop) || 0);
  return rows.length === 0 ? 0 : rows[(Math.max(1, layer) - 1) % rows.length]!;
}

/** A run's general by its expedition ident; null for an ident the shipped table lacks. */
function placedGeneral(ident: number): PlacedGeneral | null {
  generalTable ??= JSON.parse(readFileSync(join(STATIC, "ExpeditionGeneral.json"), "utf8")).General ?? {};
  const row = generalTable![String(ident)];
  if (!row) return null;
  return {
    generalId: Number(row.generalId) || 0,
    soldierId: Number(row.soldierId1) || 1,
    skillLevel: Number(row.skillLevel) || 1,
  };
}

type ItemEffect = { type?: number | string; effectType?: number | string; value1?: number | string };
let itemTable: Record<string, { Effect?: ItemEffect[] }> | null = null;

/** An item's effects in the shipped item table; none for an ident it lacks. */
function itemEffectsOf(ident: number): ItemEffect[] {
  itemTable ??= JSON.parse(readFileSync(join(STATIC, "ExpeditionItem.json"), "utf8")).Item ?? {};
  return itemTable![String(ident)]?.Effect ?? [];
}

type TaskRewards = Record<string, { Task?: Record<string, { Reward?: Array<Record<string, unknown>> }> }>;
let taskTable: TaskRewards | null = null;

/** A task's reward rows of the shipped task table. */
function taskRewards(d: number, ident: number): Array<Record<string, unknown>> {
  taskTable ??= JSON.parse(
    readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/ExpeditionTask.json"), "utf8"),
  ).Tasks as TaskRewards;
  return taskTable?.[String(d)]?.Task?.[String(ident)]?.Reward ?? [];
}

/** One assortment: [ident, base price] of generals, then of items. */
export interface ShopOffers {
  generals: ReadonlyArray<readonly [number, number]>;
  items: ReadonlyArray<readonly [number, number]>;
}

type Offer = { ident: number; status: [number, number] };

/** The items whose discount or free refresh the server counts (the fixture's numbers). */
const ITEM_DISCOUNT: Readonly<Record<number, number>> = { 7: 0.1, 12: 0.125, 16: 0.6 };
const FREE_REFRESH_ITEMS: ReadonlySet<number> = new Set([5]);
/**
 * What each start mode gives, as its text in the start view says; mode 1 (攻守兼备) is the plain start with
 * two generals. Where a mode changes a price the client shows, it does so by an item whose effect the
 * client counts, or by the list price the shop answer carries.
 */
const START_MODES = {
  /** 财源广进: more starting currency. */
  MORE_PAY: 2,
  /** 兵贵神速: the first refresh is free; it starts with 令旗. */
  FREE_REFRESH: 3,
  /** 精兵简政: a better shop discount; it starts with 折扣券. */
  DISCOUNT: 4,
  /** 百战之师: a higher life cap. */
  MORE_LIFE: 5,
  /** 以逸待劳: each won layer restores life. */
  RESTORE: 6,
  /** 广纳贤才: generals are offered cheaper. */
  CHEAP_GENERALS: 7,
  /** 稳扎稳打: more experience a fight. */
  MORE_EXP: 8,
  /** 奇兵天降: it starts with an orange item. */
  ORANGE_ITEM: 9,
  /** 破釜沉舟: far more points a won layer. */
  MORE_POINTS: 10,
} as const;
const FREE_REFRESH_START_ITEM = 5;
const DISCOUNT_START_ITEM = 7;
/** 战鼓, the first orange (quality 4) item of the shipped item table. */
const ORANGE_START_ITEM = 4;
const EXTRA_START_PAY = 50;
const EXTRA_MAX_LIFE = 50;
const RESTORED_LIFE = 10;
const GENERAL_PRICE_SHARE = 0.8;
const EXP_A_WIN = 10;
const MORE_EXP_A_WIN = 15;
const POINTS_A_WIN = 100;
const MORE_POINTS_A_WIN = 300;
const BOOKS: Readonly<Record<number, [book: number, next: number]>> = {
  101: [1, 102],
  102: [1, 103],
  103: [1, 0],
  201: [2, 202],
  202: [2, 0],
  301: [3, 0],
  401: [4, 0],
  501: [5, 0],
};

/** The demo shop: two generals and five items, then a second assortment after a refresh. */
export const DEMO_SHOPS: readonly ShopOffers[] = [
  {
    generals: [
      [201, 40],
      [301, 60],
    ],
    items: [
      [1, 20],
      [5, 30],
      [12, 25],
      [2, 35],
      [13, 50],
    ],
  },
  {
    generals: [[401, 80]],
    items: [
      [7, 15],
      [14, 60],
      [15, 30],
      [3, 40],
      [16, 45],
      [10, 55],
    ],
  },
];

const GENERAL_SLOTS = 5;

/** The game server's expedition for one role: the run, the progress records, the tasks and the lists. */
export class ExpeditionServerState {
  progress: Array<[number, number]>;
  /** The difficulty of the run in progress; 0 without one. */
  running = 0;
  generals: number[] = [];
  payNum = 0;
  readonly tasks: Map<number, ExpeditionTaskInfo[]>;
  readonly targets: Record<number, Record<number, number>>;
  readonly ranks: Record<number, readonly Rank[]>;
  readonly starts: Array<{ difficultId: number; select: number }> = [];
  info_: PlayerInfo = playerInfo();
  items: Array<{ ident: number; num: number }> = [];
  offers: Offer[] = [];
  generalNum = 0;
  refreshNum = 0;
  freeGranted = 0;
  freeRefreshNum = 0;
  shopTurn = 0;
  pos: number[] = [0, 0, 0, 0, 0];
  /** The positions of every fight asked for. */
  readonly attacks: number[][] = [];
  pendingRewards: number[] = [];
  rewardCount = 0;
  /** The start mode of the run in progress. */
  mode = 1;
  wins = 0;
  private readonly _opts: ExpeditionOptions;

  constructor(opts: ExpeditionOptions = {}) {
    this._opts = opts;
    this.progress = (opts.progress ?? []).map(([p, s]) => [p, s]);
    this.tasks = new Map(
      Object.entries(opts.tasks ?? {}).map(([d, l]) => [
        Number(d),
        l.map(([ident, progress]) => ({ ident, progress })),
      ]),
    );
    this.targets = opts.targets ?? {};
    this.ranks = opts.ranks ?? {};
  }

  info(): Reply[] {
    return [[Protocol.S_2_C_EXPEDITION_INFO, expeditionInfo(this.running, this.progress)]];
  }

  generalsReply(): Reply[] {
    return [[Protocol.S_2_C_EXPEDITION_GENERALS, { generalNum: this.generals.length, general: [...this.generals] }]];
  }

  /**
   * The run's owned items, as a re-entry asks for them, after the attributes they add up to: the
   * client's count starts from these, so a new run does not keep the last run's.
   */
  itemsReply(): Reply[] {
    const item = this.items.map((i) => ({ ...i }));
    const sums = new Map<number, number>();
    for (const i of this.items)
      for (const e of itemEffectsOf(i.ident))
        if (Number(e.type) === 1)
          sums.set(Number(e.effectType), (sums.get(Number(e.effectType)) ?? 0) + Number(e.value1) * i.num);
    const attri = [...sums].map(([type, value]) => ({ type, value }));
    return [
      [Protocol.S_2_C_EXPEDITION_PROPERTY, { attriNum: attri.length, attri }],
      [Protocol.S_2_C_EXPEDITION_ITEMS, { num: item.length, item }],
    ];
  }

  /** A run starts: its generals in the first slots, the player record, then the start answer. */
  start(difficultId: number, select: number): Reply[] {
    if (this.running !== 0 || select < 1 || select > 10) return [];
    this.starts.push({ difficultId, select });
    this.running = difficultId;
    this.generals = [...(this._opts.startGenerals ?? [101, 201])].slice(0, GENERAL_SLOTS);
    this.mode = select;
    this.payNum = (this._opts.startPay ?? 30) + (select === START_MODES.MORE_PAY ? EXTRA_START_PAY : 0);
    const life = playerInfo().maxLife + (select === START_MODES.MORE_LIFE ? EXTRA_MAX_LIFE : 0);
    this.info_ = playerInfo({ npcId: layerTroop(difficultId, 1) || playerInfo().npcId, life, maxLife: life });
    this.items = [];
    this.pos = [0, 0, 0, 0, 0];
    this.refreshNum = 0;
    this.freeGranted = 0;
    this.freeRefreshNum = 0;
    this.shopTurn = 0;
    this.wins = 0;
    this.pendingRewards = [];
    // the free-first-refresh mode starts with the item whose effect the shop counts as a free refresh
    if (select === START_MODES.FREE_REFRESH) this._gain(FREE_REFRESH_START_ITEM);
    if (select === START_MODES.DISCOUNT) this._gain(DISCOUNT_START_ITEM);
    if (select === START_MODES.ORANGE_ITEM) this._gain(ORANGE_START_ITEM);
    this._fillShop();
    return [
      [Protocol.S_2_C_EXPEDITION_PLAYER_INFO, this._infoRecord()],
      ...this.itemsReply(),
      [
        Protocol.S_2_C_EXPEDITION_START,
        { payNum: this.payNum, generalNum: this.generals.length, general: [...this.generals] },
      ],
    ];
  }

  private _fillShop(): void {
    const shops = this._opts.shops ?? DEMO_SHOPS;
    const shop = shops[Math.min(this.shopTurn, shops.length - 1)];
    this.shopTurn++;
    const kept = this.offers.filter((o) => o.status[0] === 1);
    const offer = ([ident, price]: readonly [number, number]): Offer => ({ ident, status: [2, price] });
    const share = this.mode === START_MODES.CHEAP_GENERALS ? GENERAL_PRICE_SHARE : 1;
    const generals = [
      ...kept.filter((o) => o.ident in BOOKS),
      ...(shop?.generals ?? []).map(([ident, price]) => offer([ident, Math.floor(price * share)])),
    ];
    const items = [...kept.filter((o) => !(o.ident in BOOKS)), ...(shop?.items ?? []).map(offer)];
    this.generalNum = generals.length;
    this.offers = [...generals, ...items];
  }

  /** The player record as sent: it carries the run's shop discount, which the client takes from it. */
  private _infoRecord(): PlayerInfo {
    return { ...this.info_, discountNum: this._discountNum() };
  }

  private _discountNum(): number {
    return Math.round(100 * Math.min(0.5, this._discount()));
  }

  private _discount(): number {
    let d = 0;
    for (const i of this.items) d += (ITEM_DISCOUNT[i.ident] ?? 0) * i.num;
    return d;
  }

  shopReply(): Reply[] {
    const out: Reply[] = [];
    if (this.running === 0) return out;
    out.push([
      Protocol.S_2_C_EXPEDITION_SHOP_REFRESH,
      {
        payNum: this.payNum,
        payCosts: 0,
        life: this.info_.life,
        generalNum: this.generalNum,
        itemNum: this.offers.length,
        itemInfo: this.offers.map((o) => ({ ident: o.ident, status: [...o.status] })),
        refreshNum: this.refreshNum,
        freeRefreshNum: this.freeRefreshNum,
      },
    ]);
    if (this.pendingRewards.length > 0) out.push(this._levelUp());
    return out;
  }

  /** A refresh the run cannot pay for is refused with nothing. */
  refresh(): Reply[] {
    if (this.running === 0) return [];
    const free = this.freeGranted > this.freeRefreshNum;
    const n = Math.min(this.refreshNum + 1, 10);
    const cost = free ? 0 : Math.floor(n + Math.max(0, this.info_.layer - 1) ** 0.9 + 0.5);
    if (cost > this.payNum) return [];
    this.payNum -= cost;
    if (free) this.freeRefreshNum++;
    else this.refreshNum++;
    this._fillShop();
    return this.shopReply();
  }

  lock(index: number): Reply[] {
    const o = this.offers[index];
    if (!o || o.status[0] === 0) return [];
    o.status[0] = o.status[0] === 1 ? 2 : 1;
    return [[Protocol.S_2_C_EXPEDITION_SHOP_LOCK, { index, status: o.status[0] }]];
  }

  private _offer(ident: number, general: boolean): Offer | undefined {
    return this.offers.find((o, i) => o.ident === ident && o.status[0] !== 0 && i < this.generalNum === general);
  }

  private _gain(ident: number): void {
    const owned = this.items.find((i) => i.ident === ident);
    if (owned) owned.num++;
    else this.items.unshift({ ident, num: 1 });
    if (FREE_REFRESH_ITEMS.has(ident)) this.freeGranted++;
  }

  private _boughtItem(ident: number): ServerRecord<typeof Protocol.S_2_C_EXPEDITION_BUY_ITEM> {
    return {
      ident,
      payNum: this.payNum,
      payCosts: 0,
      life: this.info_.life,
      maxLife: this.info_.maxLife,
      discountNum: this._discountNum(),
    };
  }

  buyItem(ident: number): Reply[] {
    const o = this._offer(ident, false);
    if (!o) return [];
    const price = Math.max(0, Math.trunc((o.status[1] * (100 - Math.floor(100 * this._discount() + 0.5))) / 100));
    if (price > this.payNum) return [];
    this.payNum -= price;
    o.status[0] = 0;
    this._gain(ident);
    return [[Protocol.S_2_C_EXPEDITION_BUY_ITEM, this._boughtItem(ident)]];
  }

  buyGeneral(ident: number): Reply[] {
    const o = this._offer(ident, true);
    const book = BOOKS[ident]?.[0];
    if (!o || book === undefined) return [];
    const price = Math.max(0, Math.trunc(o.status[1] * (1 - this._discount())));
    if (price > this.payNum) return [];
    const same = this.generals.findIndex((g) => g !== 0 && BOOKS[g]?.[0] === book);
    if (same >= 0) {
      const next = BOOKS[this.generals[same]!]?.[1] ?? 0;
      if (next === 0) return [];
      this.generals[same] = next;
    } else {
      const empty = this.generals.indexOf(0);
      if (empty >= 0) this.generals[empty] = ident;
      else if (this.generals.length < GENERAL_SLOTS) this.generals.push(ident);
      else return [];
    }
    this.payNum -= price;
    o.status[0] = 0;
    return [
      [
        Protocol.S_2_C_EXPEDITION_BUY_GENERAL,
        { ident, payNum: this.payNum, payCosts: 0, discountNum: this._discountNum() },
      ],
    ];
  }

  private _levelUp(): Reply {
    return [
      Protocol.S_2_C_EXPEDITION_LEVEL_UP_REWARD,
      { count: this.rewardCount, itemNum: this.pendingRewards.length, itemId: [...this.pendingRewards] },
    ];
  }

  /** Takes a level-up reward (index 2 the first shown, 0 the third) or declines it (-1, paid). */
  selectReward(index: number): Reply[] {
    if (this.pendingRewards.length === 0) return [];
    const out: Reply[] = [];
    let ident = -1;
    if (index === -1) {
      const cost = Math.floor(4 * (this.info_.layer - 1) + 10);
      if (cost > this.payNum) return [];
      this.payNum -= cost;
    } else {
      const picked = this.pendingRewards[this.pendingRewards.length - 1 - index];
      if (picked === undefined) return [];
      ident = picked;
      this._gain(ident);
    }
    this.pendingRewards = [];
    out.push([Protocol.S_2_C_EXPEDITION_REWARD_SELECT, this._boughtItem(ident)]);
    out.push(this._levelUp());
    return out;
  }

  generalPos(): Reply[] {
    return [[Protocol.S_2_C_EXPEDITION_GENERAL_POS, { pos: [...this.pos] }]];
  }

  saveFormation(pos: readonly number[]): Reply[] {
    this.pos = [...pos];
    return [];
  }

  /**
   * A fight with nobody placed is refused; otherwise it is fought out where a fight is written (a
   * lost one leaves the layer as it was), or won, and the next layer is on.
   */
  attack(pos: readonly number[]): Reply[] {
    this.attacks.push([...pos]);
    if (this.running === 0 || !pos.some((p) => p > 0)) return [[Protocol.S_2_C_BATTLE_FAILED, { failed_res: 1 }]];
    this.pos = [...pos];
    const reports = this._opts.reports ?? ["D114PLAIN"];
    // each general stands on the cell its position names; the fight meets the troop the pre-fight screen shows
    const placed: Array<PlacedGeneral | null> = Array.from({ length: 9 }, () => null);
    pos.forEach((cell, i) => {
      const ident = this.generals[i] ?? 0;
      if (cell >= 1 && cell <= 9 && ident > 0) placed[cell - 1] = placedGeneral(ident);
    });
    const fought = this._opts.fight?.(placed, this.info_.layer, this.info_.npcId);
    const reportId = fought?.reportId ?? reports[this.wins % reports.length] ?? "";
    if (fought && !fought.won) {
      // a lost layer costs the life its pre-fight screen names; the run ends when none is left
      const life = Math.max(0, this.info_.life - layerDamage(this.running, this.info_.layer));
      this.info_ = { ...this.info_, life };
      if (life > 0)
        return [
          [Protocol.S_2_C_EXPEDITION_ATTACK, { isWin: 0, life, restoreLif: 0, reportId }],
          [Protocol.S_2_C_EXPEDITION_PLAYER_INFO, this._infoRecord()],
        ];
      const { d, layer, level, curPoints } = this._endRun();
      return [
        [
          Protocol.S_2_C_EXPEDITION_RESULT,
          {
            isWin: 0,
            life: 0,
            restoreLife: 0,
            difficultId: d,
            layer,
            level,
            points: curPoints,
            isFirst: 0,
            reportId,
            pos: [...pos, 0, 0, 0, 0, 0].slice(0, GENERAL_SLOTS),
          },
        ],
      ];
    }
    this.wins++;
    const layer = this.info_.layer + 1;
    const restoreLif =
      this.mode === START_MODES.RESTORE ? Math.min(RESTORED_LIFE, this.info_.maxLife - this.info_.life) : 0;
    this.info_ = {
      ...this.info_,
      layer,
      npcId: layerTroop(this.running, layer) || this.info_.npcId,
      life: this.info_.life + restoreLif,
      exp: this.info_.exp + (this.mode === START_MODES.MORE_EXP ? MORE_EXP_A_WIN : EXP_A_WIN),
      curPoints: this.info_.curPoints + (this.mode === START_MODES.MORE_POINTS ? MORE_POINTS_A_WIN : POINTS_A_WIN),
    };
    this.payNum += 20;
    const out: Reply[] = [
      [Protocol.S_2_C_EXPEDITION_ATTACK, { isWin: 1, life: this.info_.life, restoreLif, reportId }],
    ];
    if (this.wins % 2 === 0 && this._opts.levelUpRewards?.length) {
      this.info_ = { ...this.info_, level: this.info_.level + 1, exp: 0 };
      this.pendingRewards = [...this._opts.levelUpRewards].slice(0, 3);
      this.rewardCount = 1;
    }
    out.push([Protocol.S_2_C_EXPEDITION_PLAYER_INFO, this._infoRecord()]);
    return out;
  }

  achievements(): Reply[] {
    const [g, i] = this._opts.achieved ?? [[], []];
    const ident = [...g, ...i];
    while (ident.length < EXPEDITION_ACHIEVEMENT_IDENTS) ident.push(0);
    return [[Protocol.S_2_C_EXPEDITION_ACHIEVEMENT, { generalNum: g.length, itemNum: i.length, ident }]];
  }

  /** Ends the running run, keeping its difficulty's best points; the end record is the run as it stood. */
  private _endRun(): { d: number; layer: number; level: number; curPoints: number } {
    const d = this.running;
    const { layer, level, curPoints } = this.info_;
    this.running = 0;
    this.generals = [];
    this.payNum = 0;
    while (this.progress.length < d) this.progress.push([0, 0]);
    const best = this.progress[d - 1]!;
    best[0] = Math.max(best[0], curPoints);
    return { d, layer, level, curPoints };
  }

  /** The run ends with its end record; the progress of its difficulty is kept. */
  giveUp(): Reply[] {
    if (this.running === 0) return [];
    const general = [...this.generals];
    const { d, layer, level, curPoints } = this._endRun();
    return [
      [
        Protocol.S_2_C_EXPEDITION_GIVE_UP,
        { difficultId: d, layer, level, points: curPoints, isFirst: 0, num: general.length, general },
      ],
    ];
  }

  taskList(d: number): Reply[] {
    const list = this.tasks.get(d) ?? [];
    const out: Reply[] = [
      [
        Protocol.S_2_C_EXPEDITION_TASK_INFO,
        taskInfo(
          d,
          list.map((e) => [e.ident, e.progress]),
        ),
      ],
    ];
    return out;
  }

  /** A claim of a reached task is granted and marked received. */
  claim(d: number, ident: number): Reply[] {
    const e = this.tasks.get(d)?.find((t) => t.ident === ident);
    const target = this.targets[d]?.[ident] ?? Number.POSITIVE_INFINITY;
    if (!e || e.progress === -1 || e.progress < target) return [];
    e.progress = -1;
    // the task row's rewards, counted as the claim's notices count them
    this._opts.ledger?.credit(goodsOfRewardRows(taskRewards(d, ident)));
    return [[Protocol.S_2_C_EXPEDITION_TASK_REWARD, { diffId: d, ident }]];
  }

  /** A list in chunks, then its end record. */
  rank(rankType: number): Reply[] {
    const rows = this.ranks[rankType] ?? [];
    const size = Math.max(1, this._opts.chunk ?? 50);
    const out: Reply[] = [];
    for (let i = 0; i < rows.length; i += size) {
      const part = rows.slice(i, i + size);
      out.push([Protocol.S_2_C_EXPEDITION_RANK_INFO, { num: part.length, rankInfo: part }]);
    }
    const [rank, weekRank] = this._opts.ownRank ?? [0, 0];
    out.push([
      Protocol.S_2_C_EXPEDITION_RANK_END,
      { rankType, rank, weekRank, difficultId: Math.max(1, rankType), layer: 12, points: 3456 },
    ]);
    return out;
  }

  selfRank(): Reply[] {
    return [[Protocol.S_2_C_EXPEDITION_SELF_RANK, { rank: this._opts.finalRank ?? 0 }]];
  }

  /** A red point for every difficulty with a reached task, as the server pushes it at entry. */
  redPoints(): Reply[] {
    const out: Reply[] = [];
    for (const [d, list] of this.tasks)
      if (list.some((e) => e.progress !== -1 && e.progress >= (this.targets[d]?.[e.ident] ?? Number.POSITIVE_INFINITY)))
        out.push([Protocol.S_2_C_EXPEDITION_TASK_RED_POINT, { diffId: d }]);
    return out;
  }
}

/** The demo expedition: difficulty 1 passed, tasks of every difficulty with some to claim, full lists. */
export function demoExpedition(): ExpeditionOptions {
  return {
    progress: [[1200, 1]],
    tasks: {
      1: [
        [101, -1],
        [102, 5],
        [103, 7],
        [104, 3],
      ],
      2: [[201, 0]],
      3: [],
      4: [[401, 12]],
    },
    targets: {
      1: { 101: 1, 102: 5, 103: 10, 104: 3, 105: 5, 106: 2, 107: 1, 108: 20 },
      2: { 201: 1, 202: 10, 203: 20 },
      3: { 301: 1, 302: 30 },
      4: { 401: 40, 402: 50 },
    },
    ranks: { 0: rankRows(20), 1: rankRows(10), 2: rankRows(3, "S1 桃园", 2), 3: [], 4: rankRows(9, "S2 虎牢", 4) },
    chunk: 8,
    ownRank: [2, 5],
    finalRank: 3,
    startPay: 150,
    levelUpRewards: [2, 12, 16],
    achieved: [
      [101, 201],
      [1, 5, 12],
    ],
  };
}

/** The expedition's requests on a loopback game server. */
export function expeditionScript(opts: ExpeditionOptions = {}): {
  state: ExpeditionServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new ExpeditionServerState(opts);
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  const posOf = (req: RequestRecord) => (Array.isArray(req.pos) ? (req.pos as unknown[]).map((p) => Number(p)) : []);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_EXPEDITION_INFO, () => state.info()],
    [Protocol.C_2_S_EXPEDITION_GENERALS, () => state.generalsReply()],
    [Protocol.C_2_S_EXPEDITION_ITEMS, () => state.itemsReply()],
    [Protocol.C_2_S_EXPEDITION_START, (req) => state.start(n(req, "difficultId"), n(req, "select"))],
    [Protocol.C_2_S_EXPEDITION_GIVE_UP, () => state.giveUp()],
    [Protocol.C_2_S_EXPEDITION_TASK_INFO, (req) => state.taskList(n(req, "difficultId"))],
    [Protocol.C_2_S_EXPEDITION_TASK_REWARD, (req) => state.claim(n(req, "difficultId"), n(req, "ident"))],
    [Protocol.C_2_S_EXPEDITION_RANK, (req) => state.rank(n(req, "rankType"))],
    [Protocol.C_2_S_EXPEDITION_SELF_RANK, () => state.selfRank()],
    [Protocol.C_2_S_EXPEDITION_SHOP_INFO, () => state.shopReply()],
    [Protocol.C_2_S_EXPEDITION_SHOP_REFRESH, () => state.refresh()],
    [Protocol.C_2_S_EXPEDITION_SHOP_LOCK, (req) => state.lock(n(req, "index"))],
    [Protocol.C_2_S_EXPEDITION_BUY_ITEM, (req) => state.buyItem(n(req, "ident"))],
    [Protocol.C_2_S_EXPEDITION_BUY_GENERAL, (req) => state.buyGeneral(n(req, "ident"))],
    [Protocol.C_2_S_EXPEDITION_REWARD_SELECT, (req) => state.selectReward(n(req, "index"))],
    [Protocol.C_2_S_EXPEDITION_GENERAL_POS, () => state.generalPos()],
    [Protocol.C_2_S_EXPEDITION_FORMATION_SAVE, (req) => state.saveFormation(posOf(req))],
    [Protocol.C_2_S_EXPEDITION_ATTACK, (req) => state.attack(posOf(req))],
    [Protocol.C_2_S_EXPEDITION_ACHIEVEMENT, () => state.achievements()],
  ]);
  return { state, script };
}
