import { readFileSync } from "node:fs";
import { join } from "node:path";
import { GeneralAvatarTypeEnum } from "../../src/core/enum/GeneralEnum";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type {
  AthleticsBattleRecord,
  AthleticsPlayerId,
  AthleticsRankPlayer,
  AthleticsTopBattle,
} from "../../src/network/protocol/ProtocolAthletics";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { type Goods, gold, goods, isItemKind, type Ledger, perLevelGoods } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const byteLen = (s: string) => new TextEncoder().encode(s).length;
const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
const table = (file: string): Record<string, any> => JSON.parse(readFileSync(join(FIXTURES, `${file}.json`), "utf8"));

/** What one points-shop exchange of the item gives, by the shop table's row. */
export function arenaShopGoods(itemId: number): Goods[] {
  const row = Object.values(table("ArenaShopItem").ArenaShopItem).find((g: any) => g.resourceId === itemId) as any;
  if (!row) return [];
  const type = Number(row.resourceType);
  const num = Number(row.resourceNum) || 1;
  return [isItemKind(type) ? goods(type, num, Number(row.resourceId)) : goods(type, num)];
}

/** The general goods type of the points shop. */
const GENERAL_GOODS = 7;
/** The reward brackets' lowest ranks, as the client groups its reward table. */
const BRACKETS = [1, 2, 3, 4, 6, 11, 21, 31, 51, 71, 101, 151, 201, 501, 1001, 2001];

/** One bracket per lowest rank, the points falling with the rank: the rules screen's table. */
function rankBrackets(): { min_rank: number; max_rank: number; integral: number; reward: string }[] {
  return BRACKETS.map((min, i) => ({
    min_rank: min,
    max_rank: (BRACKETS[i + 1] ?? 100000) - 1,
    integral: Math.max(10, 200 - i * 12),
    reward: i < 3 ? `1,${60 - i * 10},1;2,${100 - i * 20},0` : `1,${Math.max(5, 30 - i)},1`,
  }));
}

/** The pending reward of a settlement at `rank`, as its bracket gives it: "rank,points:type,amount,per level;...". */
export function rankRewardText(rank: number): string {
  const b = rankBrackets().find((x) => rank >= x.min_rank && rank <= x.max_rank);
  return b ? `${rank},${b.integral}:${b.reward}` : "";
}

/** One of the player's own fights against `opponent`. */
export function ownRecord(
  opponent: AthleticsPlayerId,
  time: number,
  reports: { duel: string; battle: string },
  more: Partial<AthleticsBattleRecord> = {},
): AthleticsBattleRecord {
  return {
    time,
    extra_atk: 10,
    rank_flow: 0,
    is_atk: 1,
    player_result: 1,
    general_result: 3,
    show_general_battle: 1,
    general_report_id: reports.duel,
    player_report_id: reports.battle,
    power: 38000,
    country_id: 2,
    opponent,
    ...more,
  };
}

/** A top-rank fight between two named players. */
export function topBattle(
  atk: string,
  def: string,
  start_time: number,
  reports: { duel: string; battle: string },
  more: Partial<AthleticsTopBattle> = {},
): AthleticsTopBattle {
  return {
    player_report_id: reports.battle,
    general_report_id: reports.duel,
    rank_index: 0,
    start_time,
    atk_acc_id: 7001n,
    atk_name_len: byteLen(atk),
    atk_name: atk,
    atk_server_name_len: byteLen("S1"),
    atk_server_name: "S1",
    atk_rank: 2,
    atk_power: 52000,
    atk_level: 88,
    atk_country_id: 1,
    def_acc_id: 7002n,
    def_name_len: byteLen(def),
    def_name: def,
    def_server_name_len: byteLen("S2"),
    def_server_name: "S2",
    def_rank: 1,
    def_power: 56000,
    def_level: 90,
    def_country_id: 3,
    ...more,
  };
}

/** An arena player's identity with its counts. */
export function playerId(acc_id: bigint, server_id: string, acc_name: string): AthleticsPlayerId {
  return { acc_id, server_id_len: byteLen(server_id), server_id, acc_name_len: byteLen(acc_name), acc_name };
}

/** An opponent of the ladder. */
export function rankPlayer(
  id: AthleticsPlayerId,
  rank: number,
  more: Partial<Omit<AthleticsRankPlayer, "id" | "rank">> = {},
): AthleticsRankPlayer {
  return { id, power: 40000 - rank * 10, rank, img_type: 1, img_id: 101, img_frame: 0, country: 1, level: 60, ...more };
}

export interface ArenaScriptOptions {
  /** The display name of the player's server, as the opponents of it carry it. */
  serverName: string;
  /** The host (host:port) of the report server the status names. */
  reportAddress: string;
  /** The duel and the army battle a challenge names (the report host must serve both). */
  duelReport: string;
  battleReport: string;
  /** The player's rank before the first fight. */
  rank?: number;
  /** The pending rank rewards' text. */
  reward?: string;
  /** Today's challenges left, times bought and most times to buy. */
  times?: { challenge: number; bought: number; max: number };
  /** The gold of the next bought time, from the times bought today; paid from the ledger (free without one). */
  buyTimeGold?: (bought: number) => number;
  /** The cool-down a challenge starts, seconds; 0 none. */
  coolDown?: number;
  /** The server's clock, seconds. */
  now?: () => number;
  /** Own fights held before the first challenge (none unless given). */
  records?: AthleticsBattleRecord[];
  /** The fights for the top ranks (none unless given). */
  topBattles?: AthleticsTopBattle[];
  /** The points and today's exchanges of the points shop. */
  integral?: number;
  exchangeTimes?: number;
  /** The role's city-defence merit. */
  merit?: number;
  /** A purchase of equipment the merit shop does not sell, answered elsewhere. */
  otherEquipment?: (typeId: number) => Reply[];
  /** The role's purse: the points are its arena integral and the rank rewards go into it; the state's own points without one. */
  ledger?: Ledger;
  /** The role level the rank rewards' per-level amounts follow (1 by default). */
  roleLevel?: () => number;
  /** A challenge fought out against the opponent: its army battle's report, and whether the player won; a won fight with `battleReport` without it. */
  fight?: (opponent: AthleticsRankPlayer) => { reportId: string; won: boolean };
  /**
   * Writes a challenge's duel of the saved duel general (0 when none is saved), where duels are written:
   * its report id and whether the player won it. Without it the duel is `duelReport`, won with a duel
   * general and lost without one.
   */
  duel?: (opponent: AthleticsRankPlayer, generalId: number) => { reportId: string; won: boolean };
}

/** The arena's row of the cooldown prices: a bought challenge time costs one step more per time bought today. */
const ARENA_CD_IDENT = 36;

/** The gold of the next bought challenge time, from the times bought today: its step per time, at most the row's most. */
export function arenaBuyTimeGold(bought: number): number {
  const row = table("Types").CDGold?.[0]?.Type?.[ARENA_CD_IDENT];
  return Math.min(Number(row?.max) || 0, (Math.max(0, bought) + 1) * (Number(row?.gold) || 0));
}

/** The generals every opponent of the arena sets up, in its first three slots. */
export const ARENA_OPPONENT_GENERALS = [101, 5, 27];

/** What the arena server holds; tests and the local run read it back. */
export class ArenaServerState {
  rank: number;
  reward: string;
  challengeTimes: number;
  boughtTimes: number;
  maxBuyTimes: number;
  fightGeneralId = 0;
  private _integral: number;
  exchangeTimes: number;
  merit: number;
  readonly exchangedGenerals: number[] = [];
  readonly exchanged: number[] = [];
  cdTime = 0;
  readonly battles: AthleticsBattleRecord[];
  readonly topBattles: AthleticsTopBattle[];
  private _nextEquipmentId = 880001;
  readonly challengers: AthleticsRankPlayer[];
  readonly challenged: AthleticsPlayerId[] = [];
  fights = 0;

  constructor(readonly opts: ArenaScriptOptions) {
    this.rank = opts.rank ?? 120;
    this.reward = opts.reward ?? "";
    this.challengeTimes = opts.times?.challenge ?? 5;
    this.boughtTimes = opts.times?.bought ?? 0;
    this.maxBuyTimes = opts.times?.max ?? 5;
    this._integral = opts.integral ?? 120;
    this.exchangeTimes = opts.exchangeTimes ?? 0;
    this.merit = opts.merit ?? 0;
    this.battles = [...(opts.records ?? [])];
    this.topBattles = [...(opts.topBattles ?? [])];
    // each opponent's own avatar: Zhang Fei his portrait, the others a bought or chest head
    const opponents: Array<[string, number, number]> = [
      ["张飞", GeneralAvatarTypeEnum.INIT_GENERAL, 5],
      ["赵云", GeneralAvatarTypeEnum.BUY_IMG, 27],
      ["马超", GeneralAvatarTypeEnum.CHEST_IMG, 30],
      ["黄忠", GeneralAvatarTypeEnum.BUY_IMG, 33],
      ["魏延", GeneralAvatarTypeEnum.CHEST_IMG, 32],
    ];
    this.challengers = opponents.map(([n, img_type, img_id], i) =>
      rankPlayer(playerId(9007199254740993n + BigInt(i), opts.serverName, n), this.rank - 5 * (i + 1), {
        country: (i % 3) + 1,
        img_type,
        img_id,
      }),
    );
  }

  /** The points of the points shop: the role's arena integral where a ledger keeps it. */
  get integral(): number {
    return this.opts.ledger ? this.opts.ledger.count(G.ARENA_INTEGRAL) : this._integral;
  }
  set integral(v: number) {
    const ledger = this.opts.ledger;
    if (!ledger) this._integral = v;
    else if (v > this.integral) ledger.credit(goods(G.ARENA_INTEGRAL, v - this.integral));
    else ledger.pay(goods(G.ARENA_INTEGRAL, this.integral - v));
  }

  private _now(): number {
    return Math.floor(this.opts.now?.() ?? Date.now() / 1000);
  }

  status(): Reply {
    return [Protocol.S_2_C_ATHLETICS_STATUS, { is_local: 1, status: 0, master_address: this.opts.reportAddress }];
  }

  info(): Reply {
    return [
      Protocol.S_2_C_ATHLETICS_INFO,
      {
        rank: this.rank,
        cd_time: this.cdTime,
        challanger_count: this.challengers.length,
        challangers: this.challengers,
        battle_count: this.battles.length,
        battles: this.battles,
        fight_general_id: this.fightGeneralId,
        integral: this.integral,
        challenge_times: this.challengeTimes,
        buy_times: this.boughtTimes,
        max_buy_times: this.maxBuyTimes,
      },
    ];
  }

  config(): Reply {
    const integral = Array.from({ length: 21 }, (_, i) => Math.max(10, 200 - i * 9));
    const brackets = rankBrackets();
    return [
      Protocol.S_2_C_ATHLETICS_CONFIG,
      { integral_count: integral.length, integral, bracket_count: brackets.length, brackets },
    ];
  }

  viewReward(): Reply {
    return [Protocol.S_2_C_ATHLETICS_VIEW_REWARD, { reward: this.reward }];
  }

  /** Beats the opponent and takes its rank when it is the better one. */
  challenge(req: RequestRecord): Reply[] {
    const target = this.challengers.find((c) => c.id.acc_id === req.acc_id && c.id.acc_name === req.acc_name);
    this.challenged.push(playerId(BigInt(req.acc_id as bigint), String(req.server_id), String(req.acc_name)));
    if (!target || this.challengeTimes <= 0) return [];
    this.fights++;
    this.challengeTimes--;
    const fought = this.opts.fight?.(target);
    const won = fought?.won ?? true;
    // no duel general saved: the duel is lost outright, as the challenge's warning tells the player
    const duel = this.opts.duel?.(target, this.fightGeneralId) ?? {
      reportId: this.opts.duelReport,
      won: this.fightGeneralId !== 0,
    };
    const before = this.rank;
    if (won && target.rank < this.rank) [this.rank, target.rank] = [target.rank, this.rank];
    if (this.opts.coolDown) this.cdTime = this._now() + this.opts.coolDown;
    const battle: AthleticsBattleRecord = {
      time: this._now(),
      extra_atk: 10,
      rank_flow: before - this.rank,
      is_atk: 1,
      player_result: won ? 1 : 0,
      general_result: duel.won ? 3 : 4,
      show_general_battle: 1,
      general_report_id: duel.reportId,
      player_report_id: fought?.reportId ?? this.opts.battleReport,
      power: target.power,
      country_id: target.country,
      opponent: target.id,
    };
    this.battles.push(battle);
    return [
      [
        Protocol.S_2_C_ATHLETICS_CHALLENGE_RESULT,
        { rank: this.rank, battle, challenge_times: this.challengeTimes, cd_time: this.cdTime },
      ],
    ];
  }

  buyTimes(): Reply[] {
    const price = gold(this.opts.buyTimeGold?.(this.boughtTimes) ?? 0);
    const ok = this.boughtTimes < this.maxBuyTimes && (this.opts.ledger?.pay(price) ?? true);
    if (ok) {
      this.boughtTimes++;
      this.challengeTimes++;
    }
    return [
      [
        Protocol.S_2_C_ATHLETICS_BUY_TIMES,
        { res: ok ? 1 : 0, challenge_times: this.challengeTimes, buy_times: this.boughtTimes },
      ],
    ];
  }

  save(req: RequestRecord): Reply[] {
    this.fightGeneralId = Number(req.general_id);
    return [[Protocol.S_2_C_ATHLETICS_SAVE, { res: 1, general_id: this.fightGeneralId }]];
  }

  /** Grants the first pending reward. */
  claim(): Reply[] {
    const entries = this.reward.split("#").filter((e) => e !== "");
    if (entries.length === 0) return [[Protocol.S_2_C_ATHLETICS_GET_REWARD, { res: 0 }]];
    const [head = "", body = ""] = entries.shift()!.split(":");
    this.integral += Number(head.split(",")[1] ?? 0);
    // each reward "type,amount,per level", as the reward list shows it
    const level = this.opts.roleLevel?.() ?? 1;
    this.opts.ledger?.credit(
      body
        .split(";")
        .filter((e) => e.trim() !== "")
        .map((e) => e.split(",").map(Number))
        .map(([type = 0, amount = 0, flag = 0]) => perLevelGoods(type, amount, flag === 1, level)),
    );
    this.reward = entries.join("#");
    return [[Protocol.S_2_C_ATHLETICS_GET_REWARD, { res: 1 }]];
  }

  coolDownCleared(): Reply[] {
    this.cdTime = 0;
    return [[Protocol.S_2_C_ATHLETICS_COOL_DOWN, { res: 1 }]];
  }

  rankPage(req: RequestRecord): Reply[] {
    const page = Math.max(1, Number(req.page));
    const players = page === 1 ? [...this.challengers].sort((a, b) => a.rank - b.rank) : [];
    return [
      [Protocol.S_2_C_LOAD_ATHLETIC_RANK, { power: 0, total_page: 1, page, player_count: players.length, players }],
    ];
  }

  points(): Reply {
    return [Protocol.S_2_C_ATHLETICS_GET_INTEGRAL, { exchange_times: this.exchangeTimes, integral: this.integral }];
  }

  topBattleList(): Reply {
    return [Protocol.S_2_C_ATHLETICS_TOP_BATTLES, { count: this.topBattles.length, battles: this.topBattles }];
  }

  exchangedGeneralList(): Reply {
    const ids = this.exchangedGenerals;
    return [Protocol.S_2_C_ATHLETICS_GET_EXCHANGED_GENERAL, { count: ids.length, general_ids: ids }];
  }

  /** A points-shop exchange, priced by the shop table; a general is given once. */
  exchange(req: RequestRecord): Reply[] {
    const itemId = Number(req.item_id);
    const good = Object.values(table("ArenaShopItem").ArenaShopItem).find((g: any) => g.resourceId === itemId) as any;
    const refuse = (): Reply[] => [
      [
        Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM,
        { ret: 1, shop_type: 1, item_id: itemId, exchange_times: this.exchangeTimes, integral: this.integral },
      ],
    ];
    if (Number(req.shop_type) !== 1 || !good || good.resourceCost > this.integral) return refuse();
    // a general the role already leads is refused before the points go: the hero list takes no second one
    const held = (this.opts.ledger?.count(GENERAL_GOODS, itemId) ?? 0) > 0;
    if (good.resourceType === GENERAL_GOODS && (held || this.exchangedGenerals.includes(itemId))) return refuse();
    this.integral -= good.resourceCost;
    this.exchangeTimes++;
    this.exchanged.push(itemId);
    if (good.resourceType === GENERAL_GOODS) this.exchangedGenerals.push(itemId);
    this.opts.ledger?.credit(arenaShopGoods(itemId));
    return [
      [
        Protocol.S_2_C_ATHLETICS_EXCHANGE_ITEM,
        { ret: 0, shop_type: 1, item_id: itemId, exchange_times: this.exchangeTimes, integral: this.integral },
      ],
    ];
  }

  /** The merit as the server tells it after entry and after each spending. */
  credit(): Reply {
    return this._credit();
  }

  private _credit(): Reply {
    return [Protocol.S_2_C_CITY_DEFENSE_BATTLE_CREDIT, { credit: this.merit }];
  }

  /** Spends merit when there is enough: the answer, then the merit left. */
  private _spend(cost: number, answer: (ok: boolean) => Reply): Reply[] {
    const ok = cost > 0 && this.merit >= cost;
    if (ok) this.merit -= cost;
    return ok ? [answer(true), this._credit()] : [answer(false)];
  }

  /** Resources and famous goods for merit: a piece costs its row's price (famous goods their cost). */
  exchangeResource(req: RequestRecord): Reply[] {
    const kind = Number(req.kind);
    const ident = Number(req.ident);
    const num = Math.max(1, Number(req.num));
    const rows =
      kind === 4
        ? Object.values(table("Famous").Famous).filter((f: any) => f.cityExchange === 1)
        : table("CityFightExchange").Resource["2"].Item;
    const row = (rows as any[]).find((r) => r.ident === ident);
    const unit = kind === 4 ? Number(row?.cost) : Number(row?.price);
    return this._spend(row ? unit * num : 0, (ok) => [
      Protocol.S_2_C_CITY_DEFENSE_BATTLE_EXCHANGE_RESOURCE_RES,
      { ret: ok ? 0 : 1, kind, ident, num: ok ? num : 0 },
    ]);
  }

  exchangeEtched(req: RequestRecord): Reply[] {
    const ident = Number(req.ident);
    const num = Math.max(1, Number(req.num));
    const row = (table("CityFightExchange").Etched["3"].Item as any[]).find((r) => r.ident === ident);
    return this._spend(row ? Number(row.price) * num : 0, (ok) => [
      Protocol.S_2_C_CITY_DEFENSE_BATTLE_EXCHANGE_ETCHED_RES,
      { ret: ok ? 0 : 1, ident, num: ok ? num : 0 },
    ]);
  }

  /** Army equipment for merit: its cost; any other purchase goes where the options send it. */
  buyEquipment(req: RequestRecord): Reply[] {
    const typeId = Number(req.equipmentTypeId);
    const row = table("Items").Item[String(typeId)];
    if (row?.armyExchange !== 1) return this.opts.otherEquipment?.(typeId) ?? [];
    return this._spend(Math.max(Number(row.cost), Number(row.needScore)), (ok) => [
      Protocol.S_2_C_BUY_EQUIPMENT,
      { ret: ok ? 0 : 1, equipmentTypeId: typeId, equipmentId: ok ? this._nextEquipmentId++ : 0, left_num: 1 },
    ]);
  }

  formation(req: RequestRecord): Reply[] {
    const id = (req.player_id ?? {}) as Record<string, unknown>;
    const target = this.challengers.find((c) => c.id.acc_id === id.acc_id);
    if (!target) return [];
    const generals = Array.from({ length: Protocol.MAX_FOR_OFFICER_COUNT }, (_, i) => ({
      index: i < 3 ? i + 1 : 0,
      general_id: ARENA_OPPONENT_GENERALS[i] ?? 0,
      skin_id: 0,
      name_len: 0,
      name: "",
    }));
    return [
      [
        Protocol.S_2_C_ATHLETICS_LOAD_RANK_PLAYER_INFO,
        {
          crop_name: "",
          player_id: target.id,
          rank: target.rank,
          fight_general_id: 101,
          formation_id: 1,
          power: target.power,
          level: target.level,
          loc_info: 0,
          general_nums: 3,
          generals,
        },
      ],
    ];
  }
}

/** The arena's requests, answered from one state. */
export function arenaScript(opts: ArenaScriptOptions): { state: ArenaServerState; script: Script } {
  const s = new ArenaServerState(opts);
  const both = (local: RequestId, cross: RequestId, h: ScriptHandler): Array<[RequestId, ScriptHandler]> => [
    [local, h],
    [cross, h],
  ];
  const script = new Map<RequestId, ScriptHandler>([
    ...both(Protocol.C_2_S_ATHLETICS_INFO, Protocol.C_2_S_CROSS_SERVER_ATHLETICS_INFO, () => [s.info()]),
    ...both(Protocol.C_2_S_ATHLETICS_GET_CONFIG, Protocol.C_2_S_CROSS_SERVER_ATHLETICS_GET_CONFIG, () => [s.config()]),
    ...both(Protocol.C_2_S_ATHLETICS_VIEW_REWARD, Protocol.C_2_S_CROSS_SERVER_ATHLETICS_VIEW_REWARD, () => [
      s.viewReward(),
    ]),
    ...both(Protocol.C_2_S_ATHLETICS_GET_FIGHT_GENERAL, Protocol.C_2_S_CROSS_SERVER_ATHLETICS_GET_FIGHT_GENERAL, () => [
      [Protocol.S_2_C_ATHLETICS_GET_FIGHT_GENERAL, { fight_general_id: s.fightGeneralId }],
    ]),
    ...both(Protocol.C_2_S_ATHLETICS_SAVE, Protocol.C_2_S_CROSS_SERVER_ATHLETICS_SAVE, (req) => s.save(req)),
    ...both(Protocol.C_2_S_ATHLETICS_BUY_TIMES, Protocol.C_2_S_CROSS_SERVER_ATHLETICS_BUY_TIMES, () => s.buyTimes()),
    ...both(Protocol.C_2_S_ATHLETICS_COOL_DOWN, Protocol.C_2_S_CROSS_SERVER_ATHLETICS_COOL_DOWN, () =>
      s.coolDownCleared(),
    ),
    ...both(Protocol.C_2_S_ATHLETICS_CHALLENGE_PLAYER, Protocol.C_2_S_CROSS_SERVER_ATHLETICS_CHALLENGE_PLAYER, (req) =>
      s.challenge(req),
    ),
    [Protocol.C_2_S_ATHLETICS_GET_INTEGRAL, () => [s.points()]],
    [Protocol.C_2_S_ATHLETICS_GET_EXCHANGED_GENERAL, () => [s.exchangedGeneralList()]],
    [Protocol.C_2_S_ATHLETICS_EXCHANGE_ITEM, (req) => s.exchange(req)],
    [Protocol.C_2_S_CITY_DEFENSE_BATTLE_EXCHANGE_RESOURCE, (req) => s.exchangeResource(req)],
    [Protocol.C_2_S_CITY_DEFENSE_BATTLE_EXCHANGE_ETCHED, (req) => s.exchangeEtched(req)],
    [Protocol.C_2_S_BUY_EQUIPMENT, (req) => s.buyEquipment(req)],
    [
      Protocol.C_2_S_LOAD_ATHLETICS_ACHIEVEMENT_INFO,
      () => [
        [
          Protocol.S_2_C_LOAD_ATHLETICS_ACHIEVEMENT_INFO,
          {
            battle_count: s.fights,
            best_rank: s.rank,
            count: 2,
            achievement_list: [
              { type: 1, ach_id: 1, value: s.fights, score: 10, state: s.fights > 0 ? 1 : 0 },
              { type: 3, ach_id: 1, value: 100, score: 20, state: 0 },
            ],
          },
        ],
      ],
    ],
    [
      Protocol.C_2_S_REWARD_ATHLETICS_ACHIEVEMEN,
      (req) => [
        [Protocol.S_2_C_REWARD_ATHLETICS_ACHIEVEMEN, { type: Number(req.type), id: Number(req.id), score: 10 }],
      ],
    ],
    [Protocol.C_2_S_ATHLETICS_GET_REWARD, () => s.claim()],
    [
      Protocol.C_2_S_ATHLETICS_SERVER_TIME,
      () => [[Protocol.S_2_C_ATHLETICS_SERVER_TIME, { server_time: Math.floor(opts.now?.() ?? Date.now() / 1000) }]],
    ],
    [Protocol.C_2_S_ATHLETICS_TOP_BATTLES, () => [s.topBattleList()]],
    [Protocol.C_2_S_LOAD_ATHLETIC_RANK, (req) => s.rankPage(req)],
    [Protocol.C_2_S_ATHLETICS_LOAD_RANK_PLAYER_INFO, (req) => s.formation(req)],
  ]);
  return { state: s, script };
}
