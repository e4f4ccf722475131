import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { SeaShip } from "../../src/network/protocol/ProtocolSeaTrade";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { type Goods, gold, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

type Ship = SendRecordOf<typeof SeaShip>;

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
interface GoodsRow {
  ident: number;
  costType: number;
  costValue: number;
  toType: number;
  toId: number;
  toValue: number;
}
const GOODS = new Map<number, GoodsRow>(
  Object.values(
    JSON.parse(readFileSync(join(FIXTURES, "SeaTradeGoods.json"), "utf8")).Goods as Record<string, GoodsRow>,
  ).map((g) => [g.ident, g]),
);
/** Gold of a downwind voyage. */
const DOWNWIND_GOLD = 5;
/** `ret` of a start the role cannot pay for (the goods or the downwind gold). */
export const START_CANNOT_PAY = 3;

/** What an amount of a goods row sells for, as its sale kind. */
const saleOf = (goodId: number, amount: number): Goods | null => {
  const row = GOODS.get(goodId);
  return row ? goods(row.toType, amount, row.toId) : null;
};

const utf8Len = (s: string) => new TextEncoder().encode(s).length;
const noGoods = () => [0, 1, 2, 3].map(() => ({ goodId: 0, status: 0 }));
/** Ships sent in one batch of the channel's load. */
const BATCH = 6;

/** The player a voyage belongs to: the role that asks. */
export interface Sailor {
  name: string;
  serverName: string;
  country: number;
  level: number;
}

/** One ship under way; `goods` are the four slots, `status` non-zero once looted. */
export function seaShip(
  ident: number,
  owner: Sailor,
  reachTime: number,
  goods: number[],
  opts: { isDownWind?: number; accelerate?: number } = {},
): Ship {
  return {
    ident,
    level: owner.level,
    countryId: owner.country,
    accelerate: opts.accelerate ?? 0,
    reachTime,
    isDownWind: opts.isDownWind ?? 0,
    serverNameLen: utf8Len(owner.serverName),
    serverName: owner.serverName,
    nameLen: utf8Len(owner.name),
    name: owner.name,
    goods: goods.map((goodId) => ({ goodId, status: 0 })),
  };
}

export interface SeaTradeScriptOptions {
  /** The server clock, Unix seconds. */
  now: () => number;
  /** The role that asks: its voyage carries its name, server and country. */
  sailor: () => Sailor;
  /** Where the robberies' fights lie, and their report. */
  reportAddress?: string;
  reportId?: string;
  /** Writes a robbery's report, where fights are written: the robber against the ship's crew, whom a robbery beats. */
  fight?: (ship: { name: string; level: number }) => string;
  /** A voyage's length; a downwind voyage takes half. */
  voyageSeconds?: number;
  /** What a speed-up takes off a ship's voyage. */
  accelerateSeconds?: number;
  /** The role's purse: a voyage buys its goods and the downwind from it, and sales, loot and shares go into it. */
  ledger?: Ledger;
}

/**
 * What the stand-in server keeps of one role's sea trade: the channel's ships (the own voyage
 * among them while it is under way), what is left today, and whether the role is in port.
 */
export class SeaTradeServerState {
  ships: Ship[] = [];
  own: Ship | null = null;
  remainVoyageNums = 5;
  remainRobNums = 5;
  remainAccelerateNums = 5;
  inPort = false;
  saved = 0;
  private _next = 9000;

  constructor(readonly opts: SeaTradeScriptOptions) {}

  /** A channel of eight ships: five of the Wei (country 2) and three of the Wu (country 3), at sea for minutes to hours. */
  static demo(opts: SeaTradeScriptOptions): SeaTradeServerState {
    const s = new SeaTradeServerState(opts);
    const now = opts.now();
    const owners: Array<[string, string, number, number]> = [
      ["张辽", "S2 虎牢", 2, 60],
      ["许褚", "S2 虎牢", 2, 48],
      ["夏侯惇", "S1 桃园", 2, 75],
      ["徐晃", "S3 赤壁", 2, 33],
      ["典韦", "S1 桃园", 2, 52],
      ["周泰", "S1 桃园", 3, 41],
      ["吕蒙", "S2 虎牢", 3, 66],
      ["陆逊", "S3 赤壁", 3, 80],
    ];
    owners.forEach(([name, serverName, country, level], k) => {
      s.ships.push(
        seaShip(101 + k, { name, serverName, country, level }, now + 1800 + 900 * k, [1, 2, 1 + (k % 2), 2], {
          isDownWind: k % 3 === 0 ? 1 : 0,
          accelerate: k === 1 ? 2 : 0,
        }),
      );
    });
    return s;
  }

  selfInfo(): Reply {
    // a ship that has arrived is sold before its own info is told, as for the channel's
    this._dock();
    const own = this.own;
    return [
      Protocol.S_2_C_SEA_TRADE_SELF_INFO,
      {
        remainAccelerateNums: this.remainAccelerateNums,
        remainRobNums: this.remainRobNums,
        remainVoyageNums: this.remainVoyageNums,
        accelerate: own?.accelerate ?? 0,
        reachTime: own?.reachTime ?? 0,
        isDownWind: own?.isDownWind ?? 0,
        goods: own?.goods ?? noGoods(),
      },
    ];
  }

  /** Ships that reached port leave the channel; the own ship's goods not looted are sold. */
  private _dock(): void {
    const now = this.opts.now();
    this.ships = this.ships.filter((s) => s.reachTime > now);
    if (this.own && this.own.reachTime <= now) {
      // a downwind cargo sells at twice each return, as the channel's cargo panel shows it
      const times = this.own.isDownWind === 1 ? 2 : 1;
      const sold = this.own.goods
        .filter((g) => g.status === 0)
        .map((g) => saleOf(g.goodId, (GOODS.get(g.goodId)?.toValue ?? 0) * times));
      this.opts.ledger?.credit(sold.filter((g): g is Goods => g !== null));
      this.own = null;
    }
  }

  load(): Reply[] {
    this._dock();
    const out: Reply[] = [];
    for (let i = 0; i < this.ships.length; i += BATCH) {
      const ship = this.ships.slice(i, i + BATCH);
      out.push([Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS, { num: ship.length, ship }]);
    }
    out.push([Protocol.S_2_C_SEA_TRADE_LOAD_SHIPS_END, { ident: this.own?.ident ?? 0 }]);
    return out;
  }

  /** A voyage: 1 while the own ship is at sea, 2 with no voyage left. */
  start(isDownWind: number, goods: number[]): Reply[] {
    this._dock();
    const fail = (ret: number): Reply[] => [[Protocol.S_2_C_SEA_TRADE_START, { ret, ident: 0, reachTime: 0 }]];
    if (this.own) return fail(1);
    if (this.remainVoyageNums <= 0) return fail(2);
    const wind = isDownWind === 1 ? 1 : 0;
    const price = [0, 1, 2, 3].flatMap((i) => {
      const row = GOODS.get(goods[i] ?? 0);
      return row ? [{ type: row.costType, amount: row.costValue }] : [];
    });
    if (this.opts.ledger?.pay([...price, gold(wind ? DOWNWIND_GOLD : 0)]) === false) return fail(START_CANNOT_PAY);
    const length = (this.opts.voyageSeconds ?? 600) / (wind ? 2 : 1);
    const own = seaShip(
      this._next++,
      this.opts.sailor(),
      this.opts.now() + length,
      [0, 1, 2, 3].map((i) => goods[i] ?? 0),
      {
        isDownWind: wind,
      },
    );
    this.own = own;
    this.ships.push(own);
    this.remainVoyageNums--;
    const out: Reply[] = [[Protocol.S_2_C_SEA_TRADE_START, { ret: 0, ident: own.ident, reachTime: own.reachTime }]];
    if (this.inPort) out.push([Protocol.S_2_C_SEA_TRADE_ENTER_PORT, { isNewShip: 1, ship: own }]);
    return out;
  }

  /**
   * A robbery of a ship of another country: its first goods, and the fight. A ship is robbed once:
   * once any of its goods is looted it answers that it was robbed; a ship with no goods aboard
   * still costs the robbery and plays its fight, with nothing taken.
   */
  rob(ident: number): Reply[] {
    this._dock();
    const ship = this.ships.find((s) => s.ident === ident);
    const me = this.opts.sailor();
    const answer = (ret: number, goodId = 0, costValue = 0): Reply => {
      const address = ret === 0 ? (this.opts.reportAddress ?? "") : "";
      const reportId =
        ret !== 0 ? "" : (this.opts.fight?.({ name: ship?.name ?? "", level: ship?.level ?? 1 }) ?? this.opts.reportId);
      return [
        Protocol.S_2_C_SEA_TRADE_ROB,
        {
          ret,
          isRobber: 1,
          goodId,
          costValue,
          serverNameLen: utf8Len(ship?.serverName ?? ""),
          serverName: ship?.serverName ?? "",
          nameLen: utf8Len(ship?.name ?? ""),
          name: ship?.name ?? "",
          reportId: reportId ?? "",
          addressLen: utf8Len(address),
          address,
        },
      ];
    };
    if (!ship || ship === this.own || ship.countryId === me.country) return [answer(4)];
    if (this.remainRobNums <= 0) return [answer(1)];
    if (ship.goods.some((g) => g.status !== 0)) return [answer(3)];
    this.remainRobNums--;
    const cargo = ship.goods.find((g) => g.goodId > 0);
    if (!cargo) return [answer(0)];
    cargo.status = 1;
    const value = Math.floor((GOODS.get(cargo.goodId)?.toValue ?? 0) / 10);
    const loot = saleOf(cargo.goodId, value);
    if (loot) this.opts.ledger?.credit(loot);
    return [answer(0, cargo.goodId, value)];
  }

  /** A speed-up of a ship of the own country: it arrives sooner, and the helper gets a share of its first goods. */
  accelerate(ident: number): Reply[] {
    const now = this.opts.now();
    const ship = this.ships.find((s) => s.ident === ident);
    const answer = (ret: number, goodId = 0, costValue = 0): Reply => [
      Protocol.S_2_C_SEA_TRADE_ACCELERATE,
      { ret, goodId, costValue },
    ];
    if (!ship || ship === this.own || ship.countryId !== this.opts.sailor().country) return [answer(4)];
    if (ship.reachTime <= now) return [answer(5)];
    if (this.remainAccelerateNums <= 0) return [answer(2)];
    this.remainAccelerateNums--;
    ship.accelerate++;
    ship.reachTime = Math.max(now, ship.reachTime - (this.opts.accelerateSeconds ?? 300));
    const goodId = ship.goods[0]?.goodId ?? 0;
    const share = Math.floor((GOODS.get(goodId)?.toValue ?? 0) / 20);
    const got = saleOf(goodId, share);
    if (got) this.opts.ledger?.credit(got);
    return [answer(0, goodId, share)];
  }
}

/** The sea trade's requests, answered from one role's state. */
export function seaTradeScript(state: SeaTradeServerState): Script {
  return new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_SEA_TRADE_ENTER_PORT,
      () => {
        state.inPort = true;
        return [];
      },
    ],
    [
      Protocol.C_2_S_SEA_TRADE_LEAVE_PORT,
      () => {
        state.inPort = false;
        return [];
      },
    ],
    [Protocol.C_2_S_SEA_TRADE_LOAD_SELF_INFO, () => [state.selfInfo()]],
    [Protocol.C_2_S_SEA_TRADE_SHIP_INFO, () => state.load()],
    [
      Protocol.C_2_S_SEA_TRADE_START,
      (req) => state.start(Number(req.isDownWind), (req.goods as number[] | undefined)?.map(Number) ?? []),
    ],
    [Protocol.C_2_S_SEA_TRADE_ROB, (req) => state.rob(Number(req.ident))],
    [Protocol.C_2_S_SEA_TRADE_ACCELERATE, (req) => state.accelerate(Number(req.ident))],
    [
      Protocol.C_2_S_SEA_TRADE_SAVE,
      () => {
        state.saved++;
        return [];
      },
    ],
  ]);
}
