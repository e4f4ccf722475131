import { DEV_STRENGTH, REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { MUTI_PVP_RES_TYPE, type WorldAreaStateInfo } from "../../src/network/protocol/ProtocolWorld";
import { type Reply, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import { type Goods, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** An area record as the server lists it; `flag` for a field's holder. */
export type ServerArea = Omit<WorldAreaStateInfo, "flag_len">;

/** A city's place on the area map. */
export interface AreaPlace {
  area: number;
  page: number;
  seq: number;
}

export interface WorldScriptOptions {
  /** The area list, sent in two packets: the first half, then the rest. */
  areas?: ServerArea[];
  /** Where a role's city stands before it moves. */
  home?: AreaPlace;
  /** Development values (business, produce, military) by area. */
  devValues?: Record<number, [number, number, number]>;
  /** Seconds of the investment cooldown and of the move cooldown. */
  investCd?: number;
  moveCd?: number;
}

const utf8 = (s: string) => new TextEncoder().encode(s).length;

/**
 * The demo world: the three countries' capitals, a neutral city held by Wu, a farmland under a
 * flag and a free silver field; the tower, the raid and the instance have no record.
 */
export const DEMO_AREAS: ServerArea[] = [
  { world_area_id: 1, countroy: 1, flag: "", can_move_in: 0 },
  { world_area_id: 2, countroy: 2, flag: "", can_move_in: 1 },
  { world_area_id: 11, countroy: 2, flag: "孙权", can_move_in: 0 },
  { world_area_id: 3, countroy: 3, flag: "", can_move_in: 0 },
  { world_area_id: 4, countroy: 2, flag: "", can_move_in: 1 },
  { world_area_id: 12, countroy: 5, flag: "", can_move_in: 0 },
];

/** The price of one development, as the development dialog shows it: silver by the main building's level, or 100 gold. */
export function devPrice(strength: number, mainLevel: number): Goods | null {
  if (strength === DEV_STRENGTH.GOLD) return goods(G.GOLD, 100);
  if (strength !== DEV_STRENGTH.SILVER) return null;
  const silver = mainLevel <= 80 ? 100 : mainLevel <= 150 ? 200 : mainLevel <= 180 ? 400 : mainLevel <= 999 ? 1000 : 0;
  return silver > 0 ? goods(G.COIN, silver) : null;
}

/** What an investment's answer tells the investor he got (its toast): weapon souls, prestige, army souls and jade. */
export function investGoods(r: { soul: number; credit: number; insignia: number; jade: number }): Goods[] {
  return [
    goods(G.SOULWILL, r.soul),
    goods(G.PRESTIGE, r.credit),
    goods(G.ARMYSOUL, r.insignia),
    goods(G.JADE, r.jade),
  ].filter((g) => g.amount > 0);
}

/** What the scripted area world holds; tests read it back. */
export class WorldServerState {
  /** The investing role's purse and main building level: an investment takes its price and pays its gains there. */
  ledger: Ledger | null = null;
  mainLevel: () => number = () => 1;
  readonly areas: ServerArea[];
  readonly devValues: Record<number, [number, number, number]>;
  private readonly _places = new Map<string, AreaPlace>();
  private readonly _home: AreaPlace;
  private readonly _investCd: number;
  private readonly _moveCd: number;
  /** The requests for corps battles, by area. */
  readonly battleRequests: number[] = [];
  /** Doors closed by their holders; every other door stands open. */
  readonly closedDoors = new Set<number>();

  constructor(opts: WorldScriptOptions = {}) {
    this.areas = (opts.areas ?? DEMO_AREAS).map((a) => ({ ...a }));
    this._home = { ...(opts.home ?? { area: 1, page: 1, seq: 3 }) };
    this.devValues = { 1: [3200, 4500, 1800], ...opts.devValues };
    this._investCd = opts.investCd ?? 600;
    this._moveCd = opts.moveCd ?? 3600;
  }

  placeOf(accid: bigint): AreaPlace {
    return this._places.get(String(accid)) ?? this._home;
  }

  /** A new role's city stands in the first city its country holds, on the page and slot of the home. */
  settle(accid: bigint, country: number): void {
    const capital = this.areas.find((a) => a.countroy === country);
    if (!capital || this._places.has(String(accid))) return;
    this._places.set(String(accid), { ...this._home, area: capital.world_area_id });
  }

  private _record(a: ServerArea): WorldAreaStateInfo {
    return { ...a, flag_len: utf8(a.flag) };
  }

  /** The area list in two packets. */
  list(): Reply[] {
    const half = Math.ceil(this.areas.length / 2);
    return [this.areas.slice(0, half), this.areas.slice(half)].map((part) => [
      Protocol.S_2_C_WORLD_AREA_OPENED,
      { count: part.length, world_data: part.map((a) => this._record(a)) },
    ]);
  }

  /** One area's state; the area id goes as a signed byte. */
  areaInfo(id: number): Reply {
    const area = this.areas.find((a) => a.world_area_id === id);
    return [
      Protocol.S_2_C_WORLD_AREA_INFO,
      zeroRecord(Protocol.S_2_C_WORLD_AREA_INFO, {
        world_area_id: id,
        is_open: this.closedDoors.has(id) ? 0 : 1,
        prosperity: 8600,
        week_prosperity: 3000,
        legion_name: area?.flag ?? "",
        dev_val: this.devValues[id] ?? [0, 0, 0],
      }),
    ];
  }

  /** An investment: 100 more in its direction, the cooldown, souls and two of the rewards. */
  invest(id: number, dir: number): Reply {
    const dev = (this.devValues[id] ??= [0, 0, 0]);
    if (dir >= 0 && dir < 3) dev[dir] = Math.min(10000, dev[dir]! + 100);
    return [
      Protocol.S_2_C_INVEST_RES,
      zeroRecord(Protocol.S_2_C_INVEST_RES, {
        world_area_id: id,
        cool_time: this._investCd,
        cur_invest_val: [...dev],
        prosperity: 8700,
        soul: 20,
        credit: 5,
        jade: 3,
      }),
    ];
  }

  /** An investment paid from the investor's purse, its gains paid into it; one he cannot pay is not answered. */
  investPaid(id: number, dir: number, strength: number): Reply[] {
    const price = devPrice(strength, this.mainLevel());
    if (this.ledger && price && !this.ledger.pay(price)) return [];
    const answer = this.invest(id, dir);
    this.ledger?.credit(investGoods(answer[1] as never));
    return [answer];
  }

  /** A move into an area that lets the city in; any other leaves the city where it is (`res` 1). */
  move(accid: bigint, to: number): Reply {
    const here = this.placeOf(accid);
    const target = this.areas.find((a) => a.world_area_id === to);
    const ok = target !== undefined && target.can_move_in !== 0;
    const place = ok ? { area: to, page: 1, seq: 1 } : here;
    if (ok) this._places.set(String(accid), place);
    return [
      Protocol.S_2_C_MOVEIN_RES,
      {
        res: ok ? 0 : 1,
        area_id: place.area,
        area_page: place.page,
        area_page_index: place.seq,
        cd_time: ok ? this._moveCd : 0,
      },
    ];
  }

  /** Opens a closed door (`opType` 0) or closes an open one (1); a request that names the other state is refused. */
  door(id: number, opType: number): Reply {
    const open = !this.closedDoors.has(id);
    if (opType !== (open ? 1 : 0)) return [Protocol.S_2_C_CITY_DOOR, { ret: 1 }];
    if (open) this.closedDoors.add(id);
    else this.closedDoors.delete(id);
    return [Protocol.S_2_C_CITY_DOOR, { ret: 0 }];
  }

  /** A corps battle may be asked on a neutral-born city only. */
  battle(id: number): Reply {
    this.battleRequests.push(id);
    const neutral = id === 4;
    return [
      Protocol.S_2_C_MUTI_BATTLE_APPLY_RES,
      { failed_type: neutral ? MUTI_PVP_RES_TYPE.SUCCESS : MUTI_PVP_RES_TYPE.NOT_APPLY_TIME },
    ];
  }
}

/** The area world's requests; `accid` names the role whose request it is. */
export function worldScript(state: WorldServerState, accid: () => bigint): Map<RequestId, ScriptHandler> {
  const id = (v: unknown) => Math.trunc(Number(v)) || 0;
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_WORLD_DATA, () => state.list()],
    [Protocol.C_2_S_WORLD_AREA_INFO, (req) => [state.areaInfo(id(req.world_area_id))]],
    [
      Protocol.C_2_S_WORLD_INVEST,
      (req) => state.investPaid(id(req.world_area_id), id(req.dev_type), id(req.invest_type)),
    ],
    [Protocol.C_2_S_AREA_MOVECITY, (req) => [state.move(accid(), id(req.area_id_D))]],
    [Protocol.C_2_S_REQUEST_MUTI_BATTLE_PVP, (req) => [state.battle(id(req.world_area_id))]],
    [Protocol.C_2_S_CITY_DOOR, (req) => [state.door(id(req.world_area_id), id(req.opType))]],
  ]);
}
