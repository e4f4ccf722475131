import { REWARD_GOODS_TYPE, ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { ACTIVITY_SPAN, type ActivityServerState } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { goods, goodsOfX, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The level targets: levels 5 and 10 within the demo role's reach, 20 and 30 ahead. */
export const LEVEL_UP_CONFIG = {
  "5": ["2x0x20", "1x0x2000"],
  "10": ["2x0x50", "24x101x5"],
  "20": ["2x0x100"],
  "30": ["2x0x200"],
};
/** Seven login days; silver counts are per role level. */
export const LOGIN_CONFIG = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7].map((d) => [String(d), [`1x0x${100 * d}`, `2x0x${10 * d}`]]),
);
/** The level ranking's bands: first place, second to third, fourth to tenth, eleventh to fiftieth. */
export const LEVEL_RANK_CONFIG = { "1": ["2x0x1000"], "3": ["2x0x600"], "10": ["2x0x300"], "50": ["2x0x100"] };
/** Gold spent: tiers of 100, 500 and 1000. */
export const CONSUME_CONFIG = { "100": ["2x0x10"], "500": ["24x101x10"], "1000": ["2x0x120"] };
/** Rewards per payment of 328 and 648. */
export const PAY_CONFIG = { "328": ["2x0x30"], "648": ["2x0x80", "24x101x20"] };
/** Discounts: military orders 20 % off, the levy 50 % off. */
export const DISCOUNT_CONFIG = { "0": 80, "13": 50, img: "banner" };

/** Bit 8 upward of a status word: the rows drawn. */
const DRAWN_FROM = 8;

/**
 * The game server's side of the common activity panels: the kinds the demo runs with their
 * configurations and status words, the cumulative recharge, the per-payment claims and the gold
 * spent, and the confirmations of every claim. A claim the role may not make is not answered.
 * The confirmations echo what the panels read: the level target's position, the login day, and
 * the rank band's position (the rank claims send it + 1). A claim's rewards go to `ledger`.
 */
export class ActivityPanelServerState {
  /** The role's level, which the level targets are checked against. */
  level = 12;
  /** The login days (the status word's low bits) and the days drawn, by position. */
  loginDays = 3;
  readonly loginDrawn = new Set<number>([0]);
  readonly levelDrawn = new Set<number>();
  /** The role's place in the level ranking; negative once its band is drawn. */
  rankPlace = 5;
  /** Gold spent and the consume tiers drawn. */
  spent = 600;
  readonly consumeDrawn = new Set<number>([100]);
  /** Gold recharged, and the cumulative tiers with their rewards and whether drawn. */
  recharged = 600;
  readonly accumulate: Array<{ gold: number; reward: string; drawn: boolean }> = [
    { gold: 100, reward: "2x0x10", drawn: true },
    { gold: 500, reward: "2x0x60,24x101x5", drawn: false },
    { gold: 1000, reward: "2x0x150", drawn: false },
  ];
  /** Claims waiting per payment amount. */
  readonly payClaims = new Map<number, number>([
    [648, 2],
    [328, 0],
  ]);

  constructor(
    readonly span = ACTIVITY_SPAN,
    readonly ledger?: Ledger,
  ) {}

  private _pay(rewards: readonly string[] | string | undefined): void {
    for (const text of typeof rewards === "string" ? [rewards] : (rewards ?? [])) this.ledger?.credit(goodsOfX(text));
  }

  /** Runs the panels' kinds on the activity server: their day records and configurations. */
  applyTo(activities: ActivityServerState): void {
    const configs: Array<[number, unknown, string]> = [
      [T.MAIN_CITY_LEVEL, LEVEL_UP_CONFIG, "冲级奖励"],
      [T.LOGIN_REWARD, LOGIN_CONFIG, "登录有礼"],
      [T.LEVEL_RANK, LEVEL_RANK_CONFIG, "等级排行"],
      [T.CONSUME_NEW, CONSUME_CONFIG, "消费返利"],
      [T.PAY, PAY_CONFIG, "单笔充值"],
      [T.DISCOUNTS, DISCOUNT_CONFIG, "限时折扣"],
    ];
    for (const [type, config, name] of configs) activities.run(type, config, name);
  }

  private _bits(drawn: Set<number>): number {
    let bits = 0;
    for (const p of drawn) bits |= 1 << (DRAWN_FROM + p);
    return bits;
  }

  /** The status words and the cumulative recharge's state, sent after the activity days. */
  onEnter(): Reply[] {
    return [
      [
        Protocol.S_2_C_ACTIVITY_STATUS_INFO,
        { activity_type: T.MAIN_CITY_LEVEL, status_info: this._bits(this.levelDrawn) },
      ],
      [
        Protocol.S_2_C_ACTIVITY_STATUS_INFO,
        { activity_type: T.LOGIN_REWARD, status_info: this._bits(this.loginDrawn) | this.loginDays },
      ],
      [Protocol.S_2_C_ACTIVITY_STATUS_INFO, { activity_type: T.LEVEL_RANK, status_info: this.rankPlace }],
      [Protocol.S_2_C_PAY_ACTIVITY_STAT, { state: 1 }],
    ];
  }

  consumeState(): Reply {
    const tiers = Object.keys(CONSUME_CONFIG).map(Number);
    return [
      Protocol.S_2_C_LOAD_CONSUME_REWARD,
      {
        index: 0,
        cost: this.spent,
        count: tiers.length,
        consumes: tiers.map((gold) => ({ gold, ret: this.consumeDrawn.has(gold) ? 1 : 0 })),
      },
    ];
  }

  payActivity(): Reply {
    const enc = new TextEncoder();
    return [
      Protocol.S_2_C_PAY_ACTIVITY_LOAD,
      {
        total_gold: this.recharged,
        start_time: this.span.startTime,
        end_time: this.span.endTime,
        reset: 0,
        pa_count: this.accumulate.length,
        pay_activity_info: this.accumulate.map((t) => ({
          gold: t.gold,
          is_draw: t.drawn ? 1 : 0,
          reward_info_len: enc.encode(t.reward).length,
          reward_info: t.reward,
        })),
      },
    ];
  }

  payReward(): Reply {
    const info = `1:${[...this.payClaims].map(([gold, n]) => `${gold},${n}`).join("|")}`;
    return [
      Protocol.S_2_C_ACTIVITY_PAY_REWARD,
      {
        start_time: this.span.startTime,
        end_time: this.span.endTime,
        reward_len: 0,
        reward_info: "",
        receive_len: new TextEncoder().encode(info).length,
        receive_info: info,
      },
    ];
  }

  private _levelClaim(req: RequestRecord): Reply[] {
    const p = Number(req.index);
    const key = Object.keys(LEVEL_UP_CONFIG)[p];
    if (key === undefined || Number(key) > this.level || this.levelDrawn.has(p)) return [];
    this.levelDrawn.add(p);
    this._pay((LEVEL_UP_CONFIG as Record<string, string[]>)[key]);
    return [[Protocol.S_2_C_ACTIVITY_LV_TARGET_REWARD, { activity_type: T.MAIN_CITY_LEVEL, ident: p }]];
  }

  private _loginClaim(req: RequestRecord): Reply[] {
    const day = Number(req.index);
    if (!(day >= 1 && day <= this.loginDays) || this.loginDrawn.has(day - 1) || !(String(day) in LOGIN_CONFIG))
      return [];
    this.loginDrawn.add(day - 1);
    // the silver of a login day counts per role level, as the panel shows it
    for (const text of LOGIN_CONFIG[String(day)] ?? [])
      this.ledger?.credit(
        goodsOfX(text).map((g) => (g.type === REWARD_GOODS_TYPE.COIN ? goods(g.type, g.amount * this.level) : g)),
      );
    return [[Protocol.S_2_C_ACTIVITY_LV_TARGET_REWARD, { activity_type: T.LOGIN_REWARD, ident: day }]];
  }

  private _rankClaim(req: RequestRecord): Reply[] {
    const p = Number(req.index) - 1;
    const keys = Object.keys(LEVEL_RANK_CONFIG).map(Number);
    const min = p === 0 ? 1 : (keys[p - 1] ?? Number.NaN) + 1;
    if (this.rankPlace <= 0 || !(this.rankPlace >= min && this.rankPlace <= (keys[p] ?? -1))) return [];
    this.rankPlace = -this.rankPlace;
    this._pay((LEVEL_RANK_CONFIG as Record<string, string[]>)[String(keys[p])]);
    return [[Protocol.S_2_C_ACTIVITY_LV_TARGET_REWARD, { activity_type: T.LEVEL_RANK, ident: p }]];
  }

  private _consumeClaim(req: RequestRecord): Reply[] {
    const gold = Number(req.gold);
    if (!(String(gold) in CONSUME_CONFIG) || gold > this.spent || this.consumeDrawn.has(gold)) return [];
    this.consumeDrawn.add(gold);
    this._pay((CONSUME_CONFIG as Record<string, string[]>)[String(gold)]);
    return [[Protocol.S_2_C_GET_CONSUME_REWARD_REPLY, { gold }]];
  }

  private _accumulateClaim(req: RequestRecord): Reply[] {
    const gold = Number(req.gold);
    const tiers = this.accumulate.filter((t) => t.gold === gold && !t.drawn);
    if (tiers.length === 0 || gold > this.recharged)
      return [[Protocol.S_2_C_PAY_ACTIVITY_DRAW_REWARD, { ret: 1, gold }]];
    for (const t of tiers) {
      t.drawn = true;
      this._pay(t.reward);
    }
    return [[Protocol.S_2_C_PAY_ACTIVITY_DRAW_REWARD, { ret: 0, gold }]];
  }

  private _payClaim(req: RequestRecord): Reply[] {
    const gold = Number(req.gold_index);
    const n = this.payClaims.get(gold) ?? 0;
    if (n <= 0) return [];
    this.payClaims.set(gold, n - 1);
    this._pay((PAY_CONFIG as Record<string, string[]>)[String(gold)]);
    return [[Protocol.S_2_C_ACTIVITY_PAY_REWARD_RECEIVE, { gold_index: gold }]];
  }

  /**
   * The panels' requests. `info` answers the configuration requests (the activity server's); the
   * consume kind's request also brings the gold spent.
   */
  script(info?: ScriptHandler): Array<[RequestId, ScriptHandler]> {
    return [
      [
        Protocol.C_2_S_ACTIVITY_INFO,
        (req) => {
          const out = info?.(req) ?? [];
          return Number(req.activityType) === T.CONSUME_NEW ? [...out, this.consumeState()] : out;
        },
      ],
      [Protocol.C_2_S_ACTIVITY_LV_TARGET_REWARD, (req) => this._levelClaim(req)],
      [Protocol.C_2_S_ACTIVITY_LOGIN_DAY_REWARD, (req) => this._loginClaim(req)],
      [Protocol.C_2_S_ACTIVITY_LV_RANK_REWARD, (req) => this._rankClaim(req)],
      // no role holds a place of the tower rank: a claim is refused as a level rank claim out of place
      [Protocol.C_2_S_ACTIVITY_TOWER_RANK_REWARD, () => []],
      [Protocol.C_2_S_GET_CONSUME_REWARD, (req) => this._consumeClaim(req)],
      [Protocol.C_2_S_PAY_ACTIVITY_LOAD, () => [this.payActivity()]],
      [Protocol.C_2_S_PAY_ACTIVITY_DRAW_REWARD, (req) => this._accumulateClaim(req)],
      [Protocol.C_2_S_ACTIVITY_PAY_REWARD, () => [this.payReward()]],
      [Protocol.C_2_S_ACTIVITY_PAY_REWARD_RECEIVE, (req) => this._payClaim(req)],
    ];
  }
}
