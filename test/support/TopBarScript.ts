import { CommonConfig } from "../../src/core/config/CommonConfig";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Protocol_S2C_GlobalCompensationDraw } from "../../src/network/protocol/ProtocolRightTopBar";
import { Formula } from "../../src/utils/Formula";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

export interface TopBarScriptOptions {
  gold?: number;
  money?: bigint;
  geste?: number;
  orders?: number;
  /** The master's skills, [effect type, points] each; effect 41 raises the order cap. */
  skills?: Array<[number, number]>;
  /** Seconds the compensation stays open after the role loads; none without it. */
  compensationOpenFor?: number;
  /** What a drawn compensation credits (gold 100 by default). */
  compensation?: Partial<Protocol_S2C_GlobalCompensationDraw>;
  /** The server's clock in ms. */
  now?: () => number;
}

/**
 * What the scripted server holds of the main screen's top right: the role's four resources, the
 * master's skills, the open compensation, the order purchases of the day, and every settings
 * text the client sent.
 */
export class TopBarServerState {
  gold: number;
  money: bigint;
  geste: number;
  orders: number;
  bought = 0;
  compensationDeadline = 0;
  /** The settings texts of every `C_2_S_GAME_CONFIG`, in the order they came. */
  readonly gameConfigs: string[] = [];

  constructor(private readonly _opts: TopBarScriptOptions) {
    this.gold = _opts.gold ?? 888;
    this.money = _opts.money ?? 123456789n;
    this.geste = _opts.geste ?? 45678;
    this.orders = _opts.orders ?? 57;
  }

  nowSeconds(): number {
    return Math.floor((this._opts.now?.() ?? 0) / 1000);
  }

  /** The resources as the benefit update carries them. */
  benefit(): Reply {
    return [
      Protocol.S_2_C_UPDATE_BENEFIT,
      zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, {
        money: this.money,
        goldenCoins: this.gold,
        geste: this.geste,
        militoryOrder: this.orders,
      }),
    ];
  }

  /** The master record with the skills. */
  master(): Reply {
    const skills = this._opts.skills ?? [[41, 5]];
    return [
      Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
      zeroRecord(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, {
        master_level: 1,
        point_ary: [0, 0, 0, 0, 0],
        skill_num: skills.length,
        skill_info_ary: skills.map(([effect_type, point]) => ({ skill_type: 5, effect_type, point })),
      }),
    ];
  }

  /**
   * The role data with these resources in the character record, and the master record and the
   * compensation (when it is open) before the load's end.
   */
  roleData(data: Reply[]): Reply[] {
    const out: Reply[] = [];
    for (const reply of data) {
      if (reply[0] === Protocol.S_2_C_CHAR_INFO) {
        out.push([
          Protocol.S_2_C_CHAR_INFO,
          { ...reply[1], money: this.money, golden_coins: this.gold, geste: this.geste, military_order: this.orders },
        ]);
        continue;
      }
      if (reply[0] === Protocol.S_2_C_CHAR_LOAD_END) {
        out.push(this.master());
        const open = this._opts.compensationOpenFor;
        if (open !== undefined) {
          this.compensationDeadline = this.nowSeconds() + open;
          out.push([Protocol.S_2_C_GlOBAL_COMPENSATION_INFO, { deadline: this.compensationDeadline }]);
        }
      }
      out.push(reply);
    }
    return out;
  }

  /** The drawn compensation: what it credits, then the resources with the credit. */
  compensationPush(): Reply[] {
    const fields = this._opts.compensation ?? { gold: 100 };
    this.compensationDeadline = 0;
    this.gold += fields.gold ?? 0;
    this.money += BigInt(fields.silver ?? 0);
    this.geste += fields.geste ?? 0;
    this.orders += fields.order ?? 0;
    return [
      [Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW, zeroRecord(Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW, fields)],
      this.benefit(),
    ];
  }
}

/**
 * The game server's side of the main screen's top right: order purchases for gold, the
 * compensation drawn while open, and the settings texts the client stores.
 */
export function topBarScript(opts: TopBarScriptOptions = {}): { state: TopBarServerState; script: Script } {
  const state = new TopBarServerState(opts);
  const script = new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_BUY_MILITARY_ORDERS,
      () => {
        const price = Formula.getBuyOrderCost(state.bought);
        if (state.gold < price || state.orders >= CommonConfig.MAX_MILITY)
          return [[Protocol.S_2_C_BUY_MILITYORDER_RES, { result: 1 }]];
        state.gold -= price;
        state.orders += 1;
        state.bought += 1;
        return [[Protocol.S_2_C_BUY_MILITYORDER_RES, { result: 0 }], state.benefit()];
      },
    ],
    [
      Protocol.C_2_S_GlOBAL_COMPENSATION_DRAW,
      () => (state.compensationDeadline >= state.nowSeconds() ? state.compensationPush() : []),
    ],
    [
      Protocol.C_2_S_GAME_CONFIG,
      (req: RequestRecord) => {
        state.gameConfigs.push(String(req.config_info ?? ""));
        return [];
      },
    ],
  ]);
  return { state, script };
}
