import { FORCE_TYPES, ORDINARY_FORCE_POSITIONS, RATE_TYPES } from "../../src/cache/Medal";
import { HorseData } from "../../src/cache/Stable";
import { TechInfo } from "../../src/cache/Tech";
import { EFFECT_TYPE, REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ConfidantData, hasSecondAttr, pipeInts } from "../../src/static_data/ConfidantData";
import EquipmentData from "../../src/static_data/EquipmentData";
import { bookUpgradeIdent } from "../../src/static_data/MilitaryBookUpgradeJson";
import { Formula, type PowerShares } from "../../src/utils/Formula";
import type { Reply } from "./EnterGameScript";
import type { ServerItem } from "./EquipmentScript";
import type { HeroRecord } from "./GeneralScript";
import { shippedTables } from "./shippedTables";

const tables = shippedTables;

/** From this role level the wife's rate gains its bonus. */
const WIFE_BONUS_LEVEL = 310;
const WIFE_BONUS_RATE = 0.05;
/** The weapon souls' experience fields, by their goods kind. */
const SOULS: ReadonlyArray<readonly [string, number]> = [
  ["dragon", REWARD_GOODS_TYPE.DRAG],
  ["tiger", REWARD_GOODS_TYPE.TIGER],
  ["suzaku", REWARD_GOODS_TYPE.ROSEFINCH],
  ["basaltic", REWARD_GOODS_TYPE.BASALT],
  ["roc", REWARD_GOODS_TYPE.ROC],
];

const n = (v: unknown) => Number(v) || 0;

/** The last record of a message among the replies, as the client keeps the last it got. */
function last(replies: readonly Reply[], id: number): Record<string, any> | undefined {
  let found: Record<string, any> | undefined;
  for (const [rid, rec] of replies) if (rid === id) found = rec as Record<string, any>;
  return found;
}

/** Every record of a message among the replies, in order. */
function all(replies: readonly Reply[], id: number): Record<string, any>[] {
  return replies.filter(([rid]) => rid === id).map(([, rec]) => rec as Record<string, any>);
}

function medalShares(rec: Record<string, any> | undefined): [number, number] {
  const sd = tables();
  const sum = (types: readonly number[]) => {
    let s = 0;
    for (const t of types) {
      for (const m of rec?.medalInfo ?? [])
        if (m.pos >= 1 && m.pos <= ORDINARY_FORCE_POSITIONS) s += sd.medal?.getEffectValue(m.medalId, t) ?? 0;
      for (const m of rec?.new_medal_info ?? [])
        if (m.pos >= 1) s += sd.seniorMedal?.getEffectValue(m.medalId, t, m.level) ?? 0;
    }
    return s;
  };
  return [sum(FORCE_TYPES), sum(RATE_TYPES)];
}

function techShares(recs: Record<string, any>[]): [number, number] {
  tables();
  // each list adds to the levels known, a later level of one technology in place of the earlier
  const levels = new Map<number, number>();
  for (const r of recs) {
    const list = r.tech_list ?? [];
    for (let i = 0; i < Math.min(n(r.count), list.length); i++) levels.set(n(list[i].id), n(list[i].level));
  }
  let value = 0;
  let rate = 0;
  for (const [id, level] of levels) {
    const t = new TechInfo({ id, level });
    value += t.getTechValue();
    rate += t.getTechRate();
  }
  return [value, rate];
}

function soulShare(rec: Record<string, any> | undefined): number {
  if (!rec) return 0;
  const souls = tables().souls;
  let levels = 0;
  for (const [field, kind] of SOULS) levels += n(souls?.getSoulLevel(kind, n(rec[field])));
  return 10 * levels;
}

function horseShares(rec: Record<string, any> | undefined): [number, number, number, number] {
  const rows = tables().horseJson?.json ?? {};
  const sums: [number, number, number, number] = [0, 0, 0, 0];
  for (const info of (rec?.horseInfos ?? []).slice(0, n(rec?.num))) {
    const row = rows[info.ident];
    if (!row) continue;
    const h = HorseData.parse(row);
    h.ident = n(info.ident);
    h.exp = n(info.exp);
    sums[0] += h.horseGeneralAttr;
    sums[1] += h.horseEqAttr;
    sums[2] += h.horseExAttr;
    sums[3] += h.horseGeneralRateAttr;
  }
  return sums;
}

function citySkinShare(rec: Record<string, any> | undefined): number {
  if (!rec || n(rec.len) <= 0) return 0;
  const facade = tables().cityFacade;
  let sum = 0;
  for (const piece of String(rec.skin_infos ?? "").split(",")) {
    const id = Number.parseInt(piece.split(";")[0] ?? "", 10);
    if (Number.isFinite(id)) sum += Number(facade?.getItemById(id)?.increase) || 0;
  }
  // the facade table gives the rate in thousandths
  return sum / 1000;
}

function bookShares(rec: Record<string, any> | undefined): [number, number, number] {
  const table = tables().militaryBookUpgrade;
  const attrs: Record<number, number> = {};
  let order = 0;
  for (const b of rec?.books ?? []) {
    order += 10 * (n(b.rank) - 1) + n(b.level);
    for (const a of table?.getAttInfoByType(bookUpgradeIdent(b.bookId, b.rank, b.level)) ?? [])
      attrs[n(a.type)] = (attrs[n(a.type)] ?? 0) + n(a.value);
  }
  const at = (t: EFFECT_TYPE) => n(attrs[t]);
  return [
    at(EFFECT_TYPE.ALL_ATTACK) + at(EFFECT_TYPE.ALL_DEFENSE),
    order,
    at(EFFECT_TYPE.DEF_WEI) + at(EFFECT_TYPE.DEF_SHU) + at(EFFECT_TYPE.DEF_WU),
  ];
}

function officerRate(rec: Record<string, any> | undefined): number {
  if (!rec) return 0;
  return n(tables().prestigeConfig?.getOfficerByExp(n(rec.exp))?.atkDamageRate);
}

function appointRate(pointLevel: number): number {
  const row = tables().pointGeneralLvUp?.getItemById(pointLevel);
  return row ? Math.trunc(n(row.effectAttack)) / 100 : 0;
}

/** The confidants' flat share and the wife's rate, from the role's confidant records. */
function confidantShares(replies: readonly Reply[], level: number): [number, number] {
  const sd = tables();
  const info = last(replies, Protocol.S_2_C_CONFIDANT_INFO);
  const wifeId = n(last(replies, Protocol.S_2_C_CONFIDANT_SYS_INFO)?.wifeId);
  let value = 0;
  for (const e of (info?.confidants ?? []).slice(0, n(info?.confidantNum))) {
    if (n(e.ident) === wifeId) continue;
    const row = sd.womenJson?.getItemById(e.ident);
    if (!row) continue;
    const r = new ConfidantData(row);
    if (!(r.attrType < EFFECT_TYPE.MILITARY_STRENGTH)) continue;
    const dear = pipeInts(r.effectValue);
    const happy = pipeInts(r.effectValue2);
    const dl = n(e.level);
    const hl = n(e.happyLv);
    if (!(dl >= 0 && dl < dear.length && hl >= 0 && hl < happy.length)) continue;
    const sum = (dear[dl] as number) + (happy[hl] as number);
    if (!Number.isFinite(sum)) continue;
    value += hasSecondAttr(r.attrType2) ? sum * 2 : sum;
  }
  let rate = 0;
  const wifeRow = wifeId > 0 ? sd.womenJson?.getItemById(wifeId) : undefined;
  if (wifeRow) {
    const wife = new ConfidantData(wifeRow);
    // her level is the one the beauties' list gives
    let dearLv = 0;
    for (const rec of all(replies, Protocol.S_2_C_CONFIDANT_NPC_INFO))
      for (const entry of String(rec.npcInfo ?? "").split(";")) {
        const [id, packed] = entry.split(",").map((p) => Number.parseInt(p, 10));
        if (id === wifeId && Number.isFinite(packed)) dearLv = (packed as number) & 255;
      }
    rate = (sd.womanLevelJson ? (sd.wifeEffectJson?.getEffectVal(dearLv, wife.iconType) ?? -10) : 0) / 1000;
    if (level >= WIFE_BONUS_LEVEL) rate += WIFE_BONUS_RATE;
    rate = Math.round(rate * 1e6) / 1e6;
  }
  return [value, rate];
}

/** The role's shares of every hero's power, from the records the server sends of its parts. */
export function roleShares(replies: readonly Reply[], level: number, pointLevel = 0): PowerShares {
  const [medalValue, medalRate] = medalShares(last(replies, Protocol.S_2_C_MEDAL_INFO));
  const [techValue, techRate] = techShares(all(replies, Protocol.S_2_C_TECHNOLOGY_LOAD));
  const [horseGeneral, horseEq, horseExt, horseRate] = horseShares(last(replies, Protocol.S_2_C_HORSE_INFO));
  const [bookAttr, bookOrder, bookResist] = bookShares(last(replies, Protocol.S_2_C_MILITARY_BOOK_INFO));
  const [confidantValue, confidantRate] = confidantShares(replies, level);
  return {
    level,
    confidantValue,
    confidantRate,
    medalValue,
    medalRate,
    techValue,
    techRate,
    soulValue: soulShare(last(replies, Protocol.S_2_C_GENERAL_SOUL_INFO)),
    horseGeneral,
    horseEq,
    horseExt,
    horseRate,
    citySkinRate: citySkinShare(last(replies, Protocol.S_2_C_CITY_SKIN_INFO)),
    bookAttr,
    bookOrder,
    bookResist,
    officerRate: officerRate(last(replies, Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO)),
    appointRate: appointRate(pointLevel),
  };
}

/** What the hero's reached sworn link effects add, by effect type, as the link table gives them. */
export function swornAddon(links: Record<number, number>): Record<number, number> {
  const table = tables().generalLinkData;
  const addon: Record<number, number> = {};
  for (const [ident, progress] of Object.entries(links)) {
    const effects: any[] = Object.values(table?.getItemById(ident)?.Effect ?? {});
    for (let t = 0; t < progress && t < effects.length; t++) {
      const type = n(effects[t]?.effectType);
      addon[type] = (addon[type] ?? 0) + Math.trunc(n(effects[t]?.value));
    }
  }
  return addon;
}

/** A worn item as the client files it, with the details the server holds of it. */
function wornItem(it: ServerItem): EquipmentData {
  tables();
  // the instance fields set by hand: `updateBaseInfo` would also ask the client's connection for the
  // details, which the server holds already (and in its own process that request goes to no socket)
  const rec = new EquipmentData();
  rec.dbId = it.dbId;
  rec.id = it.id;
  rec.generalId = it.fighter;
  rec.expireTime = it.expire;
  rec.level = it.level;
  rec.leftNum = it.leftNum;
  rec.updateJsonInfo();
  const d = (it.details ?? {}) as Record<string, any>;
  rec.attrId1 = n(d.attr_id);
  rec.attrType1 = n(d.attr_type);
  rec.attrId2 = n(d.attr_id2);
  rec.attrType2 = n(d.attr_type2);
  rec.attrId3 = n(d.attr_id3);
  rec.attrType3 = n(d.attr_type3);
  rec.exattrid = n(d.exattrid);
  rec.refersh();
  return rec;
}

/** One hero's fight power as the client's formula counts it with every share in. */
export function heroPower(
  h: HeroRecord,
  links: Record<number, number>,
  worn: readonly ServerItem[],
  shares: PowerShares,
): number {
  tables();
  return Formula.generalPower({ ...h, sworn_addon: swornAddon(links) }, Formula.wornSums(worn.map(wornItem)), shares);
}
