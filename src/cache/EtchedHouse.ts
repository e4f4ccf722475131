import { CommonConfig } from "../core/config/CommonConfig";
import { ETCH_QUALITY, HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  EtchedInfo,
  Protocol_S2C_EtchedHouseCaravanDispatch,
  Protocol_S2C_EtchedHouseCaravanInfo,
  Protocol_S2C_EtchedHouseLoadAllEquipEtched,
  Protocol_S2C_EtchedHouseMix,
} from "../network/protocol/ProtocolEtchedHouse";
import { log } from "../platform/log";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import { StaticData } from "../static_data/StaticData";
import { text } from "../utils/StringUtil";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** The goods type of kind index 1 less one: type = 28 + k (29 attack, 30 defence, 31 soldiers). */
export const STAMP_TYPE_BASE = 28;

/** The caravan record as the server last sent it. */
export type CaravanInfo = Pick<
  Protocol_S2C_EtchedHouseCaravanInfo,
  "caravanInfo" | "refreshNum" | "dispatchNum" | "buyNum"
>;

/** One listed stamp: a bag record extended in place, or a worn one. `level` is the etched id. */
export interface StampEntry {
  type: number;
  level: number;
  num: number;
  /** The etched record of (kind, id): its `level` is the level shown. */
  stamp_json: TableRow;
  /** The item wearing it; 0 for a stamp in the bag. */
  equip_id: number;
}

/** A text field as a 32-bit integer; no number gives 0. */
function toInt(v: string): number {
  const n = Number(v.trim());
  return Number.isFinite(n) ? n | 0 : 0;
}

/** The record of kind index k and etched id, or nothing. */
function etchedOf(k: number, id: number): TableRow | undefined {
  return StaticData.instance.etched?.getEtchedType(k, id) ?? undefined;
}

/**
 * The stamp workshop's state (`role.etchedhouse`): the caravan record, the results the dispatches
 * brought back, the bag's stamps and the stamps the upgrade page lists.
 */
export class EtchedHouse {
  /** The last caravan record; undefined before the first. */
  etchedHouseCaravanInfo: CaravanInfo | undefined = undefined;
  private _dispatchInfo: EtchedInfo[] = [];
  private _bagStamps: StampEntry[] = [];
  private _upgradeStamps: StampEntry[] = [];

  constructor() {
    const c = Connection.get();
    c.on(
      Protocol.S_2_C_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED,
      (r) => this.onLoadAllEquipEtched(r),
      "EtchedHouse_onLoadAllEquipEtched",
    );
    c.on(Protocol.S_2_C_ETCHED_HOUSE_MIX, (r) => this.onLoadBagStamps(r), "EtchedHouse_onLoadBagStamps");
    c.on(Protocol.S_2_C_ETCHED_HOUSE_STAMP_DEGRADE, () => this.onStampDegrade(), "EtchedHouse_onStampDegrade");
    c.on(Protocol.S_2_C_ETCHED_HOUSE_AUTO_UPGRADE, () => this.onAutoUpgrade(), "EtchedHouse_onAutoUpgrade");
    c.on(Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO, (r) => this.onCaravanInfo(r), "EtchedHouse_onCaravanInfo");
    c.on(
      Protocol.S_2_C_LOAD_RESOURCE_WAREHOUSE,
      () => this.onLoadResourceWarehouse(),
      "EtchedHouse_onLoadResourceWarehouse",
    );
  }

  /** Dispatch results, oldest first, at most `DISPATCH_INFO_MAX_LENGTH`. */
  get dispatchInfo(): readonly EtchedInfo[] {
    return this._dispatchInfo;
  }
  /** The stamps of the last bag message, in its order. */
  get bagStamps(): StampEntry[] {
    return this._bagStamps;
  }
  /** The upgradable worn stamps in the order of the worn list, then the upgradable bag stamps. */
  get upgradeStamps(): StampEntry[] {
    return this._upgradeStamps;
  }

  /** A dispatch answer, handed over by the caravan page: one more dispatch made, and its result kept. */
  onLoadCaravanDispatchNetworkCallback(msg: Protocol_S2C_EtchedHouseCaravanDispatch): void {
    if (this.etchedHouseCaravanInfo) this.etchedHouseCaravanInfo.dispatchNum += 1;
    const result = msg.etchedInfo?.[0];
    if (!result) return;
    if (this._dispatchInfo.length >= CommonConfig.DISPATCH_INFO_MAX_LENGTH) this._dispatchInfo.shift();
    this._dispatchInfo.push(result);
  }

  onCaravanInfo(r: Protocol_S2C_EtchedHouseCaravanInfo): void {
    const { caravanInfo, refreshNum, dispatchNum, buyNum } = r;
    this.etchedHouseCaravanInfo = { caravanInfo, refreshNum, dispatchNum, buyNum };
  }

  /** The worn stamps: rebuilds the upgrade list from them, then asks for the bag. */
  onLoadAllEquipEtched(r: Protocol_S2C_EtchedHouseLoadAllEquipEtched): void {
    const list: StampEntry[] = [];
    const data = String(r.data ?? "");
    for (const item of data === "" ? [] : data.split(";")) {
      const fields = item.split(",").map(toInt);
      const equipId = fields[0] ?? 0;
      for (let j = 1; j < fields.length; j++) {
        const id = fields[j]!;
        if (id === 0 || id < CommonConfig.STAMPS_UPGRADE_LEVEL) continue;
        const rec = etchedOf(j, id);
        if (!rec || Number(rec.quality) === ETCH_QUALITY.STAMP) continue;
        list.push({ level: id, num: 1, stamp_json: rec, type: STAMP_TYPE_BASE + j, equip_id: equipId });
      }
    }
    this._upgradeStamps = list;
    Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_INFO);
  }

  /** The bag: replaces the bag list and the bag part of the upgrade list, then tells the pages. */
  onLoadBagStamps(r: Protocol_S2C_EtchedHouseMix): void {
    this._upgradeStamps = this._upgradeStamps.filter((e) => e.equip_id !== 0);
    const bag: StampEntry[] = [];
    for (const rec of r.etchedInfo ?? []) {
      const json = etchedOf(rec.type - STAMP_TYPE_BASE, rec.level);
      if (!json) continue;
      const entry = Object.assign(rec, { stamp_json: json, equip_id: 0 }) as StampEntry;
      bag.push(entry);
      if (entry.level >= CommonConfig.STAMPS_UPGRADE_LEVEL && Number(json.quality) === ETCH_QUALITY.ETCH)
        this._upgradeStamps.push(entry);
    }
    this._bagStamps = bag;
    EventCenter.instance.emit(EventEnum.COMPANY_LOAD_ALL_BAG_STATMPS, r.etchedInfo ?? []);
  }

  onStampDegrade(): void {
    ViewOpener.showHyperText(text("etched.storage.text10"), HYPER_TEXT_TYPE.NORMAL);
    Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED);
  }

  onAutoUpgrade(): void {
    ViewOpener.showHyperText(text("eq.auto.use.1"), HYPER_TEXT_TYPE.WARNING);
  }

  onLoadResourceWarehouse(): void {
    log.info("EtchedHouse: the resource warehouse reloaded");
  }
}
