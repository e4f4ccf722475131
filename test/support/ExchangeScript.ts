import { FESTIVAL_GIFT_TYPE, FESTIVAL_STAT_ENUM } from "../../src/core/enum/ActivityEnum";
import { ServerRetEnum } from "../../src/core/enum/ServerRetEnum";
import { REWARD_GOODS_TYPE as G, ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ActivityServerState } from "./ActivityScript";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { EquipmentServerState } from "./EquipmentScript";
import type { RequestRecord } from "./GameServerPeer";
import { type Goods, goods, isItemKind, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The demo's cast iron (its warehouse holds a stack of 2) and the materials the exchange asks. */
export const EXCHANGE_CAST = 9102;
export const EXCHANGE_MATERIAL = 101;

/**
 * The gifts: five iron for two silk (3 times), the demo's two cast iron for gold (once), a box
 * for silver, already taken as often as it may be.
 */
export const EXCHANGE_CONFIG = {
  "1": { require: [[G.MATERIAL, EXCHANGE_MATERIAL, 5]], reward: { "24": [[102, 2]] }, count: 3 },
  "2": { require: [[G.EQUIPMENT, EXCHANGE_CAST, 2]], reward: { "2": [30, 0] }, count: 1 },
  "3": { require: [[G.EQUIPMENT, 9101, 1]], reward: { "1": [[5000, 0]] }, count: 1 },
};
/** The extra drops: the campaign, the workshop, travels and hunting, with a banner key the panel skips. */
export const EX_DROP_CONFIG = {
  "0": [[G.MATERIAL, 101, 2]],
  "1": [[G.GOLD, 0, 10]],
  "2": [[G.COIN, 0, 500]],
  "3": [[G.MATERIAL, 102, 1]],
  img: "img_banner_102",
};
/** Guan Yu and Liu Bei rebuild at a discount once 300 gold is paid and 500 spent. */
export const DECOMPOSE_CONFIG = { generallist: [{ "101": [1, 50] }, { "27": [1, 80] }], paygold: 300, costgold: 500 };
/** The goods each festival gift kind is paid in. */
const FESTIVAL_GOODS: Record<number, number> = {
  [FESTIVAL_GIFT_TYPE.FS_GF_GESTE]: G.MILITARY,
  [FESTIVAL_GIFT_TYPE.FS_GF_SOUL]: G.SOULWILL,
  [FESTIVAL_GIFT_TYPE.FS_GF_ORDER]: G.ORDERS,
  [FESTIVAL_GIFT_TYPE.FS_GF_SILVER]: G.COIN,
};

/** Insight rewards of Liu Bei and Guan Yu. */
export const EPIPHANY_CONFIG = { "27": { "2": [30] }, "101": { "2": [50], "24": [101] } };

/**
 * The game server's side of the exchange, festival, extra drop, decompose discount and insight
 * panels: their kinds and configurations, the exchange counts, the materials the exchange asks,
 * the festival's points and gifts, the decompose record and the insight rewards. An exchange
 * takes what it names from the server's own items and counts; one it cannot make is not
 * answered. The gifts go to the ledger where there is one.
 */
export class ExchangeServerState {
  /** Times each gift was exchanged. */
  readonly exchanged = new Map<number, number>([[3, 1]]);
  /** The role's materials by id, as this server counts them (the 12 the exchange asks for join a store given). */
  readonly materials: Map<number, number>;
  festivalPoints = 26;
  festivalGifts = 3;
  festivalSeconds = 3 * 86400;
  readonly festivalBonus = [0.1, 0, 0.05];
  private _nextGift = 0;
  /** The insight entries: hero and 0 once drawn, in the configuration's order. */
  readonly epiphany: Array<[number, number]> = [
    [27, 1],
    [101, 1],
  ];
  readonly decompose = { payNum: 100, consumeNum: 600, generalId: [27] };
  /** The gold the role recharged and spent, which the decompose record reports where given. */
  goldCounts: (() => { payNum: number; consumeNum: number }) | null = null;

  /** Where the gifts go; nowhere without one. */
  ledger: Ledger | undefined;
  /** The role level a reward counted per level follows. */
  level: () => number = () => 1;

  constructor(
    readonly items: EquipmentServerState,
    materials = new Map<number, number>(),
  ) {
    this.materials = materials;
    this.materials.set(EXCHANGE_MATERIAL, (this.materials.get(EXCHANGE_MATERIAL) ?? 0) + 12);
  }

  applyTo(activities: ActivityServerState): void {
    const configs: Array<[number, unknown, string]> = [
      [T.EXCHANGE_ACTIVITY_NEW, EXCHANGE_CONFIG, "道具兑换"],
      [T.EX_DROP, EX_DROP_CONFIG, "天降奇珍"],
      [T.GENERAL_DECOMPOSE_DISCOUNT, DECOMPOSE_CONFIG, "分解折扣"],
      [T.EPIPHANY, EPIPHANY_CONFIG, "武将顿悟"],
    ];
    for (const [type, config, name] of configs) activities.run(type, config, name);
  }

  limits(): Reply {
    const limitInfo = [...this.exchanged].map(([ident, num]) => ({ ident, num }));
    return [Protocol.S_2_C_ACTIVITY_SEA_FEST_LIMIT_NUM, { count: limitInfo.length, limitInfo }];
  }

  /** The festival running, the exchange counts and the materials, sent after the activity days. */
  onEnter(): Reply[] {
    const materials = [...this.materials].map(([mType, mCount]) => ({ mType, mCount }));
    return [
      [Protocol.S_2_C_FESTIVAL_STAT, { state: FESTIVAL_STAT_ENUM.FS_START, name_len: 0, name: "" }],
      this.limits(),
      [Protocol.S_2_C_MATERIALS_INFO, { count: materials.length, materials }],
    ];
  }

  festival(): Reply {
    return [
      Protocol.S_2_C_LOAD_FESTIVAL_INFO,
      {
        name_len: 0,
        name: "",
        pic_name_len: 0,
        pic_name: "",
        current_integral: this.festivalPoints,
        current_gift_count: this.festivalGifts,
        remain_time: this.festivalSeconds,
        add_count: this.festivalBonus.length,
        add: [...this.festivalBonus],
      },
    ];
  }

  private _drawGift(): Reply[] {
    if (this.festivalGifts <= 0)
      return [[Protocol.S_2_C_DRAW_FESTIVAL_GIFT, { ret: ServerRetEnum.FAILED, gift_type: 0, gift_value: 0 }]];
    this.festivalGifts -= 1;
    const kinds = [FESTIVAL_GIFT_TYPE.FS_GF_SILVER, FESTIVAL_GIFT_TYPE.FS_GF_SOUL, FESTIVAL_GIFT_TYPE.FS_GF_ORDER];
    const gift_type = kinds[this._nextGift++ % kinds.length]!;
    const gift_value = gift_type === FESTIVAL_GIFT_TYPE.FS_GF_SILVER ? 2000 : 20;
    this.ledger?.credit(goods(FESTIVAL_GOODS[gift_type]!, gift_value));
    return [[Protocol.S_2_C_DRAW_FESTIVAL_GIFT, { ret: ServerRetEnum.SUCCESS, gift_type, gift_value }]];
  }

  /** The pieces of each item that `ids` names, or null when an id is not held often enough. */
  private _pieces(ids: readonly number[]): Map<number, number> | null {
    const want = new Map<number, number>();
    for (const id of ids) want.set(id, (want.get(id) ?? 0) + 1);
    for (const [dbId, n] of want) if ((this.items.items.get(dbId)?.leftNum ?? 0) < n) return null;
    return want;
  }

  private _exchange(req: RequestRecord): Reply[] {
    const index = Number(req.index);
    const gift = (EXCHANGE_CONFIG as Record<string, { require: number[][]; count: number }>)[String(index)];
    if (!gift || (this.exchanged.get(index) ?? 0) >= gift.count) return [];
    const ids = ((req.ep_id as number[] | undefined) ?? []).map(Number);
    const pieces = this._pieces(ids);
    if (!pieces) return [];
    for (const [type = 0, ident = 0, count = 0] of gift.require) {
      if (type === G.MATERIAL && (this.materials.get(ident) ?? 0) < count) return [];
      if (type === G.EQUIPMENT) {
        const given = ids.filter((id) => this.items.items.get(id)?.id === ident).length;
        if (given < count) return [];
      }
    }
    for (const [type = 0, ident = 0, count = 0] of gift.require)
      if (type === G.MATERIAL) this.materials.set(ident, (this.materials.get(ident) ?? 0) - count);
    for (const [dbId, n] of pieces) {
      const it = this.items.items.get(dbId)!;
      if (it.leftNum > n) it.leftNum -= n;
      else this.items.items.delete(dbId);
    }
    this.exchanged.set(index, (this.exchanged.get(index) ?? 0) + 1);
    this.ledger?.credit(this._rewardGoods((gift as { reward?: unknown }).reward));
    return [this.limits(), [Protocol.S_2_C_SEA_FEST_EXCHANGE_GIFT, { index }]];
  }

  /**
   * A gift's rewards by goods type, in the forms the exchange panel reads: [amount, per level],
   * a list of [ident, count] for an item kind or [amount, per level] for any other, or {id, count}.
   */
  private _rewardGoods(reward: unknown): Goods[] {
    const level = this.level();
    const amount = (n: unknown, perLevel: unknown) => (Number(n) || 0) * (Number(perLevel) === 1 ? level : 1);
    return Object.entries((reward ?? {}) as Record<string, unknown>).flatMap(([key, value]): Goods[] => {
      const type = Number(key);
      if (!Array.isArray(value)) return [];
      if (typeof value[0] === "number") return [goods(type, amount(value[0], value[1]))];
      return value.flatMap((e): Goods[] => {
        if (Array.isArray(e))
          return [
            isItemKind(type) ? goods(type, Number(e[1]) || 0, Number(e[0]) || 0) : goods(type, amount(e[0], e[1])),
          ];
        const { id, count } = (e ?? {}) as { id?: unknown; count?: unknown };
        return id === undefined ? [] : [goods(type, count === undefined ? 1 : Number(count) || 0, Number(id) || 0)];
      });
    });
  }

  private _epiphanyInfo(): Reply {
    return [
      Protocol.S_2_C_LOAD_EPIPHANY_INFO,
      { num: this.epiphany.length, epiphany_reward_info: this.epiphany.map(([id, status]) => ({ id, status })) },
    ];
  }

  private _epiphanyClaim(req: RequestRecord): Reply[] {
    const entry = this.epiphany.find(([id]) => id === Number(req.id));
    if (!entry || entry[1] === 0) return [];
    entry[1] = 0;
    // one goods per type of the hero's entry: an item kind's first number is the item, any other's the amount
    const rewards = (EPIPHANY_CONFIG as Record<string, Record<string, number[]>>)[String(entry[0])] ?? {};
    this.ledger?.credit(
      Object.entries(rewards).map(([type, [first = 0]]) =>
        isItemKind(Number(type)) ? goods(Number(type), 1, first) : goods(Number(type), first),
      ),
    );
    return [[Protocol.S_2_C_GET_EPIPHANY_REWARD, { id: entry[0] }]];
  }

  script(): Script {
    const d = this.decompose;
    const entries: Array<[RequestId, ScriptHandler]> = [
      [Protocol.C_2_S_SEA_FEST_EXCHANGE_GIFT, (req) => this._exchange(req)],
      [Protocol.C_2_S_LOAD_FESTIVAL_INFO, () => [this.festival()]],
      [Protocol.C_2_S_DRAW_FESTIVAL_GIFT, () => this._drawGift()],
      [
        Protocol.C_2_S_REBUILD_GENERAL_INFO,
        () => [
          [
            Protocol.S_2_C_REBUILD_GENERAL_INFO,
            { ...d, ...this.goldCounts?.(), count: d.generalId.length, generalId: [...d.generalId] },
          ],
        ],
      ],
      [Protocol.C_2_S_LOAD_EPIPHANY_INFO, () => [this._epiphanyInfo()]],
      [Protocol.C_2_S_GET_EPIPHANY_REWARD, (req) => this._epiphanyClaim(req)],
    ];
    return new Map(entries);
  }
}
