import { CommonConfig } from "../core/config/CommonConfig";
import { ITEM_TYPE } from "../core/enum/ItemEnum";
import { ServerRetEnum } from "../core/enum/ServerRetEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { AudioMgr } from "../core/manager/AudioMgr";
import { ViewOpener } from "../core/manager/ViewOpener";
import { NodePool } from "../engine/assets/NodePool";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { MessageOf } from "../network/protocol/ProtocolBase";
import {
  EQUIPMENT_RECORD_BYTES,
  type Protocol_S2C_AddNewEquipment,
  type Protocol_S2C_BuyEquipment,
  type Protocol_S2C_EquipBind,
  type Protocol_S2C_EquipmentExtraEnchanting,
  type Protocol_S2C_ExchangeItem,
  type Protocol_S2C_InstallEquipment,
  type Protocol_S2C_LoadEquipmentList,
  type Protocol_S2C_LoadSingleEquipmentInfo,
  type Protocol_S2C_StoreDeleteItem,
} from "../network/protocol/ProtocolEquipment";
import { log } from "../platform/log";
import type { DropEntry } from "../static_data/DropListJson";
import EquipmentData, { type EquipmentBaseInfo, EquipmentLinkData } from "../static_data/EquipmentData";
import type { MapSection } from "../static_data/MapCfg";
import { StaticData } from "../static_data/StaticData";
import type { WornItemStats } from "../utils/Formula";
import { num } from "../utils/MathUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** What the power formula reads of one worn item, after `refersh` has derived it from the enchantments. */
export interface WornEquipment extends WornItemStats {
  refersh(): void;
}

/** `ret` of the wear answer. */
export enum EQUIP_ITEM_RET {
  /** An item was put on. */
  EQUIP = 0,
  /** Taken off. */
  UN_EQUIP = 1,
  /** Refused: the bag is full. */
  FULL_1 = 2,
  FULL_2 = 3,
  /** Refused. */
  BED = 4,
}

/** `exchangeFlag` of an outfit exchange: what moves between the two heroes. */
export enum EXCHANGE_FLAG {
  ALL_BUT_FLAGS = 0,
  ALL = 1,
  FLAGS_ONLY = 2,
}

/** The passed-only drop sources of an item type stop at this many. */
const PASSED_SOURCES_MAX = 15;
const SOUND_EQUIP = "general_1";
const SOUND_UNEQUIP = "general_2";

function isGear(type: number): boolean {
  return type >= ITEM_TYPE.ITEM_WEAPON && type <= ITEM_TYPE.ITEM_JEWELRY;
}

function isSoloWeapon(type: number): boolean {
  return type >= ITEM_TYPE.ITEM_HIDDEN_WEAPON && type <= ITEM_TYPE.ITEM_ARMOUR;
}

/** Deletes the entry only while it is still that record: a record filed anew under the same key stays. */
function dropIf<K>(map: Map<K, EquipmentData>, key: K, rec: EquipmentData): void {
  if (map.get(key) === rec) map.delete(key);
}

/** A drop source whose campaign record passed the sea and country checks, before its map is read. */
interface CheckedSource {
  entry: DropEntry;
  section: MapSection;
  campaign: { ident: unknown; name?: unknown; type?: unknown };
}

/**
 * The player's items: one `EquipmentData` per owned item, filed into the maps the screens ask
 * (what each hero wears, the bag, the flags, the warehouse, cast materials, solo weapons, the bag
 * items), kept current from the server's item messages. It also answers where an item or a skill
 * card drops, from the drop, campaign and raid tables and the campaign maps. It sends nothing of
 * its own but each new record's detail request and a hero refresh after a worn item's refine.
 */
export class Equipment {
  /** Every record the state made, by instance id. */
  readonly allEquipList = new Map<number, EquipmentData>();
  /** Gear (types 1 to 7) and battle flags, worn or not, temporary or not; in `sortEquipList` order. */
  equipList = new Map<number, EquipmentData>();
  /** What each hero wears: hero id -> item type -> record. */
  readonly equipWearList = new Map<number, Map<number, EquipmentData>>();
  /** Gear and flags no hero wears. */
  readonly equipBagList = new Map<number, EquipmentData>();
  /** Flags no hero wears. */
  readonly flagsBagList = new Map<number, EquipmentData>();
  /** Every flag of the player, worn ones included, for the flag warehouse. */
  readonly flagsList = new Map<number, EquipmentData>();
  /** Cast materials by template id: one record per template, whose `leftNum` is the count held. */
  readonly castItemList = new Map<number, EquipmentData>();
  /** Hidden weapons, artifacts and armour. */
  readonly soloWeaponsBagList = new Map<number, EquipmentData>();
  /** Every record of a type above `ITEM_ARMOUR`: flags and the bag items (101 and up). */
  readonly itemList = new Map<number, EquipmentData>();
  /** The warehouse: what no hero wears, neither a flag nor a solo weapon, nor in a compose or solo-weapon slot. */
  readonly storeItemsList = new Map<number, EquipmentData>();
  /** Item nodes that list views give back for reuse (detached; they go with the state). */
  readonly itemPool = new NodePool();

  /** The two heroes and what moves, of the exchange request under way; set by the screen that sends it. */
  exchangeGeneralId1 = 0;
  exchangeGeneralId2 = 0;
  exchangeFlag: EXCHANGE_FLAG = EXCHANGE_FLAG.ALL_BUT_FLAGS;
  /** The hero wearing the item a wear request puts on (0: it comes from the bag); set by the sender. */
  WearOldGeneralId = 0;
  /** The hero of a pending jump from the flag warehouse to the dressing screen. */
  selectWareHouseGeneralId = 0;

  private _jumpShowSame = false;
  private _onGeneralFlag: EquipmentData | null = null;
  /** Set by a refine answer that first brings a special skill; the next answer clears it. */
  private _refineMark = false;
  private readonly _itemLinks = new Map<number, Promise<EquipmentLinkData[]>>();
  private readonly _skillLinks = new Map<number, Promise<EquipmentLinkData[]>>();
  private readonly _typeLinks = new Map<number, EquipmentLinkData[]>();
  private readonly _typeBuilds = new Map<number, Promise<EquipmentLinkData[]>>();

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_LOAD_EQUIPMENT_LIST, (r) => this._onEquipmentLoading(r), "Equipment_onEquipmentLoading");
    // every purchase lands here once, whichever screen bought it
    c.on(Protocol.S_2_C_BUY_EQUIPMENT, (r) => this.onBuyEquipment(r), "Equipment_onBuyEquipment");
    c.on(Protocol.S_2_C_ADD_NEW_EQUIPMENT, (r) => this._onAddNewEquipment(r), "Equipment_onAddNewEquipment");
    c.on(Protocol.S_2_C_LOAD_SINGLE_EQUIPMENT_INFO, (r) => this._onSingleEquipment(r), "Equipment_onSingleEquipment");
    c.on(Protocol.S_2_C_INSTALL_EQUIPMENT, (r) => this._onInstallEquipment(r), "Equipment_onInstallEquipment");
    c.on(Protocol.S_2_C_EXCHANGE_ITEM, (r) => this._onExchangeEquipments(r), "Equipment_onExchangeEquipments");
    c.on(Protocol.S_2_C_STORE_DELETE_ITEM, (r) => this._onStoreDeleteItem(r), "Equipment_onStoreDeleteItem");
    c.on(Protocol.S_2_C_EQUIPMENT_EXTRA_ENCHANTING, (r) => this._onEnchantingEquipment(r), "Equipment_onEnchanting");
    c.on(Protocol.S_2_C_EQUIP_BIND, (r) => this._onEquipBind(r), "Equipment_onEquipBind");
  }

  // ---- queries

  /** The hero's live wear map (item type -> record), or none when the hero has none. */
  getEquipsByGeneralID(generalId: number): Map<number, EquipmentData> | undefined {
    return this.equipWearList.get(num(generalId));
  }

  /** Any record by instance id. */
  getEquipmentData(dbId: number): EquipmentData | undefined {
    return this.allEquipList.get(num(dbId));
  }

  /** The hero wearing the item; 0 when nobody does (or the item is unknown). */
  getGeneralByEquipID(dbId: number): number {
    return this.allEquipList.get(num(dbId))?.generalId ?? 0;
  }

  /** A new map of every gear item or flag of that type, worn and temporary ones included. */
  getAllEquipsByType(type: number): Map<number, EquipmentData> {
    const out = new Map<number, EquipmentData>();
    for (const [id, rec] of this.equipList) if (rec.type === num(type)) out.set(id, rec);
    return out;
  }

  /** A new map of the items of that type the dressing screen offers: temporary items, still to be drawn, are left out. */
  getAllFilterEquipsByType(type: number): Map<number, EquipmentData> {
    const out = this.getAllEquipsByType(type);
    for (const [id, rec] of out) if (rec.expireTime > 0) out.delete(id);
    return out;
  }

  /**
   * Remembers a pending jump to the dressing screen's same-type list for a hero ((true, hero) from
   * the flag warehouse, (false, 0) when the dressing screen closes); answers the toggle now held.
   */
  getJumpShowSameToggle(flag: boolean, generalId: number): boolean {
    this._jumpShowSame = !!flag;
    this.selectWareHouseGeneralId = num(generalId);
    return this._jumpShowSame;
  }

  /** Whether a jump from the flag warehouse waits for the dressing screen. */
  get jumpShowSameToggle(): boolean {
    return this._jumpShowSame;
  }

  /** Remembers the item a claim-hegemony bag cell chose. */
  setOnGeneralFlag(rec: EquipmentData | null): void {
    this._onGeneralFlag = rec;
  }

  get onGeneralFlag(): EquipmentData | null {
    return this._onGeneralFlag;
  }

  /** Sets `role.usedWarehouseNum` to the warehouse entries kept for good (not temporary). */
  updateUsedWarehouseNum(): void {
    let n = 0;
    for (const rec of this.storeItemsList.values()) if (rec.expireTime <= 0) n++;
    Account.get().role.usedWarehouseNum = n;
  }

  // ---- filing and removing

  /** Makes a record from an item's instance fields (which asks the server for its details) and files it. */
  addItem(info: EquipmentBaseInfo, sort = true): EquipmentData {
    const rec = new EquipmentData();
    rec.updateBaseInfo(info);
    this._file(rec, sort, true);
    return rec;
  }

  /** Files a record; a packet of the item list counts the warehouse once, after its last record. */
  private _file(rec: EquipmentData, sort: boolean, count: boolean): void {
    const role = Account.get().role;
    const { type, dbId } = rec;
    const flag = type === ITEM_TYPE.ITEM_FLAG;
    if (isGear(type) || flag) {
      if (rec.generalId > 0) this._wearMap(rec.generalId).set(type, rec);
      else {
        if (flag) this.flagsBagList.set(dbId, rec);
        this.equipBagList.set(dbId, rec);
      }
      if (flag) this.flagsList.set(dbId, rec);
      this.equipList.set(dbId, rec);
      if (sort) this.sortEquipList();
    } else if (type === ITEM_TYPE.ITEM_CAST_MATERIALS) this.castItemList.set(rec.id, rec);
    else if (isSoloWeapon(type)) this.soloWeaponsBagList.set(dbId, rec);
    if (type > ITEM_TYPE.ITEM_ARMOUR) this.itemList.set(dbId, rec);
    this.allEquipList.set(dbId, rec);
    const slotted = role.compItemId.includes(dbId) || role.gfItemId.includes(dbId);
    if (rec.generalId <= 0 && !flag && !isSoloWeapon(type) && !slotted) {
      this.storeItemsList.set(dbId, rec);
      if (count) this.updateUsedWarehouseNum();
    }
  }

  /** Worn first (higher hero ids first), then quality, required level and type, each descending; ties keep their order. */
  sortEquipList(): void {
    const sorted = [...this.equipList.values()].sort(
      (a, b) => b.generalId - a.generalId || b.qualityType - a.qualityType || b.needLvl - a.needLvl || b.type - a.type,
    );
    this.equipList = new Map(sorted.map((r) => [r.dbId, r]));
  }

  /**
   * Removes an item from every map that holds it. A cast material loses one of its count instead,
   * and goes only when none is left.
   */
  deleteItem(dbId: number): void {
    const rec = this.allEquipList.get(num(dbId));
    if (!rec) return;
    const { type } = rec;
    const events = EventCenter.instance;
    if (type === ITEM_TYPE.ITEM_CAST_MATERIALS) {
      const stack = this.castItemList.get(rec.id);
      if (!stack || !this.storeItemsList.has(rec.dbId)) return;
      stack.leftNum -= 1;
      if (stack.leftNum > 0) return;
      this.itemList.delete(rec.dbId);
      this.storeItemsList.delete(rec.dbId);
      this.castItemList.delete(rec.id);
      this.allEquipList.delete(rec.dbId);
      this.updateUsedWarehouseNum();
      events.emit(EventEnum.EQUIP_LOAD_FINISHED);
      return;
    }
    if (isGear(type) || type === ITEM_TYPE.ITEM_FLAG) {
      this.equipList.delete(rec.dbId);
      // the list screens hear of it while the record is still in the other maps
      events.emit(EventEnum.REFRESH_EQUIPMENT_LIST);
      this.equipBagList.delete(rec.dbId);
      this.flagsBagList.delete(rec.dbId);
      this.flagsList.delete(rec.dbId);
      const worn = this.equipWearList.get(rec.generalId);
      if (worn?.get(type) === rec) worn.delete(type);
    } else if (isSoloWeapon(type)) this.soloWeaponsBagList.delete(rec.dbId);
    this.itemList.delete(rec.dbId);
    this.storeItemsList.delete(rec.dbId);
    this.allEquipList.delete(rec.dbId);
    this.updateUsedWarehouseNum();
    events.emit(EventEnum.EQUIP_LOAD_FINISHED);
  }

  /** Replaces a cast item by its result; the cast screen calls it with the cast answer. */
  amendEquipmentData(r: { src_eq_id: number; ep_id: number; ep_template_id: number; ep_level: number }): void {
    const old = this.equipList.get(num(r.src_eq_id));
    if (!old) return;
    this.addItem({
      ep_db_id: num(r.ep_id),
      ep_id: num(r.ep_template_id),
      ep_fighter_id: old.generalId,
      ep_expire_time: old.expireTime,
      ep_level: num(r.ep_level),
    });
    // a worn source was replaced in its hero's wear map already: the type is the same
    if (old.generalId <= 0) {
      if (old.type === ITEM_TYPE.ITEM_FLAG) dropIf(this.flagsBagList, old.dbId, old);
      dropIf(this.equipBagList, old.dbId, old);
      dropIf(this.storeItemsList, old.dbId, old);
      this.updateUsedWarehouseNum();
    }
    dropIf(this.flagsList, old.dbId, old);
    dropIf(this.equipList, old.dbId, old);
  }

  /** Applies a purchase answer: a held gear item's count, or a new record. */
  onBuyEquipment(r: Pick<Protocol_S2C_BuyEquipment, "ret" | "equipmentId" | "equipmentTypeId" | "left_num">): void {
    if (r.ret !== ServerRetEnum.SUCCESS) return;
    const held = this.equipList.get(num(r.equipmentId));
    if (held) {
      held.leftNum = num(r.left_num);
      return;
    }
    this.addItem({
      ep_db_id: Math.trunc(num(r.equipmentId)),
      ep_id: Math.trunc(num(r.equipmentTypeId)),
      ep_fighter_id: 0,
      ep_expire_time: -1,
      ep_level: 1,
      left_num: num(r.left_num),
    });
  }

  /**
   * Applies a successful sale answer of the flag warehouse: the sold item leaves every map. The
   * flag marker is what the caller knows; the record's own type decides the same.
   */
  onSellEquipment(answer: { eqId: number }, _isFlag = false): void {
    this.deleteItem(answer.eqId);
  }

  private _wearMap(generalId: number): Map<number, EquipmentData> {
    let worn = this.equipWearList.get(generalId);
    if (!worn) {
      worn = new Map();
      this.equipWearList.set(generalId, worn);
    }
    return worn;
  }

  // ---- answers

  /**
   * One packet of the item list: the raw records after `data_len`, read up to the end the packet
   * declares but never past its payload, and only whole records; filed unsorted, sorted once.
   */
  private _onEquipmentLoading(r: MessageOf<typeof Protocol_S2C_LoadEquipmentList>): void {
    const pp = r.pp;
    const declared = num(r.data_len) + 2;
    const end = Math.min(declared, pp.writePosition);
    if (declared > pp.writePosition)
      log.warn(
        `Equipment: item list declares ${declared} bytes but carries ${pp.writePosition}; what is whole is filed`,
      );
    let filed = 0;
    while (pp.readPosition + EQUIPMENT_RECORD_BYTES <= end) {
      const ep_db_id = pp.readUInt();
      const ep_id = pp.readUShort();
      const ep_fighter_id = pp.readUShort();
      const ep_expire_time = pp.readInt();
      pp.readChar(); // bind_type: the details bring the lock
      const ep_level = pp.readUShort();
      pp.readChar(); // is_new: the details bring the mark
      const left_num = pp.readInt();
      const rec = new EquipmentData();
      rec.updateBaseInfo({ ep_db_id, ep_id, ep_fighter_id, ep_expire_time, ep_level, left_num });
      this._file(rec, false, false);
      filed++;
    }
    const rest = end - pp.readPosition;
    if (rest > 0) log.warn(`Equipment: ${rest} bytes after ${filed} records of the item list are no whole record`);
    if (filed > 0) this.updateUsedWarehouseNum();
    this.sortEquipList();
  }

  private _onAddNewEquipment(r: Protocol_S2C_AddNewEquipment): void {
    this.addItem(r);
    const rec = this.allEquipList.get(num(r.ep_db_id));
    if (!rec) return;
    EventCenter.instance.emit(EventEnum.EQUIP_ADD_NEW_EQUIPMENT, rec);
    if (rec.type === ITEM_TYPE.ITEM_NEW_ROLE_GENERAL_BOX && rec.expireTime <= 0)
      ViewOpener.showDialogWithCb(ViewModule.COLLECTED_GENERAL_VIEW, null, rec.dbId);
  }

  private _onSingleEquipment(r: Protocol_S2C_LoadSingleEquipmentInfo): void {
    const rec = this.allEquipList.get(num(r.ep_db_id));
    if (!rec) return;
    rec.updateSingleEquipment(r);
    // the batch raise closes on this reload, before the raise's own answer comes: only the
    // level carried here brings its raised pieces up to date
    const level = num(r.ep_level);
    if (level > 0) rec.level = level;
    EventCenter.instance.emit(EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT, rec);
  }

  private _onInstallEquipment(r: Protocol_S2C_InstallEquipment): void {
    switch (r.ret) {
      case EQUIP_ITEM_RET.EQUIP:
        this._putOn(num(r.req_item_id), num(r.genaral_id), num(r.effect_item_id));
        return;
      case EQUIP_ITEM_RET.UN_EQUIP:
        this._takeOffAnswer(num(r.req_item_id), num(r.genaral_id), num(r.effect_item_id));
        return;
      case EQUIP_ITEM_RET.FULL_1:
      case EQUIP_ITEM_RET.FULL_2:
        ViewOpener.showHyperText(text("eq.uneqfailed"), HYPER_TEXT_TYPE.WARNING);
        return;
      case EQUIP_ITEM_RET.BED:
        ViewOpener.showHyperText(text("equip.error.tip.1"), HYPER_TEXT_TYPE.WARNING);
        return;
      default:
        log.warn(`Equipment: wear answer ${r.ret} is not known`);
    }
  }

  /** Hero `h` put item `n` on, displacing `displaced` (`GENERAL_MAX_VALUE_ID`: nothing). */
  private _putOn(n: number, h: number, displaced: number): void {
    const a = this.equipList.get(n);
    if (!a) return;
    void AudioMgr.instance.playSfx(SOUND_EQUIP);
    const role = Account.get().role;
    const from = this.WearOldGeneralId;
    const r = this.equipList.get(displaced);
    if (r) {
      r.generalId = from;
      if (from !== 0) this._wearMap(from).set(r.type, r);
      else {
        if (r.type === ITEM_TYPE.ITEM_FLAG) {
          this.flagsBagList.set(r.dbId, r);
          this.flagsList.set(r.dbId, r);
        } else {
          this.storeItemsList.set(r.dbId, r);
          role.usedWarehouseNum += 1;
        }
        this.equipBagList.set(r.dbId, r);
      }
      this.equipWearList.get(h)?.delete(a.type);
    }
    a.generalId = h;
    this.equipBagList.delete(a.dbId);
    if (a.type === ITEM_TYPE.ITEM_FLAG) this.flagsBagList.delete(a.dbId);
    const worn = this._wearMap(h);
    if (displaced === CommonConfig.GENERAL_MAX_VALUE_ID && from !== 0) this.equipWearList.get(from)?.delete(a.type);
    worn.set(a.type, a);
    if (this.storeItemsList.delete(a.dbId)) role.usedWarehouseNum -= 1;
    EventCenter.instance.emit(EventEnum.EQUIP_INSTALL_EQUIPMENT, { equip_data: a, type: a.type, general_id: h });
  }

  /** Hero `h` took item `n` off, or everything when both ids are `GENERAL_MAX_VALUE_ID`. */
  private _takeOffAnswer(n: number, h: number, displaced: number): void {
    const ALL = CommonConfig.GENERAL_MAX_VALUE_ID;
    let first: EquipmentData | undefined;
    let type: number;
    if (n === ALL && displaced === ALL) {
      const worn = [...(this.equipWearList.get(h)?.values() ?? [])];
      if (worn.length === 0) return;
      void AudioMgr.instance.playSfx(SOUND_UNEQUIP);
      for (const rec of worn) this._takeOff(rec, h);
      first = worn[0];
      type = ALL;
    } else {
      first = this.equipList.get(n);
      if (!first) return;
      void AudioMgr.instance.playSfx(SOUND_UNEQUIP);
      this._takeOff(first, h);
      type = first.type;
    }
    EventCenter.instance.emit(EventEnum.EQUIP_UNINSTALL_EQUIPMENT, { id: n, type, equip_data: first, general_id: h });
  }

  private _takeOff(rec: EquipmentData, h: number): void {
    rec.generalId = 0;
    this.equipWearList.get(h)?.delete(rec.type);
    this.equipBagList.set(rec.dbId, rec);
    if (rec.type === ITEM_TYPE.ITEM_FLAG) this.flagsBagList.set(rec.dbId, rec);
    else {
      this.storeItemsList.set(rec.dbId, rec);
      Account.get().role.usedWarehouseNum += 1;
    }
  }

  private _onExchangeEquipments(r: Protocol_S2C_ExchangeItem): void {
    if (num(r.ret) !== 0) return;
    const id1 = this.exchangeGeneralId1;
    const id2 = this.exchangeGeneralId2;
    const next1 = new Map<number, EquipmentData>();
    const next2 = new Map<number, EquipmentData>();
    const judge = (
      from: Map<number, EquipmentData>,
      own: number,
      other: number,
      stay: Map<number, EquipmentData>,
      go: Map<number, EquipmentData>,
    ) => {
      for (const [type, rec] of from) {
        const flag = rec.type === ITEM_TYPE.ITEM_FLAG;
        const moves = flag
          ? this.exchangeFlag !== EXCHANGE_FLAG.ALL_BUT_FLAGS
          : this.exchangeFlag !== EXCHANGE_FLAG.FLAGS_ONLY;
        if (moves) {
          rec.generalId = other;
          go.set(type, rec);
        } else {
          if (!flag) rec.generalId = own;
          stay.set(type, rec);
        }
      }
    };
    judge(this._wearMap(id1), id1, id2, next1, next2);
    judge(this._wearMap(id2), id2, id1, next2, next1);
    this.equipWearList.set(id1, next1);
    this.equipWearList.set(id2, next2);
    this.exchangeGeneralId1 = 0;
    this.exchangeGeneralId2 = 0;
    EventCenter.instance.emit(EventEnum.EQUIP_EXCHANGE_EQUIPMENT_DATA);
    EventCenter.instance.emit(EventEnum.EQUIP_EXCHANGE_EQUIPMENT_DATA_2);
  }

  /**
   * A warehouse item's count after a use or a sale: a new count is taken; the same count or none
   * means it is gone from the warehouse and the gear lists (a cast material also from the cast
   * counts, so that no material is counted that the player no longer has).
   */
  private _onStoreDeleteItem(r: Protocol_S2C_StoreDeleteItem): void {
    const rec = this.storeItemsList.get(num(r.ep_db_id));
    if (!rec) return;
    const left = num(r.left_num);
    if (left > 0 && left !== rec.leftNum) rec.leftNum = left;
    else {
      this.storeItemsList.delete(rec.dbId);
      this.equipList.delete(rec.dbId);
      this.equipBagList.delete(rec.dbId);
      if (rec.type === ITEM_TYPE.ITEM_CAST_MATERIALS) dropIf(this.castItemList, rec.id, rec);
      if (this.soloWeaponsBagList.has(rec.dbId)) this.soloWeaponsBagList.delete(rec.dbId);
      else if (rec.expireTime <= 0) Account.get().role.usedWarehouseNum -= 1;
    }
    EventCenter.instance.emit(EventEnum.EQUIP_LOAD_FINISHED);
    EventCenter.instance.emit(EventEnum.EQUIP_DELETE_FINISHED, rec);
    // the warehouse cells redraw the count, or forget an item that is gone
    EventCenter.instance.emit(EventEnum.STORE_ITEM_UPDATE);
  }

  private _onEnchantingEquipment(r: Protocol_S2C_EquipmentExtraEnchanting): void {
    const rec = this.equipList.get(num(r.eqId));
    if (!rec) return;
    rec.attrId1 = num(r.attrid);
    rec.attrType1 = num(r.attrtype);
    rec.attrId2 = num(r.attrid2);
    rec.attrType2 = num(r.attrtype2);
    rec.attrId3 = num(r.attrid3);
    rec.attrType3 = num(r.attrtype3);
    // judged against the special skill the item had before this answer
    let isFirst = false;
    const ex = num(r.exattrid);
    const exReplace = num(r.exreplaceid);
    if (this._refineMark) this._refineMark = false;
    else if ((rec.exreplaceid === 0 && rec.exattrid === 0 && ex !== 0) || exReplace !== 0) {
      this._refineMark = true;
      isFirst = rec.exattrid === 0 && (ex !== 0 || exReplace !== 0);
    }
    rec.exattrid = ex;
    rec.exreplaceid = exReplace;
    rec.replaceId = num(r.replaceid);
    rec.replaceType = num(r.replacetype);
    rec.lockAttr = num(r.lock_attr);
    rec.refersh();
    EventCenter.instance.emit(EventEnum.EQUIP_REFINE_NET_BACK, {
      equip_data: rec,
      is_first: isFirst,
      open: rec.replaceType > 0 ? 2 : 1,
    });
    if (rec.generalId > 0) Connection.get().send(Protocol.C_2_S_GENERAL_INFOS, { general_id: rec.generalId });
  }

  /** A lock request was answered: the lock of a done request is taken, and the lock views hear of it either way. */
  private _onEquipBind(r: Protocol_S2C_EquipBind): void {
    const rec = this.allEquipList.get(num(r.eqid));
    if (!rec) {
      log.warn(`Equipment: lock answer for item ${num(r.eqid)}, which the player does not hold`);
      return;
    }
    if (num(r.ret) === ServerRetEnum.SUCCESS) rec.updateLockType(r.leave_time, r.bind_type);
    EventCenter.instance.emit(EventEnum.EQUIP_BIND_EQUIPMENT, rec);
  }

  // ---- drop sources

  /** Where an item drops, in table order; built once per item. Completes once the stage maps are read. */
  getLinkData(itemId: number): Promise<EquipmentLinkData[]> {
    const id = num(itemId);
    let known = this._itemLinks.get(id);
    if (!known) {
      known = this._updateEquipmentLinkData(id);
      this._itemLinks.set(id, known);
    }
    return known;
  }

  /** Where a skill card drops, in table order; built once per card. */
  getSkillLinkData(cardId: number): Promise<EquipmentLinkData[]> {
    const id = num(cardId);
    let known = this._skillLinks.get(id);
    if (!known) {
      known = this._updateSkillLinkData(id);
      this._skillLinks.set(id, known);
    }
    return known;
  }

  /** Where the items of an equipment type drop; the item-source guide asks passed campaigns only. */
  getdropEquipmentData(itemType: number, passedOnly = false): Promise<EquipmentLinkData[]> {
    return this.getEquipmentsTypeById(itemType, passedOnly);
  }

  private async _updateEquipmentLinkData(itemId: number): Promise<EquipmentLinkData[]> {
    const out: EquipmentLinkData[] = [];
    for (const entry of StaticData.instance.dropListJson?.dropItemMap.get(itemId) ?? []) {
      const link = await this._link(this._check(entry));
      if (!link) continue;
      link.equipId = itemId;
      out.push(link);
    }
    return out;
  }

  private async _updateSkillLinkData(cardId: number): Promise<EquipmentLinkData[]> {
    const out: EquipmentLinkData[] = [];
    for (const entry of StaticData.instance.dropListJson?.dropSkillMap.get(cardId) ?? []) {
      const link = await this._link(this._check(entry));
      if (link) out.push(link);
    }
    return out;
  }

  /**
   * The sources of every item of a type, kept by type: a list built once is given again whatever
   * was asked then. With `passedOnly`, only campaigns passed count, and at most 15 of them, the
   * latest maps and stages first once there are 15.
   */
  getEquipmentsTypeById(itemType: number, passedOnly = false): Promise<EquipmentLinkData[]> {
    const type = num(itemType);
    const known = this._typeLinks.get(type);
    if (known && known.length > 0) return Promise.resolve(known);
    // a second ask while the first still reads its maps gets the same list, not a second copy
    let building = this._typeBuilds.get(type);
    if (!building) {
      building = this._buildTypeLinks(type, passedOnly).finally(() => this._typeBuilds.delete(type));
      this._typeBuilds.set(type, building);
    }
    return building;
  }

  private async _buildTypeLinks(type: number, passedOnly: boolean): Promise<EquipmentLinkData[]> {
    const data = StaticData.instance;
    const gathered: DropEntry[] = [];
    for (const [itemId, entries] of data.dropListJson?.dropItemMap ?? []) {
      const row = data.equipment?.getItemById(itemId);
      if (!row) continue;
      const t = num(row.type);
      if (!this._typeLinks.has(t)) this._typeLinks.set(t, []);
      if (t !== type) continue;
      gathered.push(...entries);
      if (passedOnly && gathered.length >= PASSED_SOURCES_MAX)
        gathered.sort((a, b) => (b.mapId | 0) - (a.mapId | 0) || (b.objId | 0) - (a.objId | 0));
    }
    let list = this._typeLinks.get(type);
    if (!list) {
      list = [];
      this._typeLinks.set(type, list);
    }
    const campaign = Account.get().role.campaign;
    let accepted = 0;
    for (const entry of gathered) {
      const checked = this._check(entry);
      if (!checked) continue;
      if (passedOnly) {
        if (!campaign?.isPassInstance(num(checked.campaign.ident))) continue;
        if (accepted >= PASSED_SOURCES_MAX) break;
        accepted++;
      }
      const link = await this._link(checked);
      if (!link) continue;
      const item = data.equipment?.getItemById(entry.valueId);
      if (item) {
        link.equipName = item.name == null ? "" : String(item.name);
        link.equipQuality = num(item.qualityType);
      }
      link.equipId = item ? num(item.ident) : entry.valueId;
      list.push(link);
    }
    return list;
  }

  /**
   * The sources of every type at once, by type. The map is given at once and fills while the
   * stage maps are read; once it holds anything it is given as it is.
   */
  getDropEquipmentsType(): ReadonlyMap<number, EquipmentLinkData[]> {
    if (this._typeLinks.size > 0) return this._typeLinks;
    const data = StaticData.instance;
    for (const [itemId, entries] of data.dropListJson?.dropItemMap ?? []) {
      const row = data.equipment?.getItemById(itemId);
      if (!row) continue;
      const t = num(row.type);
      let list = this._typeLinks.get(t);
      if (!list) {
        list = [];
        this._typeLinks.set(t, list);
      }
      const into = list;
      void (async () => {
        for (const entry of entries) {
          const link = await this._link(this._check(entry));
          if (!link) continue;
          link.equipName = row.name == null ? "" : String(row.name);
          link.equipQuality = num(row.qualityType);
          link.equipId = itemId;
          into.push(link);
        }
      })();
    }
    return this._typeLinks;
  }

  /** The campaign or raid record of a source, unless it is of another kind, at sea or of another country. */
  private _check(entry: DropEntry): CheckedSource | null {
    const data = StaticData.instance;
    let section: MapSection;
    let campaign: CheckedSource["campaign"] | undefined;
    const key = String(Math.trunc(num(entry.mapId)));
    if (entry.campaignType === "Campaign") {
      section = "Campaign";
      campaign = data.campaign?.campaignsMap.get(key);
    } else if (entry.campaignType === "Raid") {
      section = "Raid";
      campaign = data.raidCfgJson?.campaignsMap.get(key);
    } else return null;
    if (!campaign) return null;
    const row = campaign as { isSea?: unknown; countryType?: unknown };
    if (row.isSea === "true") return null;
    // a campaign of every country has no country type (0)
    const country = num(row.countryType);
    if (country && country !== Account.get().role.countryId) return null;
    return { entry, section, campaign };
  }

  /** The source's stage from its campaign map; none when the map or the stage is missing. */
  private async _link(checked: CheckedSource | null): Promise<EquipmentLinkData | null> {
    if (!checked) return null;
    const { entry, section, campaign } = checked;
    const data = StaticData.instance;
    const file = data.mapCfg?.getMap(section, Math.trunc(num(entry.mapId)))?.file;
    if (typeof file !== "string" || file === "") return null;
    const map = await data.getInstanceMap(`instance/${file}`);
    const obj = map?.getObjectById(Math.trunc(num(entry.objId)));
    if (!obj) return null;
    const link = new EquipmentLinkData();
    link.campaignName = campaign.name == null ? "" : String(campaign.name);
    link.campaignId = String(campaign.ident ?? "");
    link.campaignType = Math.trunc(num(campaign.type));
    link.npcName = obj.name == null ? "" : String(obj.name);
    link.npcId = String(obj.ident ?? "");
    link.totalTime = num(obj.qtyLimit);
    link.linkType = Math.trunc(num(obj.type));
    return link;
  }
}
