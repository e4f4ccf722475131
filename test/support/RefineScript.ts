import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ITEM_TYPE } from "../../src/core/enum/ItemEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type EquipmentServerState, type ItemDetails, itemTypeOf, type ServerItem } from "./EquipmentScript";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");

/** What the fixture refine table gives one equipment kind: attribute ids per collection, skills, materials. */
interface KindRefine {
  one: number[];
  two: number[];
  skills: number[];
  itemId1: number;
  itemId2: number;
  itemNum1: number;
}
let kinds: Map<number, KindRefine> | null = null;

function ids(collection: unknown): number[] {
  if (collection == null || typeof collection !== "object") return [];
  return Object.values(collection as Record<string, { effectType?: number }>).map((e) => Number(e?.effectType ?? 0));
}

/** A kind's refine row of the fixture table, its records merged as the client merges them. */
export function refineKind(type: number): KindRefine | undefined {
  if (!kinds) {
    kinds = new Map();
    const rows = JSON.parse(readFileSync(join(FIXTURES, "Enchant.json"), "utf8")).Enchant as Record<string, any>;
    for (const r of Object.values(rows)) {
      const kind = Number(r.equipmentType);
      const k = kinds.get(kind) ?? { one: [], two: [], skills: [], itemId1: 0, itemId2: 0, itemNum1: 0 };
      const add = (into: number[], more: number[]) => {
        for (const id of more) if (!into.includes(id)) into.push(id);
      };
      add(k.one, ids(r.Effect1));
      add(k.two, ids(r.Effect2));
      add(k.skills, ids(Array.isArray(r.ExtraEffect2) ? r.ExtraEffect2[0]?.Effect : undefined));
      Object.assign(k, { itemId1: Number(r.itemId1), itemId2: Number(r.itemId2), itemNum1: Number(r.itemNum1) });
      kinds.set(kind, k);
    }
  }
  return kinds.get(type);
}

export interface RefineScriptOptions {
  /** The attribute ids the next refines draw, in turn; then the collection's next one after the current. */
  attrs?: number[];
  /** The special skills the next advanced refines draw, in turn (0 none); without it an advanced refine draws none. */
  skills?: number[];
}

/** The row fields of the item details, rows 1 to 3. */
const ROWS = [
  ["attr_id", "attr_type"],
  ["attr_id2", "attr_type2"],
  ["attr_id3", "attr_type3"],
] as const;

function rowOf(d: ItemDetails, i: number): { id: number; type: number } {
  const [idF, typeF] = ROWS[i]!;
  return { id: Number(d[idF] ?? 0), type: Number(d[typeF] ?? 0) };
}

function setRow(d: ItemDetails, i: number, id: number, type: number): void {
  const [idF, typeF] = ROWS[i]!;
  d[idF] = id;
  d[typeF] = type;
}

/**
 * The game server's side of refining: a first refine fills the item's next empty row of the
 * material's kind, a re-roll leaves its draw pending beside the row it would replace, an advanced
 * refine may draw a special skill that waits too; keeping drops what waits (a first special skill
 * is kept anyway) and replacing takes the parts asked for. Every answer is the item's whole refine
 * state; the materials spent come as the count of their stack.
 */
export function refineScript(
  state: EquipmentServerState,
  opts: RefineScriptOptions = {},
): Array<[RequestId, ScriptHandler]> {
  const attrs = [...(opts.attrs ?? [])];
  const skills = opts.skills ? [...opts.skills] : null;
  const n = (req: Record<string, unknown>, f: string) => Number(req[f]);

  const answer = (dbId: number): Reply => {
    const d = state.items.get(dbId)?.details ?? {};
    const v = (f: keyof ItemDetails) => Number(d[f] ?? 0);
    return [
      Protocol.S_2_C_EQUIPMENT_EXTRA_ENCHANTING,
      {
        eqId: dbId,
        attrid: v("attr_id"),
        attrtype: v("attr_type"),
        attrid2: v("attr_id2"),
        attrtype2: v("attr_type2"),
        attrid3: v("attr_id3"),
        attrtype3: v("attr_type3"),
        exattrid: v("exattrid"),
        replaceid: v("replace_id"),
        replacetype: v("replace_type"),
        exreplaceid: v("exreplaceid"),
        lock_attr: v("lock_attr"),
      },
    ];
  };
  const draw = (pool: number[], current: number): number => {
    const next = attrs.shift();
    if (next !== undefined) return next;
    if (pool.length === 0) return 0;
    const at = pool.indexOf(current);
    return pool[(at + 1) % pool.length]!;
  };
  /** Spends the material of `effectType`; none spent (and nothing done) when too few are held. */
  const spend = (k: KindRefine, effectType: number): Reply[] | null => {
    const id = effectType === 2 ? k.itemId2 : k.itemId1;
    const stack = [...state.items.values()].find((it) => it.id === id && it.fighter === 0);
    if (!stack || stack.leftNum < k.itemNum1) return null;
    return [state.count(stack.dbId, stack.leftNum - k.itemNum1)];
  };
  const refine = (dbId: number, effectType: number, selectAtrr: number | null): Reply[] => {
    const it = state.items.get(dbId);
    const type = it ? itemTypeOf(it.id) : 0;
    const k = refineKind(type);
    if (!it || !k) return [];
    const d = (it.details ??= {});
    const jewel = type === ITEM_TYPE.ITEM_JEWELRY;
    const high = jewel ? 2 : 1;
    let row: number;
    if (selectAtrr === null) {
      const candidates = effectType === 2 ? [high] : jewel ? [0, 1] : [0];
      row = candidates.find((i) => rowOf(d, i).id === 0) ?? -1;
    } else row = [0, 1, 2].find((i) => rowOf(d, i).id === selectAtrr) ?? -1;
    if (row < 0) return [answer(dbId)];
    const spent = spend(k, effectType);
    if (!spent) return [answer(dbId)];
    const attrType = row === high ? 2 : 1;
    const pool = attrType === 2 ? k.two : k.one;
    const current = rowOf(d, row);
    const got = draw(pool, current.id);
    if (selectAtrr === null) setRow(d, row, got, attrType);
    else {
      d.replace_id = got;
      d.replace_type = current.type;
      d.lock_attr = current.id;
    }
    if (row === high && skills) {
      const skill = skills.shift() ?? 0;
      if (skill) d.exreplaceid = skill;
    }
    return [answer(dbId), ...spent];
  };
  const settle = (dbId: number, take: number): Reply[] => {
    const it = state.items.get(dbId);
    if (!it) return [];
    const d = (it.details ??= {});
    const takeAttr = take === 1 || take === 3 || take === 0;
    const takeSkill = take === 2 || take === 3 || take === 0 || Number(d.exattrid ?? 0) === 0;
    const lock = Number(d.lock_attr ?? 0);
    if (takeAttr && Number(d.replace_type ?? 0) > 0) {
      const row = [0, 1, 2].find((i) => rowOf(d, i).id === lock && rowOf(d, i).type === Number(d.replace_type));
      if (row !== undefined) setRow(d, row, Number(d.replace_id ?? 0), Number(d.replace_type));
    }
    if (takeSkill && Number(d.exreplaceid ?? 0) > 0) d.exattrid = d.exreplaceid;
    Object.assign(d, { replace_id: 0, replace_type: 0, exreplaceid: 0, lock_attr: 0 });
    return [answer(dbId)];
  };
  return [
    [Protocol.C_2_S_EQUIPMENT_EXTRA_ENCHANTING, (req) => refine(n(req, "eqId"), n(req, "effectType"), null)],
    [
      Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING,
      (req) => refine(n(req, "eqId"), n(req, "effectType"), n(req, "selectAtrr")),
    ],
    // keeping takes nothing but a first special skill, which is the item's whatever the player keeps
    [Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_HOLD, (req) => settle(n(req, "eqId"), -1)],
    [Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE, (req) => settle(n(req, "eqId"), n(req, "repalce"))],
  ];
}

/**
 * Pieces a demo role can refine: a weapon needing level 130 whose first row holds 物攻, and six of
 * the primary material, three a refine.
 */
export function demoRefinePieces(): ServerItem[] {
  return [
    { dbId: 1101, id: 9210, fighter: 0, expire: 0, level: 1, leftNum: 1, details: { attr_id: 11, attr_type: 1 } },
    { dbId: 1102, id: 9103, fighter: 0, expire: 0, level: 0, leftNum: 6 },
  ];
}
