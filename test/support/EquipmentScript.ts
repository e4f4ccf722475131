import { readFileSync } from "node:fs";
import { join } from "node:path";
import { EQUIP_ITEM_RET } from "../../src/cache/Equipment";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { ITEM_TYPE } from "../../src/core/enum/ItemEnum";
import { ServerRetEnum } from "../../src/core/enum/ServerRetEnum";
import { REWARD_GOODS_TYPE as G, QUALITY_TYPE } from "../../src/core/enum/TypeEnum";
import { DataBuffer } from "../../src/network/DataBuffer";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { Protocol_S2C_LoadSingleEquipmentInfo } from "../../src/network/protocol/ProtocolEquipment";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import { type FlagComposeOptions, flagScript, soloScript } from "./FlagSoloScript";
import type { RequestRecord } from "./GameServerPeer";
import { type IntensifyScriptOptions, intensifyScript } from "./IntensifyScript";
import { type RebuildScriptOptions, rebuildScript } from "./RebuildScript";
import { type RefineScriptOptions, refineScript } from "./RefineScript";
import "../../src/network/protocol/AllProtocols";

/** The details the server keeps of an item beyond its list record. */
export type ItemDetails = Partial<SendRecordOf<typeof Protocol_S2C_LoadSingleEquipmentInfo>>;

/** One item as the server keeps it: the fields of its list record, and its details. */
export interface ServerItem {
  dbId: number;
  /** Template id of the item table. */
  id: number;
  /** The hero wearing it; 0 none. */
  fighter: number;
  /** Seconds left of a temporary item; 0 or below kept for good. */
  expire: number;
  level: number;
  leftNum: number;
  isNew?: number;
  details?: ItemDetails;
}

export interface EquipmentScriptOptions {
  /** The player's items; the demo items by default. */
  items?: ServerItem[];
  /** Records per packet of the list at entry; half the items by default, so the demo list comes in two. */
  perPacket?: number;
  /** Warehouse cells: a take-off that needs one more is refused. */
  warehouseCells?: number;
  /** Seconds an unlocking takes. */
  unlockSeconds?: number;
}

const ALL = CommonConfig.GENERAL_MAX_VALUE_ID;
const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

/** What the server reads of an item template. */
export interface ItemTemplate {
  type: number;
  qualityType: number;
  /** The main attribute at level 1. */
  effectValue: number;
  /** The table's sale price. */
  sell: number;
  /** The role level the item asks. */
  needLevel: number;
  /** The kind the table prices the item in. */
  costType: number;
}
let templates: Map<number, ItemTemplate> | null = null;
let increases: Map<string, number> | null = null;

/** A template of the fixture item table; none for an id it lacks. */
export function itemTemplate(templateId: number): ItemTemplate | undefined {
  if (!templates) {
    const rows = JSON.parse(readFileSync(join(FIXTURES, "Items.json"), "utf8")).Item as Record<
      string,
      Partial<ItemTemplate>
    >;
    templates = new Map(
      Object.entries(rows).map(([k, r]) => [
        Number(k),
        {
          type: Number(r.type) || 0,
          qualityType: Number(r.qualityType) || 0,
          effectValue: Number(r.effectValue) || 0,
          sell: Number(r.sell) || 0,
          needLevel: Number(r.needLevel) || 0,
          costType: Number(r.costType) || 0,
        },
      ]),
    );
  }
  return templates.get(templateId);
}

/**
 * What one piece of a template fetches when sold from the warehouse: keys, avatar boxes, the better
 * cast materials, gear from level 120 and jade-priced city-skin boxes go for orange jade, the rest for coin.
 */
export function saleOf(templateId: number): { type: number; amount: number } {
  const t = itemTemplate(templateId);
  if (!t) return { type: G.COIN, amount: 0 };
  const { type, sell, needLevel } = t;
  const jade = (amount: number) => ({ type: G.ORANGE_JADE, amount });
  if (type === ITEM_TYPE.ITEM_PEERLESS_KEY || type === ITEM_TYPE.ITEM_SOLIDER_AVATAR_BOX) return jade(sell);
  if (type === ITEM_TYPE.ITEM_CAST_MATERIALS)
    return t.qualityType > QUALITY_TYPE.QUALITY_8 ? jade(sell + needLevel - 110) : { type: G.COIN, amount: sell };
  if (type <= ITEM_TYPE.ITEM_HIDDEN_WEAPON && needLevel >= 120) return jade(needLevel - 110);
  if (type === ITEM_TYPE.ITEM_CITY_SKIN_BOX && t.costType === G.ORANGE_JADE) return jade(sell);
  return { type: G.COIN, amount: sell };
}

/** The item type of a template, from the fixture item table. */
export function itemTypeOf(templateId: number): number {
  return itemTemplate(templateId)?.type ?? 0;
}

/** What one intensify level adds to the main attribute of a template's pieces (the fixture intensify table). */
export function intensifyIncrease(templateId: number): number {
  if (!increases) {
    const rows = JSON.parse(readFileSync(join(FIXTURES, "Intensify.json"), "utf8")).Type as Record<
      string,
      { qualityType: number; itemType: number; increase: number }
    >;
    increases = new Map(Object.values(rows).map((r) => [`${r.qualityType}:${r.itemType}`, Number(r.increase) || 0]));
  }
  const t = itemTemplate(templateId);
  return t ? (increases.get(`${t.qualityType}:${t.type}`) ?? 0) : 0;
}

/** The main attribute of a piece: what its details hold, else its template's and each level's increase above 1. */
export function mainValueOf(it: ServerItem): number {
  const given = it.details?.ep_value;
  if (given !== undefined) return Number(given);
  const base = itemTemplate(it.id)?.effectValue ?? 0;
  return base + intensifyIncrease(it.id) * Math.max(0, it.level - 1);
}

/** The demo role's items: two pieces on Guan Yu and a flag on Liu Bei, gear and a locked flag in the bag, two cast materials and three boxes. */
export function demoItems(): ServerItem[] {
  return [
    {
      dbId: 1001,
      id: 9001,
      fighter: 101,
      expire: 0,
      level: 20,
      leftNum: 1,
      details: { ep_value: 60, ep_crit_rate: 3.5, attr_id: 11, attr_type: 1 },
    },
    { dbId: 1002, id: 9002, fighter: 101, expire: 0, level: 10, leftNum: 1, details: { ep_value: 44 } },
    {
      dbId: 1003,
      id: 9011,
      fighter: 27,
      expire: 0,
      level: 2,
      leftNum: 1,
      details: { ep_value: 0.12, flag_effect_num: 1, flag_effect: [{ effect_type: 1, effect_value: 0.1 }] },
    },
    { dbId: 1004, id: 9003, fighter: 0, expire: 0, level: 5, leftNum: 1 },
    { dbId: 1005, id: 9007, fighter: 0, expire: 0, level: 0, leftNum: 1, isNew: 1 },
    {
      dbId: 1006,
      id: 9011,
      fighter: 0,
      expire: 0,
      level: 1,
      leftNum: 1,
      details: {
        leave_time: -1,
        bind_type: 2,
        flag_effect_num: 1,
        flag_effect: [{ effect_type: 2, effect_value: 0.05 }],
      },
    },
    { dbId: 1007, id: 9102, fighter: 0, expire: 0, level: 0, leftNum: 2 },
    { dbId: 1008, id: 9101, fighter: 0, expire: 0, level: 0, leftNum: 3 },
  ];
}

/** The raw list records of items, as the list message carries them after `data_len`. */
export function equipmentRecords(items: readonly ServerItem[]): Uint8Array {
  const b = new DataBuffer();
  for (const it of items) {
    b.writeUInt(it.dbId);
    b.writeUShort(it.id);
    b.writeUShort(it.fighter);
    b.writeInt(it.expire);
    b.writeChar(it.details?.bind_type ?? 0);
    b.writeUShort(it.level);
    b.writeChar(it.isNew ?? 0);
    b.writeInt(it.leftNum);
  }
  return b.toArray();
}

/**
 * One packet of the item list. `data_len` counts the payload's bytes besides itself (the message
 * id and the records) unless a test gives its own.
 */
export function equipmentList(items: readonly ServerItem[], dataLen?: number): Reply {
  const tail = equipmentRecords(items);
  return [Protocol.S_2_C_LOAD_EQUIPMENT_LIST, { data_len: dataLen ?? 4 + tail.length }, tail];
}

/** What the scripted equipment server holds; tests read it back. */
export class EquipmentServerState {
  readonly items = new Map<number, ServerItem>();
  readonly perPacket: number;
  readonly warehouseCells: number;
  readonly unlockSeconds: number;
  private _nextDbId: number;

  constructor(opts: EquipmentScriptOptions = {}) {
    const items = opts.items ?? demoItems();
    for (const it of items) this.items.set(it.dbId, { ...it, details: { ...it.details } });
    this.perPacket = Math.max(1, opts.perPacket ?? Math.ceil(items.length / 2));
    this.warehouseCells = opts.warehouseCells ?? 100;
    this.unlockSeconds = opts.unlockSeconds ?? 3600;
    this._nextDbId = Math.max(2000, ...items.map((i) => i.dbId + 1));
  }

  /** A fresh instance id for an item the server makes. */
  newDbId(): number {
    return this._nextDbId++;
  }

  /** The item list at entry, `perPacket` records a packet. */
  pushes(): Reply[] {
    const all = [...this.items.values()];
    const packets: Reply[] = [];
    for (let at = 0; at < all.length; at += this.perPacket)
      packets.push(equipmentList(all.slice(at, at + this.perPacket)));
    return packets;
  }

  /** The details of an item (zeros for one the server does not hold). */
  details(dbId: number): Reply {
    const it = this.items.get(dbId);
    return [
      Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO,
      zeroRecord(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, {
        ...it?.details,
        ep_db_id: dbId,
        ep_level: it?.level ?? 0,
        ...(it ? { ep_value: mainValueOf(it) } : {}),
      }),
    ];
  }

  /** Items in the warehouse: worn by nobody, neither flags nor solo weapons. */
  warehouseUse(): number {
    return [...this.items.values()].filter((it) => it.fighter === 0 && inWarehouse(itemTypeOf(it.id))).length;
  }

  private _wear(ret: EQUIP_ITEM_RET, hero: number, req: number, effect: number): Reply {
    return [Protocol.S_2_C_INSTALL_EQUIPMENT, { ret, genaral_id: hero, req_item_id: req, effect_item_id: effect }];
  }

  /** A hero puts an item on: what it wore of that type goes to the item's former wearer, or to the bag. */
  equip(hero: number, itemId: number): Reply {
    const it = this.items.get(itemId);
    const type = it ? itemTypeOf(it.id) : 0;
    if (!it || it.expire > 0 || !(type <= ITEM_TYPE.ITEM_JEWELRY || type === ITEM_TYPE.ITEM_FLAG) || type === 0)
      return this._wear(EQUIP_ITEM_RET.BED, hero, itemId, ALL);
    const displaced = [...this.items.values()].find((o) => o !== it && o.fighter === hero && itemTypeOf(o.id) === type);
    if (displaced && it.fighter === 0 && inWarehouse(type) && this.warehouseUse() > this.warehouseCells)
      return this._wear(EQUIP_ITEM_RET.FULL_1, hero, itemId, ALL);
    if (displaced) displaced.fighter = it.fighter;
    it.fighter = hero;
    return this._wear(EQUIP_ITEM_RET.EQUIP, hero, itemId, displaced?.dbId ?? ALL);
  }

  /** A hero takes an item off, or everything with `GENERAL_MAX_VALUE_ID`. */
  unequip(hero: number, itemId: number): Reply {
    const off = [...this.items.values()].filter((it) => it.fighter === hero && (itemId === ALL || it.dbId === itemId));
    if (off.length === 0) return this._wear(EQUIP_ITEM_RET.BED, hero, itemId, ALL);
    const cells = off.filter((it) => inWarehouse(itemTypeOf(it.id))).length;
    if (this.warehouseUse() + cells > this.warehouseCells) return this._wear(EQUIP_ITEM_RET.FULL_2, hero, itemId, ALL);
    for (const it of off) it.fighter = 0;
    return this._wear(EQUIP_ITEM_RET.UN_EQUIP, hero, itemId, itemId === ALL ? ALL : 0);
  }

  /** Two heroes exchange their outfits: 0 all but flags, 1 everything, 2 flags only. */
  exchange(hero1: number, hero2: number, flag: number): Reply {
    const moves = (it: ServerItem) => (itemTypeOf(it.id) === ITEM_TYPE.ITEM_FLAG ? flag !== 0 : flag !== 2);
    for (const it of this.items.values()) {
      if (it.fighter === hero1 && moves(it)) it.fighter = -hero2;
      else if (it.fighter === hero2 && moves(it)) it.fighter = -hero1;
    }
    for (const it of this.items.values()) if (it.fighter < 0) it.fighter = -it.fighter;
    return [Protocol.S_2_C_EXCHANGE_ITEM, { ret: hero1 > 0 && hero2 > 0 && hero1 !== hero2 ? 0 : 1 }];
  }

  /**
   * The player gains an item (`more.leftNum` of it, one by default). A bag item kept for good joins
   * the idle stack of its kind (and of `more.level` where given), and the message carries that stack's new count; gear,
   * flags, solo weapons and temporary items each come as an item of their own.
   */
  newItem(templateId: number, more: Partial<Omit<ServerItem, "dbId" | "id">> = {}): Reply {
    const held =
      stacks(itemTypeOf(templateId)) && (more.expire ?? 0) <= 0 && (more.fighter ?? 0) === 0
        ? [...this.items.values()].find(
            (i) =>
              i.id === templateId &&
              i.fighter === 0 &&
              i.expire <= 0 &&
              (more.level === undefined || i.level === more.level),
          )
        : undefined;
    let it: ServerItem;
    if (held) {
      held.leftNum += more.leftNum ?? 1;
      it = held;
    } else {
      it = { dbId: this._nextDbId++, id: templateId, fighter: 0, expire: 0, level: 0, leftNum: 1, ...more };
      this.items.set(it.dbId, it);
    }
    return [
      Protocol.S_2_C_ADD_NEW_EQUIPMENT,
      zeroRecord(Protocol.S_2_C_ADD_NEW_EQUIPMENT, {
        ep_db_id: it.dbId,
        ep_id: it.id,
        ep_level: it.level,
        ep_fighter_id: it.fighter,
        ep_expire_time: it.expire,
        left_num: it.leftNum,
      }),
    ];
  }

  /** The player gains `num` of an item: one message for a stack, one for each item of its own. */
  gain(templateId: number, num: number): Reply[] {
    if (num <= 0) return [];
    if (stacks(itemTypeOf(templateId))) return [this.newItem(templateId, { leftNum: num })];
    return Array.from({ length: num }, () => this.newItem(templateId));
  }

  /** A warehouse item's count after a use or a sale; at 0 it is gone. */
  count(dbId: number, left: number): Reply {
    const it = this.items.get(dbId);
    if (it && left > 0) it.leftNum = left;
    else this.items.delete(dbId);
    return [Protocol.S_2_C_STORE_DELETE_ITEM, { ep_db_id: dbId, left_num: Math.max(0, left) }];
  }

  /** The count a stack keeps after `num` of it are used or sold; null when it holds fewer or is worn. */
  take(dbId: number, num: number): number | null {
    const it = this.items.get(dbId);
    if (it?.fighter !== 0 || !Number.isInteger(num) || num < 1 || num > it.leftNum) return null;
    return it.leftNum - num;
  }

  /** A purchase: one more of a stack held, or a new item. */
  buy(templateId: number): Reply {
    let it = [...this.items.values()].find((i) => i.id === templateId && i.fighter === 0);
    if (it) it.leftNum += 1;
    else {
      it = { dbId: this._nextDbId++, id: templateId, fighter: 0, expire: 0, level: 1, leftNum: 1 };
      this.items.set(it.dbId, it);
    }
    return [
      Protocol.S_2_C_BUY_EQUIPMENT,
      { ret: ServerRetEnum.SUCCESS, equipmentId: it.dbId, equipmentTypeId: templateId, left_num: it.leftNum },
    ];
  }

  /** A lock request: 1 or 2 lock; 0 starts the unlocking of a locked item, or calls a running one off. */
  bind(dbId: number, bindType: number): Reply {
    const it = this.items.get(dbId);
    if (!it) return [Protocol.S_2_C_EQUIP_BIND, { ret: 1, eqid: dbId, leave_time: 0, bind_type: 0 }];
    const d = (it.details ??= {});
    const locked = d.leave_time === -1;
    if (bindType !== 0) {
      d.leave_time = -1;
      d.bind_type = bindType;
    } else if (locked) d.leave_time = this.unlockSeconds;
    else if ((d.leave_time ?? 0) > 0) d.leave_time = -1;
    return [
      Protocol.S_2_C_EQUIP_BIND,
      { ret: 0, eqid: dbId, leave_time: d.leave_time ?? 0, bind_type: d.bind_type ?? 0 },
    ];
  }
}

/** Bag items (boxes, materials, tokens and the like) stack; gear, flags and solo weapons never do. */
function stacks(type: number): boolean {
  return type >= ITEM_TYPE.ITEM_BOX;
}

function inWarehouse(type: number): boolean {
  return type !== ITEM_TYPE.ITEM_FLAG && !(type >= ITEM_TYPE.ITEM_HIDDEN_WEAPON && type <= ITEM_TYPE.ITEM_ARMOUR);
}

/**
 * The game server's side of the player's items: the details of each item, wearing and taking
 * off, exchanges, purchases, locks, using a warehouse stack, the strengthening of `intensifyScript` and refining, from the state whose list goes out with the role data
 * (`pushes`). New items and warehouse counts are the state's to send (`newItem`, `count`).
 */
export function equipmentScript(
  state: EquipmentServerState = new EquipmentServerState(),
  intensify: IntensifyScriptOptions = {},
  rebuild: RebuildScriptOptions = {},
  refine: RefineScriptOptions = {},
  flagCompose: FlagComposeOptions = {},
): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_LOAD_SINGLE_EQUIPMENT_INFO, (req) => [state.details(n(req, "ep_db_id"))]],
    [Protocol.C_2_S_EQUIP_ITEM, (req) => [state.equip(n(req, "genaral_id"), n(req, "item_id"))]],
    [Protocol.C_2_S_UNEQUIP_ITEM, (req) => [state.unequip(n(req, "genaral_id"), n(req, "item_id"))]],
    [
      Protocol.C_2_S_EXCHANGE_ITEM,
      (req) => [state.exchange(n(req, "generalId1"), n(req, "generalId2"), n(req, "exchangeFlag"))],
    ],
    [Protocol.C_2_S_BUY_EQUIPMENT, (req) => [state.buy(n(req, "equipmentTypeId"))]],
    [Protocol.C_2_S_EQUIP_BIND, (req) => [state.bind(n(req, "eqid"), n(req, "bind_type"))]],
    [
      Protocol.C_2_S_USE_CHEST,
      (req) => {
        const dbId = n(req, "ep_db_id");
        const left = state.take(dbId, n(req, "num"));
        return left === null ? [] : [state.count(dbId, left)];
      },
    ],
    ...intensifyScript(state, intensify),
    ...rebuildScript(state, rebuild),
    ...refineScript(state, refine),
    ...flagScript(state, flagCompose),
    ...soloScript(state, undefined, intensify.ledger),
  ]);
}
