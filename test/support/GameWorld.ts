import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { EQUIP_ACTION } from "../../src/core/enum/ItemEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, protocolName } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_UpdateBenefit } from "../../src/network/protocol/ProtocolChar";
import type { Protocol_S2C_GlobalCompensationDraw } from "../../src/network/protocol/ProtocolChat";
import { FcmResult } from "../../src/network/protocol/ProtocolFCM";
import { utf8Encode } from "../../src/platform/utf8";
import { Formula } from "../../src/utils/Formula";
import { arenaShopGoods } from "./ArenaScript";
import { finishGoods } from "./AssistantScript";
import { eliteSweepGoods } from "./EliteScript";
import { type Reply, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { ClientFrame, GameServerPeer, PeerClient } from "./GameServerPeer";
import type { GuideServerState } from "./GuideScript";
import { jarTableRewards } from "./JarScript";
import { legionAttackGoods } from "./LegionAreaScript";
import { signInGoods } from "./LegionScript";
import { largessGoods, officerSalary } from "./OfficerScript";
import { weekRewardGoods } from "./ProtectScript";
import {
  coin,
  type Goods,
  type GoodsHolder,
  gold,
  goods,
  goodsOfRewardRows,
  isCounter,
  keepShared,
  type Ledger,
  RoleLedger,
} from "./RoleLedger";
import { sacrificeShopGoods } from "./SacrificeScript";
import { investGoods } from "./WorldScript";
import "../../src/network/protocol/AllProtocols";

/** The general every role starts with: its avatar is the avatar table's default head. */
export const INITIAL_GENERAL = 27;
/** The game calendar every role enters into. */
export const GAME_TIME = { year: 191, season: 1 } as const;

/** The server's answers to a level-up it refuses (`result` of `S_2_C_CITY_LVLUP`); 0 is success. */
export enum LevelUpRefusal {
  UNKNOWN_BUILDING = 1,
  NOT_ENOUGH_SILVER = 2,
  NO_FREE_QUEUE = 3,
  ALREADY_BUILDING = 4,
  TOP_LEVEL = 5,
}

/** `ret` of `S_2_C_ACCOUNT_CREATE`, as the client reads it. */
const CREATED = 1;
const NAME_TAKEN = 2;
const NO_MORE_ROLES = 3;
const NOT_CREATED = 0;
const MAX_QUEUES = 8;
/** Reward answers the world remembers. */
const REWARD_LOG_SIZE = 1000;
const RANDOM_NAMES = ["赵云", "马超", "黄忠", "关羽", "张飞", "孙策", "周瑜", "陆逊", "典韦", "许褚"];

/** A building level-up under way on a queue. */
interface Job {
  id: number;
  level: number;
  cancel: () => void;
}

/** One build queue: the server time (ms) its cooldown ends, and the level-up it carries until then. */
interface Queue {
  end: number;
  job: Job | null;
}

/** Gold of a rename after the free one. */
export const RENAME_GOLD = CommonConfig.CHANGE_NAME_COST;

/** What the server keeps of one role. */
export interface RoleState {
  name: string;
  country: number;
  accid: bigint;
  money: number;
  gold: number;
  /** Gold bought in total, and the VIP level it gives. */
  golden: number;
  vipLevel: number;
  /** The VIP level whose reward the role claimed last. */
  vipRewardLevel: number;
  geste: number;
  orders: number;
  food: number;
  prestige: number;
  /** Soldiers drafted, army souls (insignia) and the arena's integral: the resource record carries them. */
  soldiers: number;
  insignia: number;
  arenaIntegral: number;
  /** Weapon souls: the tower recruit and the beast souls spend them. */
  weaponSoul: number;
  /** Silver crosses: the investment plans are bought with them. */
  silverCross: number;
  /** Goods of kinds no counter and no holder of the world keeps, by "type:ident". */
  goods: Map<string, number>;
  /** What every script pays the role with and charges it through. */
  ledger: RoleLedger;
  /** Military orders bought today: the next one's price follows from it. */
  ordersBought: number;
  /** The master's skills, [effect type, points] each; effect 41 raises the order cap. */
  masterSkills: ReadonlyArray<readonly [number, number]>;
  /** The master's level and the experience inside it. */
  masterLevel: number;
  masterExp: number;
  /** Until when (server seconds) a maintenance compensation can be drawn; 0 when none is open. */
  compensationDeadline: number;
  /** Every settings text the client stored, in the order it came. */
  gameConfigs: string[];
  /** Seconds since 1970 of the creation. */
  createTime: number;
  /** Building id to level. */
  levels: Map<number, number>;
  queues: Queue[];
  /** The new-player guide's state, when the role has one. */
  guide: GuideServerState | null;
  /** 1 once the free rename is used; the next ones cost `RENAME_GOLD`. */
  freeRenameUsed: number;
}

/** A role to put on the server before anyone logs in. */
export interface RoleSeed {
  name: string;
  country?: number;
  money?: number;
  gold?: number;
  geste?: number;
  orders?: number;
  food?: number;
  prestige?: number;
  soldiers?: number;
  insignia?: number;
  arenaIntegral?: number;
  vipLevel?: number;
  weaponSoul?: number;
  silverCross?: number;
  masterSkills?: ReadonlyArray<readonly [number, number]>;
  /** The master's level (1 by default) and the experience inside it (0 by default). */
  masterLevel?: number;
  masterExp?: number;
  /** Seconds a maintenance compensation stays open after the role is made; none without it. */
  compensationOpenFor?: number;
  levels?: Record<number, number>;
  queues?: number;
  /** The guide's state, pushed with the role data and kept as the client reports it; none without it. */
  guide?: GuideServerState;
}

export interface GameWorldOptions {
  /** The server's clock in ms. */
  now?: () => number;
  /** Runs `fn` in `ms`; answers how to cancel it. Node's timers by default. */
  later?: (fn: () => void, ms: number) => () => void;
  /** What other parts of the server push with a role's data, before its end (the heroes). */
  moreRoleData?: (role: RoleState) => Reply[];
  /** What the server sends right after the role data (the server's own report host). */
  afterRoleData?: (role: RoleState) => Reply[];
  /** What a drawn compensation credits (100 gold by default). */
  compensation?: Partial<Protocol_S2C_GlobalCompensationDraw>;
  /** The campaigns opened so far, in opening order, as the character data lists them; none by default. */
  openedChapters?: () => readonly number[];
  /** The hero slots the character data names (20 by default). */
  heroSlots?: () => number;
  /** The training slots the character data names (0 by default). */
  trainSlots?: () => number;
  /** The warehouse counters the character data names (none by default). */
  warehouse?: () => { warehouse_num: number; used_warehouse_num: number };
  /** Which missed incomes the character data offers to retrieve today (`income_find_state`; none by default). */
  incomeFindState?: (role: RoleState) => number;
  /** The farmland harvests a role has left today (`farmland_harvest_num`; none by default). */
  farmlandHarvests?: (role: RoleState) => number;
  /** The role's corps and its state in the character record (none by default). */
  corpsOf?: (role: RoleState) => { corps_id: number; corps_stat: number };
  /** Tells the server's other parts that keep a role's name (its corps) of a rename. */
  renamed?: (role: RoleState) => void;
  /** The world area, page and slot of a role's city (area 0 by default). */
  charArea?: (role: RoleState) => { world_area_id: number; area_id: number; seq_no: number };
  /** A role's fight power, as its other screens show it (0 by default). */
  powerOf?: (role: RoleState) => number;
  /** What a role made at the role creation starts with besides its name and country (the bare defaults otherwise). */
  createdRole?: () => Omit<RoleSeed, "name" | "country">;
  /** Told of a role made at the role creation, its country chosen (a random choice drawn). */
  roleCreated?: (role: RoleState) => void;
  /** The factor of a military order's price that the running discount leaves (1 by default). */
  orderDiscount?: () => number;
}

/** The resource record of a role: every counter of it, since the client takes each field as the role's own. */
export function benefitOf(
  role: RoleState,
): [typeof Protocol.S_2_C_UPDATE_BENEFIT, SendRecordOf<typeof Protocol_S2C_UpdateBenefit>] {
  return [
    Protocol.S_2_C_UPDATE_BENEFIT,
    {
      money: BigInt(role.money),
      goldenCoins: role.gold,
      geste: role.geste,
      prestige: role.prestige,
      militoryOrder: role.orders,
      food: BigInt(role.food),
      soldier_num: role.soldiers,
      tower_order: 0,
      soul_num: BigInt(role.weaponSoul),
      insignia_num: role.insignia,
      silver_cross: role.silverCross,
      athletics_integral: role.arenaIntegral,
    },
  ];
}

/** The account summary of a role: its name, the gold it bought and the VIP level that gives. */
export function accountInfoOf(role: RoleState): Reply {
  return [
    Protocol.S_2_C_ACCOUNT_INFO,
    zeroRecord(Protocol.S_2_C_ACCOUNT_INFO, {
      acc_name: role.name,
      golden: role.golden,
      vip_level: role.vipLevel,
      create_time: role.createTime,
    }),
  ];
}

/**
 * Whether a record announces a reward (or takes a price): true, or the goods it announces where
 * the record names them only by a table's row (the rows the client reads for its texts).
 */
type RewardTest = (rec: any) => boolean | readonly Goods[];
const always: RewardTest = () => true;

/** The field pairs a reward list's rows name their goods by: the kind, then the amount (and the ident). */
const TYPE_KEYS = ["costType", "cost_type", "goodsType", "goods_type", "type", "reward_type", "item_type", "itemType"];
const AMOUNT_KEYS = ["num", "count", "amount", "number", "value"];

/**
 * The goods an answer's record lists, as the client reads them for its reward window: rows of a
 * kind and an amount anywhere in the record (`{costType, value, num}` rows as the reward notices
 * read them, `goodsOfRewardRows`; `{type, ident, num}` rows carry both).
 */
export function announcedGoods(record: unknown): Goods[] {
  const out: Goods[] = [];
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) {
      for (const e of v) walk(e);
      return;
    }
    if (v === null || typeof v !== "object") return;
    const row = v as Record<string, unknown>;
    const typeKey = TYPE_KEYS.find((k) => typeof row[k] === "number");
    const amountKey = AMOUNT_KEYS.find((k) => typeof row[k] === "number" && k !== typeKey);
    if (typeKey && amountKey && Number(row[typeKey]) > 0) {
      const type = Number(row[typeKey]);
      if ("value" in row && "num" in row)
        out.push(...goodsOfRewardRows([{ costType: type, value: row.value, num: row.num }]));
      else
        out.push(
          goods(type, Number(row[amountKey]) || 0, Number(row.ident ?? row.item_id ?? row.itemId ?? row.id ?? 0) || 0),
        );
      return;
    }
    for (const f of Object.values(row)) if (typeof f === "object") walk(f);
  };
  walk(record);
  return out.filter((g) => g.amount > 0);
}

const jarRewards = jarTableRewards();

/**
 * The server messages that show the player a reward, with the test of a record that grants one:
 * an answer of these that leaves the asker's ledger as it was is a reward toasted but never
 * credited (`GameWorld.unpaid`).
 */
export const REWARD_ANSWERS: ReadonlyMap<number, RewardTest> = new Map<number, RewardTest>([
  [Protocol.S_2_C_CHAPTER_TASK_DRAW_REWARD, (r) => r.count > 0],
  [Protocol.S_2_C_EXTERNAL_ACCOUNT_GIFT_PAY, (r) => r.retType === 0],
  [Protocol.S_2_C_ACTIVITY_ROTARY_DRAW_THIRD, always],
  [Protocol.S_2_C_SEVENSTAR_SHOP_BUY, always],
  [Protocol.S_2_C_PASSPORT_GET_LEVEL_REWARD, always],
  [Protocol.S_2_C_JOURNEY_GET_LEVEL_REWARD, always],
  [Protocol.S_2_C_VITALITY_TASK_REWARD, always],
  [Protocol.S_2_C_SACRIFICE_HEAVEN_REWARD_BOX, (r) => r.ret === 0],
  [Protocol.S_2_C_SACRIFICE_HEAVEN_BUY, (r) => r.ret === 0 && sacrificeShopGoods(r.shopIndex)],
  [Protocol.S_2_C_ACTIVITY_LV_TARGET_REWARD, always],
  [Protocol.S_2_C_GET_CONSUME_REWARD_REPLY, always],
  [Protocol.S_2_C_PAY_ACTIVITY_DRAW_REWARD, (r) => r.ret === 0],
  [Protocol.S_2_C_ACTIVITY_PAY_REWARD_RECEIVE, always],
  [Protocol.S_2_C_SEA_FEST_EXCHANGE_GIFT, always],
  [Protocol.S_2_C_DRAW_FESTIVAL_GIFT, (r) => r.gift_value > 0],
  [Protocol.S_2_C_GET_EPIPHANY_REWARD, always],
  [Protocol.S_2_C_ACTIVITY_SIGN_IN, always],
  [Protocol.S_2_C_BACK_ACTIVITY_DRAW_DAYS_REWARD, always],
  [Protocol.S_2_C_BACK_ACTIVITY_DRAW_EVENT_REWARD, (r) => r.ident !== 0],
  [Protocol.S_2_C_ATHLETICS_GET_REWARD, (r) => r.res === 1],
  [Protocol.S_2_C_ANCIENT_CITY_REWARD, (r) => r.reward_type === 1 && r.rewardCount > 0],
  [Protocol.S_2_C_PASS_TRIALS_TOWER_LAYER, (r) => r.rewardCount > 0],
  [Protocol.S_2_C_AUTORUSH_TOWER_EXCHANGE, (r) => r.rewardCount > 0],
  [Protocol.S_2_C_KNIGHT_TOWER_RESULT, (r) => r.count > 0],
  [Protocol.S_2_C_SEA_TRADE_ROB, (r) => r.ret === 0 && r.isRobber === 1 && r.goodId > 0],
  [Protocol.S_2_C_SEA_TRADE_ACCELERATE, (r) => r.ret === 0 && r.goodId > 0],
  [Protocol.S_2_C_NEWWORLD_LEGION_WAR_GET_REWARD, (r) => r.rank > 0],
  [Protocol.S_2_C_DRAW_VIP_REWARD, always],
  [Protocol.S_2_C_ACTIVITY_DAILY_REWARD_DRAW, always],
  [Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_DRAW, always],
  [Protocol.S_2_C_RED_PACKETS_GRAB, always],
  [Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW, always],
  [Protocol.S_2_C_ACTIVITY_SHAKE, always],
  [Protocol.S_2_C_ACTIVITY_NEW_EIGHT_MATRIX_DIAGRAM_DRAW, always],
  [Protocol.S_2_C_DRAW_SEVEN_REWARD, always],
  [Protocol.S_2_C_DRAW_SEVEN_TASK_NUM_REWARD, always],
  [Protocol.S_2_C_HOLY_BATTLE_GET_REWARD, (r) => r.num > 0],
  [Protocol.S_2_C_HOLY_BATTLE_SWEEP, (r) => r.num > 0],
  [Protocol.S_2_C_SUPREMACY_DRAW_REWARD, (r) => r.rewardNum > 0],
  [Protocol.S_2_C_ONLINE_REWARD, always],
  [Protocol.S_2_C_SEVEN_LOGIN_GET_REWARD, always],
  [Protocol.S_2_C_SUPPRESS_REBEL_KILL, (r) => r.ret === 0],
  [Protocol.S_2_C_COLLECTION, (r) => r.result === 0],
  [Protocol.S_2_C_BORROW_ARROWS_BACK, (r) => r.num > 0],
  [Protocol.S_2_C_BORROW_ARROWS_EXCHANGE_AWARD, always],
  [Protocol.S_2_C_USE_CHEST, (r) => r.count > 0],
  [Protocol.S_2_C_TREASURE_BOX_USE, always],
  [Protocol.S_2_C_MASTER_CHEST_USE, (r) => r.index < 0],
  [Protocol.S_2_C_FORCE_COLLECTION, (r) => r.result === 0],
  [Protocol.S_2_C_GET_REWARD_REPLY, (r) => r.reply === 1],
  [
    Protocol.S_2_C_PLAY_JAR_HIT,
    (r) => [jarRewards(r.jarType)[r.index]].filter((g) => !!g).map((g) => goods(g!.costType, g!.value)),
  ],
  [Protocol.S_2_C_PLAY_JAR_BOMB, always],
  [Protocol.S_2_C_TOURNAMENT_DRAW_REWARD, (r) => r.ret === 0],
  [Protocol.S_2_C_TOURNAMENT_DRAW_INTEGRAL_REWARD, (r) => r.ret === 0],
  [Protocol.S_2_C_CROSSBATTLE_BATTLERESULT_NTF, (r) => r.isWin === 1 && r.count > 0],
  [Protocol.S_2_C_CONFIDANT_NPC_REWARD, (r) => r.count > 0],
  [Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM, (r) => r.ret === 0 && arenaShopGoods(r.item_id)],
  [Protocol.S_2_C_ELITE_INSTANCE_AUTO_ATTACK, (r) => r.count > 0 && eliteSweepGoods(r.ident, r.count, r.geste, null)],
  [Protocol.S_2_C_NEWWORLD_GET_CITY_REWARD, (r) => (r.gold > 0 ? [gold(r.gold)] : false)],
  [
    Protocol.S_2_C_NEWWORLD_SIGN_IN,
    (r) => r.sign_in > 0 && (r.money > 0 || r.jade > 0) && signInGoods(r.money, r.jade),
  ],
  [Protocol.S_2_C_NEWWORLD_GET_COUNTRY_WAR_REWARD, (r) => r.result === 0],
  [Protocol.S_2_C_NATIONAL_WAR_OFFICER_GET_SALARY, (r) => officerSalary(r.officer)],
  [Protocol.S_2_C_NATIONAL_WAR_LARGESS_REWARD, (r) => largessGoods(r)],
  [Protocol.S_2_C_DRAW_LARGESS_REWARD, (r) => r.rewardNum > 0 && goodsOfRewardRows(r.rewards)],
  [Protocol.S_2_C_NEWWORLD_GET_INTEGRAL_RANK_REWARD, (r) => r.result === 0],
  [Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, (r) => r.error === 0 && legionAttackGoods(r)],
  [Protocol.S_2_C_INVEST_RES, (r) => investGoods(r)],
  [Protocol.S_2_C_BATTLE_PROTECT_WEEK_REWARD, (r) => weekRewardGoods(r)],
  [Protocol.S_2_C_ASSISTANT_FINISH, (r) => r.num > 0 && finishGoods(r)],
  [Protocol.S_2_C_MAIL_DRAW_ALL_REWARD, (r) => r.reward_count > 0],
]);

/**
 * The server messages that tell the player a price was taken (the client shows the price from its
 * tables and reads the counters from the resource record), with the test of a record that took it:
 * an answer of these that took nothing from the asker's ledger is a price shown and never taken.
 */
export const PRICE_ANSWERS: ReadonlyMap<number, RewardTest> = new Map<number, RewardTest>([
  [Protocol.S_2_C_EQUIPMENT_ACTION, (r) => r.ret === 0 && r.action_id === EQUIP_ACTION.UPGRADE],
  [Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE, (r) => r.ret === 0],
  [Protocol.S_2_C_BUY_MILITYORDER_RES, (r) => r.result === 0],
  [Protocol.S_2_C_BUY_BUILD_LIST_RES, (r) => r.result === 0],
  [Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM, (r) => r.ret === 0],
  [Protocol.S_2_C_CROSSBATTLE_BUY_ACK, (r) => r.err_code === 0],
  [Protocol.S_2_C_BUY_MEDAL, always],
  [Protocol.S_2_C_BUY_INVESTMENT, always],
  [Protocol.S_2_C_INJECT_FUNDS, (r) => r.ret === 0],
  [Protocol.S_2_C_ADD_WAREHOUSE_NUM, (r) => r.ret === 0],
  [Protocol.S_2_C_SHOP_ITEM_BUY, always],
  [Protocol.S_2_C_CONFIDANT_ADVANCED_SEARCH, (r) => r.ret === 0],
  [Protocol.S_2_C_INVEST_RES, always],
  [Protocol.S_2_C_ASSISTANT_FINISH, (r) => r.errorCode === 0 && r.cost_gold > 0],
]);

/** A game server clock that a test moves by hand, with the queue ends it runs when they fall due. */
export class ServerClock {
  private readonly _due: { at: number; fn: () => void }[] = [];
  constructor(public nowMs = Date.now()) {}

  /** The world's options that read and schedule on this clock. */
  get options(): Required<Pick<GameWorldOptions, "now" | "later">> {
    return {
      now: () => this.nowMs,
      later: (fn, ms) => {
        const d = { at: this.nowMs + ms, fn };
        this._due.push(d);
        return () => {
          const i = this._due.indexOf(d);
          if (i >= 0) this._due.splice(i, 1);
        };
      },
    };
  }

  /** Moves the clock on by `ms` and runs what falls due. */
  advance(ms: number): void {
    this.nowMs += ms;
    for (const d of this._due.filter((d) => d.at <= this.nowMs)) {
      this._due.splice(this._due.indexOf(d), 1);
      d.fn();
    }
  }

  /** Forgets every pending end, as a server process that was restarted would. */
  forget(): void {
    this._due.length = 0;
  }
}

interface CastleRow {
  buildTime: number;
  coefficient: number;
  cost: number;
  maxLevel: number;
  type: number;
}

/** What a new role starts with. */
const NEW_ROLE: Required<Omit<RoleSeed, "name" | "country" | "compensationOpenFor" | "guide">> = {
  money: 20000,
  gold: 100,
  geste: 0,
  orders: 0,
  food: 0,
  prestige: 0,
  soldiers: 0,
  insignia: 0,
  arenaIntegral: 0,
  vipLevel: 0,
  weaponSoul: 0,
  silverCross: 0,
  masterSkills: [],
  masterLevel: 1,
  masterExp: 0,
  levels: { 0: 1, 18: 1, 8: 1 },
  queues: 2,
};

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

function readTable(name: string): any {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));
}

/**
 * The game server of the local run as a person plays against it: it keeps each account's role,
 * city, silver, gold, merit, orders and build queues (and the settings texts the client stores) for
 * as long as it runs, so a reload or a second tab finds the same city. A level-up costs the silver and takes the time that the client shows, from the
 * same building table; it ends when its queue runs out, or when the player buys the rest of the
 * cooldown off with gold, and only then does the level change. It refuses what the client's
 * checks stand for: too little silver or gold, no free queue. It sells military orders at the
 * price the client shows, and credits a maintenance compensation once while it is open.
 */
export class GameWorld {
  /** The role of each login: the one it entered with, when it holds several. */
  private readonly _roles = new Map<string, RoleState>();
  /** How many names were suggested: the next suggestion goes on from there. */
  private _nameTurn = 0;
  /** The other roles of a login that holds several on this server; it chooses one at each login. */
  private readonly _otherRoles = new Map<string, RoleState[]>();
  /** The default role's name of a login that holds several. */
  private readonly _defaultRoles = new Map<string, string>();
  private readonly _sessions = new Map<PeerClient, string>();
  private readonly _castle = new Map<number, CastleRow>();
  /** Minutes of cooldown that one gold buys off, from the type table. */
  private readonly _cdMinutesPerGold: number;
  private readonly _now: () => number;
  private readonly _later: (fn: () => void, ms: number) => () => void;
  private readonly _more: (role: RoleState) => Reply[];
  private readonly _after: (role: RoleState) => Reply[];
  private readonly _compensation: Partial<Protocol_S2C_GlobalCompensationDraw>;
  private readonly _chapters: () => readonly number[];
  private readonly _heroSlots: () => number;
  private readonly _trainSlots: () => number;
  private readonly _warehouse: GameWorldOptions["warehouse"];
  private readonly _incomeFind: GameWorldOptions["incomeFindState"];
  private readonly _farmlandHarvests: GameWorldOptions["farmlandHarvests"];
  private readonly _corpsOf: GameWorldOptions["corpsOf"];
  private readonly _renamed: GameWorldOptions["renamed"];
  private readonly _charArea: GameWorldOptions["charArea"];
  private readonly _powerOf: (role: RoleState) => number;

  /** A role's fight power, as its other screens show it. */
  powerOf(role: RoleState): number {
    return this._powerOf(role);
  }

  private readonly _createdRole: () => Omit<RoleSeed, "name" | "country">;
  private readonly _roleCreated: GameWorldOptions["roleCreated"];
  private readonly _orderDiscount: () => number;
  private _nextAccId = 1001n;

  constructor(opts: GameWorldOptions = {}) {
    // a role's own copy of a state refers to the one world
    keepShared(this);
    this._renamed = opts.renamed;
    this._more = opts.moreRoleData ?? (() => []);
    this._after = opts.afterRoleData ?? (() => []);
    this._compensation = opts.compensation ?? { gold: 100 };
    this._chapters = opts.openedChapters ?? (() => []);
    this._heroSlots = opts.heroSlots ?? (() => 20);
    this._trainSlots = opts.trainSlots ?? (() => 0);
    this._warehouse = opts.warehouse;
    this._incomeFind = opts.incomeFindState;
    this._farmlandHarvests = opts.farmlandHarvests;
    this._corpsOf = opts.corpsOf;
    this._charArea = opts.charArea;
    this._powerOf = opts.powerOf ?? (() => 0);
    this._createdRole = opts.createdRole ?? (() => ({}));
    this._roleCreated = opts.roleCreated;
    this._orderDiscount = opts.orderDiscount ?? (() => 1);
    this._now = opts.now ?? (() => Date.now());
    this._later =
      opts.later ??
      ((fn, ms) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      });
    for (const [key, row] of Object.entries<Record<string, unknown>>(readTable("CastleMap").Object)) {
      this._castle.set(Number(key), {
        buildTime: Number(row.buildTime) || 0,
        coefficient: Number(row.coefficient) || 0,
        cost: Number(row.cost) || 0,
        maxLevel: Number(row.maxLevel) || 0,
        type: Number(row.type) || 0,
      });
    }
    const cd = readTable("Types").CDGold?.[0]?.Type?.[0];
    this._cdMinutesPerGold = Number(cd?.value) || 0;
  }

  /** The role of an account (by login name), or undefined while it has none. */
  role(loginname: string): RoleState | undefined {
    this._settleAll();
    return this._roles.get(loginname);
  }

  /** The name of the role a client plays, or "" before its login. */
  nameOf(client: PeerClient): string {
    return this._roleOf(client)?.name ?? "";
  }

  /** Gives an account a role with a city, as if it had played before. */
  addRole(loginname: string, seed: RoleSeed): RoleState {
    const role = this._newRole(seed, this._nextAccId++, this.holders);
    this._roles.set(loginname, role);
    return role;
  }

  /** Gives an account one more role on this server: its logins then choose a role, the first being the default. */
  addOtherRole(loginname: string, seed: RoleSeed): RoleState {
    const role = this._newRole(seed, this._nextAccId++, this.holders);
    this._otherRoles.set(loginname, [...(this._otherRoles.get(loginname) ?? []), role]);
    return role;
  }

  private _newRole(seed: RoleSeed, accid: bigint, holders: ReadonlyMap<number, GoodsHolder>): RoleState {
    const levels = seed.levels ?? NEW_ROLE.levels;
    const role = {
      name: seed.name,
      country: seed.country || 1 + (this._roles.size % 3),
      accid,
      money: seed.money ?? NEW_ROLE.money,
      gold: seed.gold ?? NEW_ROLE.gold,
      golden: 0,
      vipLevel: seed.vipLevel ?? NEW_ROLE.vipLevel,
      vipRewardLevel: 0,
      geste: seed.geste ?? NEW_ROLE.geste,
      orders: seed.orders ?? NEW_ROLE.orders,
      food: seed.food ?? NEW_ROLE.food,
      prestige: seed.prestige ?? NEW_ROLE.prestige,
      soldiers: seed.soldiers ?? NEW_ROLE.soldiers,
      insignia: seed.insignia ?? NEW_ROLE.insignia,
      arenaIntegral: seed.arenaIntegral ?? NEW_ROLE.arenaIntegral,
      weaponSoul: seed.weaponSoul ?? NEW_ROLE.weaponSoul,
      silverCross: seed.silverCross ?? NEW_ROLE.silverCross,
      goods: new Map(),
      ordersBought: 0,
      masterSkills: seed.masterSkills ?? NEW_ROLE.masterSkills,
      // the master stands at the role's level unless the seed says otherwise
      masterLevel: seed.masterLevel ?? levels[0] ?? NEW_ROLE.masterLevel,
      masterExp: seed.masterExp ?? NEW_ROLE.masterExp,
      compensationDeadline: seed.compensationOpenFor ? Math.floor(this._now() / 1000) + seed.compensationOpenFor : 0,
      gameConfigs: [],
      createTime: Math.floor(this._now() / 1000),
      levels: new Map(Object.entries(levels).map(([k, v]) => [Number(k), v])),
      queues: Array.from({ length: seed.queues ?? NEW_ROLE.queues }, () => ({ end: 0, job: null })),
      guide: seed.guide ?? null,
      freeRenameUsed: 0,
    } as Omit<RoleState, "ledger"> as RoleState;
    // not enumerable: a copy of the role's record leaves its ledger behind
    Object.defineProperty(role, "ledger", { value: new RoleLedger(role, holders) });
    return keepShared(role);
  }

  /** The role of an account by login name, or undefined. */
  roleByLogin(loginname: string): RoleState | undefined {
    return this._roles.get(loginname);
  }

  // ---- who asks, and what it changed

  /** Where goods that are not a role counter are kept (items, a feature's materials), by goods type. */
  readonly holders = new Map<number, GoodsHolder>();
  /**
   * Every reward or price answer the world saw, and whether the asker's ledger changed with it as
   * it announced (`why` says what is missing when not).
   */
  readonly rewardLog: { request: number; answer: number; role: string; paid: boolean; why?: string }[] = [];
  /** Who follows what a request credited a role (a task that counts gains); what they answer goes to its sockets. */
  readonly gainFollowers: Array<(role: RoleState, gained: readonly Goods[]) => Reply[]> = [];
  /** What follows from the messages an answer told its role (a recruit, a stage passed): more to tell it. */
  readonly answerFollowers: Array<(role: RoleState, sent: ReadonlyArray<readonly [number, unknown]>) => Reply[]> = [];

  /** Reward and price answers that left the asker's ledger other than they announced: what to mend. */
  get unpaid(): { request: number; answer: number; role: string; why?: string }[] {
    return this.rewardLog
      .filter((r) => !r.paid)
      .map(({ request, answer, role, why }) => ({ request, answer, role, ...(why ? { why } : {}) }));
  }
  private _asking: RoleState | undefined;
  private _answering: Answering | null = null;
  /** The peer the world answers on: an answer that goes around the ledger is one of its faults. */
  private _peer: GameServerPeer | null = null;
  /** The last resource record and account summary each socket heard. */
  private readonly _heardBenefit = new WeakMap<PeerClient, Record<string, unknown>>();
  private readonly _heardAccount = new WeakMap<PeerClient, Record<string, unknown>>();

  /**
   * The role whose request is being answered, as a role record that follows whoever asks: a
   * server state shared by every role (the hero training, the trades) pays and charges through it.
   * Outside a request it is a role of nobody, with nothing in its purse.
   */
  readonly asker: RoleState = keepShared(
    new Proxy({} as RoleState, {
      get: (_t, key) => Reflect.get(this._asking ?? this._nobody(), key),
      set: (_t, key, value) => Reflect.set(this._asking ?? this._nobody(), key, value),
    }),
  );

  /** The role whose request is being answered, itself; undefined outside a request. */
  get askingRole(): RoleState | undefined {
    return this._asking;
  }

  /** A sender to every open socket of the role, for a server state that tells its client by itself. */
  senderOf(role: RoleState): Pick<GameServerPeer, "send"> {
    return {
      send: (id, ...record) => this._push(role, (c) => c.send(id, ...record)),
    };
  }

  /** The ledger of the asking role (of nobody outside a request). */
  readonly askerLedger: Ledger = keepShared({
    count: (type, ident) => this.asker.ledger.count(type, ident),
    canPay: (price) => this.asker.ledger.canPay(price),
    pay: (price) => this.asker.ledger.pay(price),
    credit: (goods) => this.asker.ledger.credit(goods),
  });

  /** A role of nobody with an empty purse, made anew at each use: what is paid into it goes nowhere. */
  private _nobody(): RoleState {
    return this._newRole({ name: "", money: 0, gold: 0, levels: {}, queues: 0 }, 0n, new Map());
  }

  /**
   * Runs `fn` as an answer to the role, as a request of its client is run: whatever it paid or
   * charged reaches every socket of the role once it has run (the resource record, the account
   * summary, what the holders send).
   */
  asRole<T>(role: RoleState, fn: () => T, request = 0): T {
    // inside the role's own answer, what fn changes is that answer's, told once after it
    if (this._asking === role && this._answering?.role === role) return fn();
    const outer = this._asking;
    const outerAnswer = this._answering;
    this._asking = role;
    this._answering = { role, rewards: [], prices: [], sent: [] };
    const answer = this._answering;
    const before = this._countersOf(role);
    try {
      return fn();
    } finally {
      this._asking = outer;
      this._answering = outerAnswer;
      this._settleLedger(role, before, answer, request);
    }
  }

  /**
   * Answers each request that `sample` answers from the asking role's own script, which `scriptOf`
   * makes or finds (a map or a list of request id and handler); a socket without a role is not answered.
   */
  answerPerRole(
    peer: GameServerPeer,
    sample: Iterable<readonly [number, unknown]>,
    scriptOf: (role: RoleState) => Iterable<readonly [number, ScriptHandler]>,
  ): void {
    for (const [id] of sample)
      peer.on(id as never, (req, _reply, f) => {
        const role = this._roleOf(f.client);
        if (!role) return;
        const script = scriptOf(role);
        const handler = script instanceof Map ? script.get(id) : new Map(script).get(id);
        for (const r of handler?.(req) ?? []) f.client.sendReply(r);
      });
  }

  /** Sends one message to every open socket of the role. */
  tell(role: RoleState, ...replies: Reply[]): void {
    this._push(role, (c) => {
      for (const r of replies) c.sendReply(r);
    });
  }

  private _countersOf(role: RoleState): { benefit: string; account: string } {
    return { benefit: recordText(benefitOf(role)[1]), account: `${role.golden},${role.vipLevel}` };
  }

  /**
   * After an answer: a changed resource record or account summary goes to every socket of the
   * role that has not heard it as it now is, then what the holders send; a reward answer that
   * changed nothing is noted.
   */
  private _settleLedger(
    role: RoleState,
    before: { benefit: string; account: string },
    answer: Answering,
    request: number,
  ): void {
    const { journal, replies } = role.ledger.take();
    const now = this._countersOf(role);
    const benefit = benefitOf(role);
    const account = accountInfoOf(role);
    this._push(role, (c) => {
      if (now.benefit !== before.benefit && !sameRecord(this._heardBenefit.get(c), benefit[1])) c.sendReply(benefit);
      if (now.account !== before.account && !sameRecord(this._heardAccount.get(c), account[1])) c.sendReply(account);
      for (const r of replies) c.sendReply(r);
    });
    const changed = journal.length > 0 || now.benefit !== before.benefit || now.account !== before.account;
    const gained = journal.filter((g) => g.amount > 0);
    const followed = gained.length > 0 ? this.gainFollowers.flatMap((f) => f(role, gained)) : [];
    if (followed.length > 0) this.tell(role, ...followed);
    const heard = answer.sent.length > 0 ? this.answerFollowers.flatMap((f) => f(role, answer.sent)) : [];
    if (heard.length > 0) this.tell(role, ...heard);
    const announced = answer.rewards.flatMap((r) => r.goods);
    const short = changed ? shortOf(announced, gained) : "nothing credited";
    for (const r of answer.rewards) this._log(request, r.id, role, short);
    const taken = journal.some((g) => g.amount < 0) || now.benefit !== before.benefit;
    for (const id of answer.prices) this._log(request, id, role, taken ? "" : "no price taken");
    // a long run keeps the last of them
    if (this.rewardLog.length > REWARD_LOG_SIZE) this.rewardLog.splice(0, this.rewardLog.length - REWARD_LOG_SIZE);
  }

  private _log(request: number, answer: number, role: RoleState, why: string): void {
    this.rewardLog.push({ request, answer, role: role.name, paid: why === "", ...(why ? { why } : {}) });
    if (why)
      this._peer?.errors.push(
        `answer ${protocolName(answer)} to ${protocolName(request)} of ${role.name} went around its ledger: ${why}`,
      );
  }

  private _heard(client: PeerClient, id: number, record: unknown): void {
    const rec = () => ({ ...(record as Record<string, unknown>) });
    if (id === Protocol.S_2_C_UPDATE_BENEFIT) this._heardBenefit.set(client, rec());
    else if (id === Protocol.S_2_C_ACCOUNT_INFO) this._heardAccount.set(client, rec());
    const answering = this._answering;
    if (!answering || this._roles.get(this._sessions.get(client) ?? "") !== answering.role) return;
    answering.sent.push([id, record]);
    const said = REWARD_ANSWERS.get(id)?.(record);
    if (said) answering.rewards.push({ id, goods: said === true ? announcedGoods(record) : [...said] });
    if (PRICE_ANSWERS.get(id)?.(record)) answering.prices.push(id);
  }

  private _answer(frame: ClientFrame, run: () => void): void {
    const role = this._roleOf(frame.client);
    if (role) this.asRole(role, run, frame.id);
    else run();
  }

  /** Stops every queue timer (the end of a run). */
  dispose(): void {
    const all = [...this._roles.values(), ...[...this._otherRoles.values()].flat()];
    for (const role of all) for (const q of role.queues) q.job?.cancel();
  }

  /**
   * Answers the peer's requests from this world; handlers installed later for the same ids replace
   * these. Every request of a role is answered as that role (`asker`, `asRole`).
   */
  install(peer: GameServerPeer): void {
    this._peer = peer;
    peer.around = (frame, run) => this._answer(frame, run);
    peer.onSent = (client, id, record) => this._heard(client, id, record);
    peer.on(Protocol.C_2_S_LOGIN, (req, _reply, f) => this._login(f.client, req.loginname));
    peer.on(Protocol.C_2_S_KEEP_ALIVE, (_req, reply) =>
      reply(Protocol.S_2_C_KEEP_ALIVE, { cur_time: Math.floor(this._now() / 1000), time_diff: 0 }),
    );
    peer.on(Protocol.C_2_S_RAND_NAME, (_req, reply) => reply(Protocol.S_2_C_RAND_NAME, { name: this._freeName() }));
    peer.on(Protocol.C_2_S_ACCOUNT_CREATE, (req, reply, f) =>
      reply(Protocol.S_2_C_ACCOUNT_CREATE, { ret: this._create(f.client, req.name, req.country_id) }),
    );
    peer.on(Protocol.C_2_S_LOAD_CHAR_INFO, (_req, _reply, f) => {
      const role = this._roleOf(f.client);
      if (role) this._sendRole(f.client, role);
    });
    peer.on(Protocol.C_2_S_EXTERNAL_ACCOUNT_NEW_FCM, (_req, reply) =>
      reply(Protocol.S_2_C_EXTERNAL_ACCOUNT_NEW_FCM, { result: FcmResult.VERIFY_OK, addtimes: 0 }),
    );
    peer.on(Protocol.C_2_S_CITY_LVLUP, (req, _reply, f) => this._levelUp(f.client, Number(req.build_id)));
    peer.on(Protocol.C_2_S_DELETE_CD_TIME, (req, _reply, f) =>
      this._buyOff(f.client, Number(req.cd_type), Number(req.index)),
    );
    peer.on(Protocol.C_2_S_BUY_BUILD_LIST, (_req, _reply, f) => this._buyQueue(f.client));
    peer.on(Protocol.C_2_S_BUY_MILITARY_ORDERS, (_req, _reply, f) => this._buyOrder(f.client));
    peer.on(Protocol.C_2_S_GlOBAL_COMPENSATION_DRAW, (_req, _reply, f) => this._drawCompensation(f.client));
    peer.on(Protocol.C_2_S_GAME_CONFIG, (req, _reply, f) => this._roleOf(f.client)?.gameConfigs.push(req.config_info));
    peer.on(Protocol.C_2_S_H5_TUTOR_INFO, (req, _reply, f) => {
      // each record was checked against its own id where the reply was written
      const role = this._roleOf(f.client);
      for (const [id, rec] of role?.guide?.take(req.key, role.ledger) ?? []) f.client.send(id, rec as never);
    });
    peer.on(Protocol.C_2_S_MODITY_ACCOUNT_NAME, (req, reply, f) =>
      reply(Protocol.S_2_C_MODITY_ACCOUNT_NAME, { ret: this._rename(f.client, req.name) }),
    );
    // the server ends the socket after a logout
    peer.on(Protocol.C_2_S_LOGOUT, (_req, _reply, f) => f.client.ws.close(1000, "logout"));
    peer.on(Protocol.C_2_S_LOAD_MULTI_ACCOUNT, (_req, reply, f) =>
      reply(Protocol.S_2_C_ACCOUNT_MULTI_INFO, this._roleList(f.client)),
    );
    peer.on(Protocol.C_2_S_UPDATE_DEFAULT_ACCOUNT, (req, reply, f) => {
      const login = this._sessions.get(f.client);
      if (login !== undefined && this._rolesOfLogin(login).some((r) => r.name === req.name))
        this._defaultRoles.set(login, req.name);
      reply(Protocol.S_2_C_UPDATE_DEFAULT_ACCOUNT, {});
    });
    peer.on(Protocol.C_2_S_ENTER_GAME, (req, reply, f) =>
      reply(Protocol.S_2_C_ENTER_GAME, { ret: this._enter(f.client, req.name) ? 0 : 1 }),
    );
  }

  // ---- accounts and roles

  private _login(client: PeerClient, loginname: string): void {
    if (loginname === "") {
      client.send(Protocol.S_2_C_LOGIN_RESULT, { result: 1, is_new: 0, name: "" });
      return;
    }
    this._sessions.set(client, loginname);
    const has = this._roles.has(loginname);
    const several = (this._otherRoles.get(loginname)?.length ?? 0) > 0;
    const isNew = several ? 2 : has ? 1 : 0;
    client.send(Protocol.S_2_C_LOGIN_RESULT, { result: 0, is_new: isNew, name: has ? "" : this._freeName() });
  }

  /** Every role of a login, the one it plays first. */
  rolesOf(loginname: string): RoleState[] {
    return this._rolesOfLogin(loginname);
  }

  private _rolesOfLogin(loginname: string): RoleState[] {
    const role = this._roles.get(loginname);
    return [...(role ? [role] : []), ...(this._otherRoles.get(loginname) ?? [])];
  }

  /** The roles a login holds here, as the role choice lists them, in the order they were made. */
  private _roleList(client: PeerClient) {
    const login = this._sessions.get(client) ?? "";
    const roles = this._rolesOfLogin(login).sort((a, b) => Number(a.accid - b.accid));
    const defaultName = this._defaultRoles.get(login) ?? roles[0]?.name;
    const account_info = roles.map((r) => ({
      server_id: "1",
      acc_id: r.accid,
      name: r.name,
      country_id: r.country,
      level: r.levels.get(0) ?? 1,
      soul: r.weaponSoul,
      prestige: r.prestige,
      vip_level: r.vipLevel,
      gold: r.gold,
      power: this._powerOf(r),
      is_default: r.name === defaultName ? 1 : 0,
    }));
    return { count: account_info.length, account_info };
  }

  /** The login goes on as the named role of its own; false when it holds none of that name. */
  private _enter(client: PeerClient, name: string): boolean {
    const login = this._sessions.get(client);
    if (login === undefined) return false;
    const roles = this._rolesOfLogin(login);
    const chosen = roles.find((r) => r.name === name);
    if (!chosen) return false;
    this._roles.set(login, chosen);
    this._otherRoles.set(
      login,
      roles.filter((r) => r !== chosen),
    );
    return true;
  }

  /** The role the client entered with, or undefined before it has entered. */
  roleOf(client: PeerClient): RoleState | undefined {
    return this._roleOf(client);
  }

  private _roleOf(client: PeerClient): RoleState | undefined {
    const name = this._sessions.get(client);
    if (name === undefined) return undefined;
    const role = this._roles.get(name);
    if (role) this._settle(role);
    return role;
  }

  private _create(client: PeerClient, name: string, country: number): number {
    const loginname = this._sessions.get(client);
    if (loginname === undefined) return NOT_CREATED;
    if (this._roles.has(loginname)) return NO_MORE_ROLES;
    const bytes = utf8Encode(name).length;
    if (bytes === 0 || bytes > Protocol.MAX_ACCOUNT_NAME_LEN) return NOT_CREATED;
    if ([...this._roles.values()].some((r) => r.name === name)) return NAME_TAKEN;
    const role = this.addRole(loginname, {
      ...this._createdRole(),
      name,
      country: country >= 1 && country <= 3 ? country : 0,
    });
    this._roleCreated?.(role);
    return CREATED;
  }

  /**
   * The first rename is free, the later ones cost `RENAME_GOLD`; an empty name, one another role
   * holds, or too little gold is refused (0).
   */
  private _rename(client: PeerClient, name: string): number {
    const role = this._roleOf(client);
    const trimmed = name.trim();
    if (!role || trimmed === "") return 0;
    if ([...this._roles.values()].some((r) => r !== role && r.name === name)) return 0;
    if (role.freeRenameUsed === 1) {
      if (!role.ledger.pay(gold(RENAME_GOLD))) return 0;
    }
    role.freeRenameUsed = 1;
    role.name = name;
    this._renamed?.(role);
    return 1;
  }

  /**
   * A name nobody has, a different one at each ask while two or more are free: the role screen's
   * 随机 asks again for another name.
   */
  private _freeName(): string {
    const taken = new Set([...this._roles.values()].map((r) => r.name));
    for (let round = 0; ; round++) {
      const free = RANDOM_NAMES.map((n) => (round === 0 ? n : `${n}${round + 1}`)).filter((n) => !taken.has(n));
      if (free.length > 0) return free[this._nameTurn++ % free.length]!;
    }
  }

  /** The role data, in the order the client's loading screen expects it. */
  private _sendRole(client: PeerClient, role: RoleState): void {
    const chapters = this._chapters();
    client.send(
      Protocol.S_2_C_CHAR_INFO,
      zeroRecord(Protocol.S_2_C_CHAR_INFO, {
        accid: role.accid,
        country_id: role.country,
        money: BigInt(role.money),
        golden_coins: role.gold,
        food: BigInt(role.food),
        soldier_num: role.soldiers,
        geste: role.geste,
        prestige: role.prestige,
        soul: BigInt(role.weaponSoul),
        military_order: role.orders,
        buy_military_times: role.ordersBought,
        insignia_num: role.insignia,
        silver_cross: role.silverCross,
        athletics_integral: role.arenaIntegral,
        vip_level: role.vipLevel,
        vip_reward_level: role.vipRewardLevel,
        has_free_change_name: role.freeRenameUsed,
        init_general_id: INITIAL_GENERAL,
        create_time: role.createTime,
        general_nums_max: this._heroSlots(),
        train_nums: this._trainSlots(),
        counts: chapters.length,
        counterpart_loc: chapters,
        current_instance_id: chapters.at(-1) ?? 0,
        ...this._warehouse?.(),
        income_find_state: this._incomeFind?.(role) ?? 0,
        farmland_harvest_num: this._farmlandHarvests?.(role) ?? 0,
        ...this._corpsOf?.(role),
        ...this._charArea?.(role),
      }),
    );
    client.sendReply(accountInfoOf(role));
    client.send(Protocol.S_2_C_CHAR_TIMELIST_INFO, zeroRecord(Protocol.S_2_C_CHAR_TIMELIST_INFO));
    const list = [...role.levels].map(([id, level]) => ({ id, cur_level: level, build_type: this._typeOf(id) }));
    client.send(Protocol.S_2_C_CITY_INFOS, { build_num: list.length, build_list: list });
    client.send(Protocol.S_2_C_CITY_BUILD_TIME, this._buildTime(role));
    client.send(Protocol.S_2_C_UPDATE_GAMETIME, { ...GAME_TIME });
    client.send(Protocol.S_2_C_EXTERNAL_ACCOUNT_NEW_FCM, { result: FcmResult.VERIFY_OK, addtimes: 0 });
    for (const r of this._more(role)) client.sendReply(r);
    // the master's record, whether or not it has skills: the role panel reads its level there
    const [masterId, master] = this._master(role);
    client.send(masterId, master as never);
    if (role.compensationDeadline > 0)
      client.send(Protocol.S_2_C_GlOBAL_COMPENSATION_INFO, { deadline: role.compensationDeadline });
    if (role.guide) {
      const [id, rec] = role.guide.push();
      client.send(id, rec as never);
    }
    client.send(Protocol.S_2_C_CHAR_LOAD_END, {});
    for (const r of this._after(role)) client.sendReply(r);
  }

  private _master(role: RoleState): Reply {
    const skills = role.masterSkills;
    return [
      Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
      zeroRecord(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, {
        master_level: role.masterLevel,
        exp: role.masterExp,
        point_ary: [0, 0, 0, 0, 0],
        skill_num: skills.length,
        skill_info_ary: skills.map(([effect_type, point]) => ({ skill_type: 5, effect_type, point })),
      }),
    ];
  }

  private _typeOf(id: number): number {
    return this._castle.get(id)?.type ?? id;
  }

  // ---- the city

  private _secondsLeft(q: Queue): number {
    return Math.max(0, Math.ceil((q.end - this._now()) / 1000));
  }

  /** Per queue: the seconds left, 0 when free (busy queues carry no overlap flag). */
  private _buildTime(role: RoleState) {
    const list = role.queues.map((q) => this._secondsLeft(q));
    return { nums: list.length, time_num: list.length, time_list: list };
  }

  private _levelUp(client: PeerClient, id: number): void {
    const role = this._roleOf(client);
    if (!role) return;
    const level = role.levels.get(id);
    const row = this._castle.get(id);
    const refusal = this._levelUpRefusal(role, id, level, row);
    if (refusal !== null || level === undefined || !row) {
      client.send(Protocol.S_2_C_CITY_LVLUP, { result: refusal ?? 1, build_id: id, level: level ?? 0 });
      return;
    }
    const queue = role.queues.find((q) => this._secondsLeft(q) === 0)!;
    role.ledger.pay(coin(this._levelUpCost(row, level)));
    const ms = Formula.buildLevelUpTime(row.buildTime, row.coefficient, level) * 1000;
    queue.end = this._now() + ms;
    queue.job = { id, level: level + 1, cancel: this._later(() => this._settle(role), ms) };
    this._push(role, (c) => {
      this._sendBenefit(c, role);
      c.send(Protocol.S_2_C_CITY_BUILD_TIME, this._buildTime(role));
    });
  }

  private _levelUpCost(row: CastleRow, level: number): number {
    return Number(Formula.buildLevelUpMoney(row.coefficient, level, row.cost));
  }

  private _levelUpRefusal(
    role: RoleState,
    id: number,
    level: number | undefined,
    row: CastleRow | undefined,
  ): LevelUpRefusal | null {
    if (level === undefined || !row) return LevelUpRefusal.UNKNOWN_BUILDING;
    if (row.maxLevel > 0 && level >= row.maxLevel) return LevelUpRefusal.TOP_LEVEL;
    if (role.queues.some((q) => q.job?.id === id)) return LevelUpRefusal.ALREADY_BUILDING;
    if (role.money < this._levelUpCost(row, level)) return LevelUpRefusal.NOT_ENOUGH_SILVER;
    if (!role.queues.some((q) => this._secondsLeft(q) === 0)) return LevelUpRefusal.NO_FREE_QUEUE;
    return null;
  }

  /** Cooldowns other than the build queues' that other scripts buy off: kind to the answers. */
  readonly cdBuyOff = new Map<number, (index: number) => Reply[]>();

  private _buyOff(client: PeerClient, cdType: number, index: number): void {
    const other = this.cdBuyOff.get(cdType);
    const role = this._roleOf(client);
    if (other) {
      // its gold, taken from the role's ledger, is told once the answer is out
      const send = () => {
        for (const r of other(index)) client.sendReply(r);
      };
      if (role) this.asRole(role, send, Protocol.C_2_S_DELETE_CD_TIME);
      else send();
      return;
    }
    if (!role) return;
    const queue = role.queues[index];
    const left = queue ? this._secondsLeft(queue) : 0;
    const price = Math.max(1, Formula.killCDGoldPer(this._cdMinutesPerGold, left));
    const refused = cdType !== 0 || !queue || left === 0 || role.gold < price;
    client.send(Protocol.S_2_C_DELETE_CD_TIME, { result: refused ? 1 : 0, cd_type: cdType, index });
    if (refused) return;
    role.ledger.pay(gold(price));
    queue.job?.cancel();
    queue.end = this._now();
    this._settle(role);
    this._push(role, (c) => this._sendBenefit(c, role));
  }

  private _buyQueue(client: PeerClient): void {
    const role = this._roleOf(client);
    if (!role) return;
    const n = role.queues.length;
    const price = 50 + 50 * (n - 2);
    if (n >= MAX_QUEUES || role.gold < price) {
      client.send(Protocol.S_2_C_BUY_BUILD_LIST_RES, { result: 1, build_list_num: n });
      return;
    }
    role.ledger.pay(gold(price));
    role.queues.push({ end: 0, job: null });
    client.send(Protocol.S_2_C_BUY_BUILD_LIST_RES, { result: 0, build_list_num: n + 1 });
    this._push(role, (c) => {
      this._sendBenefit(c, role);
      c.send(Protocol.S_2_C_CITY_BUILD_TIME, this._buildTime(role));
    });
  }

  // ---- the main screen's top right

  /** One order for gold, at the price the client shows; refused when gold is short or orders are at the limit. */
  private _buyOrder(client: PeerClient): void {
    const role = this._roleOf(client);
    if (!role) return;
    // the price the client's prompt names: the day's count priced, times the discount it was told
    const price = Math.floor(Formula.getBuyOrderCost(role.ordersBought) * this._orderDiscount());
    const refused = role.gold < price || role.orders >= CommonConfig.MAX_MILITY;
    client.send(Protocol.S_2_C_BUY_MILITYORDER_RES, { result: refused ? 1 : 0 });
    if (refused) return;
    role.ledger.pay(gold(price));
    role.ledger.credit(goods(G.ORDERS, 1));
    role.ordersBought += 1;
    this._push(role, (c) => this._sendBenefit(c, role));
  }

  /** The open compensation, credited once; a draw after its deadline gets no answer. */
  private _drawCompensation(client: PeerClient): void {
    const role = this._roleOf(client);
    if (!role || role.compensationDeadline < Math.floor(this._now() / 1000)) return;
    this._credit(role, this._compensation);
    role.compensationDeadline = 0;
    client.send(
      Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW,
      zeroRecord(Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW, this._compensation),
    );
    this._push(role, (c) => this._sendBenefit(c, role));
  }

  /** Adds what a compensation carries to the role's silver, gold, merit and orders. */
  private _credit(role: RoleState, goods: Partial<Protocol_S2C_GlobalCompensationDraw>): void {
    role.ledger.credit([
      coin(goods.silver ?? 0),
      gold(goods.gold ?? 0),
      { type: G.MILITARY, amount: goods.geste ?? 0 },
      { type: G.ORDERS, amount: goods.order ?? 0 },
    ]);
  }

  /**
   * Ends the level-ups whose queues have run out: the level changes, and every socket of the
   * role hears it with the freed queue. Runs at each queue's end and before any request reads
   * the role, so a level-up that ended while nobody was connected is there at the next login.
   */
  private _settle(role: RoleState): void {
    const now = this._now();
    const done: Job[] = [];
    for (const q of role.queues)
      if (q.job && q.end <= now) {
        role.levels.set(q.job.id, q.job.level);
        done.push(q.job);
        q.job.cancel();
        q.job = null;
      }
    if (done.length === 0) return;
    this._push(role, (c) => {
      for (const j of done) c.send(Protocol.S_2_C_CITY_LVLUP, { result: 0, build_id: j.id, level: j.level });
      c.send(Protocol.S_2_C_CITY_BUILD_TIME, this._buildTime(role));
    });
  }

  private _settleAll(): void {
    for (const role of this._roles.values()) this._settle(role);
  }

  private _sendBenefit(c: PeerClient, role: RoleState): void {
    const [id, rec] = benefitOf(role);
    c.send(id, rec);
  }

  /** Runs `fn` for every open socket logged in as the role. */
  private _push(role: RoleState, fn: (c: PeerClient) => void): void {
    for (const [c, name] of this._sessions) {
      if (!c.open) {
        if (c.ws.readyState === 3) this._sessions.delete(c);
        continue;
      }
      if (this._roles.get(name) === role) fn(c);
    }
  }
}

/** What one request's answers announced while it ran. */
interface Answering {
  role: RoleState;
  rewards: { id: number; goods: Goods[] }[];
  prices: number[];
  /** What the answer told the role, in order. */
  sent: Array<readonly [number, unknown]>;
}

/**
 * What of the announced goods the credits lack, "" when none: each counter in at least the amount
 * shown, each other kind by some credit of it.
 */
function shortOf(announced: readonly Goods[], gained: readonly Goods[]): string {
  const sum = (list: readonly Goods[], type: number) =>
    list.filter((g) => g.type === type).reduce((n, g) => n + g.amount, 0);
  const lacking: string[] = [];
  for (const type of new Set(announced.map((g) => g.type))) {
    const shown = sum(announced, type);
    const got = sum(gained, type);
    if (isCounter(type) ? got < shown : got <= 0) lacking.push(`${type}: shown ${shown}, credited ${got}`);
  }
  return lacking.join("; ");
}

/** A record's fields as text, counts left out, bigints as their digits. */
function recordText(rec: object): string {
  return Object.entries(rec)
    .filter(([k]) => !/len$/i.test(k))
    .map(([k, v]) => `${k}=${String(v)}`)
    .join();
}

/** Whether a record heard carries every field of `want` with the same value (counts aside). */
function sameRecord(heard: Record<string, unknown> | undefined, want: object): boolean {
  if (!heard) return false;
  return Object.entries(want).every(([k, v]) => /len$/i.test(k) || String(heard[k]) === String(v));
}
