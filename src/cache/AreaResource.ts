import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_AreaResInfo } from "../network/protocol/ProtocolAreaResource";
import { StaticData } from "../static_data/StaticData";
import { num } from "../utils/MathUtil";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** Fields on one page of an area's field map. */
export const FIELDS_PER_PAGE = 20;
/** Yield grades of a field kind: first, second and third. */
const GRADES = 3;
/** Yield idents of silver mines start here; farmlands start at 1. */
const SILVER_YIELD_BASE = 101;
/** `type` of a silver mine in the field position table (a world object type). */
const SILVER_TYPE = 3;

/** The resource fields of the area world map: the owners of one page of an area at a time. */
export class AreaResource {
  constructor() {
    Connection.get().on(Protocol.S_2_C_AREA_RES_INFO, (r) => this._onPage(r), "AreaResource_onPage");
  }

  /** Asks for the owners of one page of an area; `ON_RESOURCE_UPDATE` brings them. */
  areaResInfoReq(areaId: number, pageId: number): void {
    Connection.get().send(Protocol.C_2_S_AREA_RES_INFO, { area_id: areaId, page_id: pageId });
  }

  /** The field's key in the position table ("1".."20") of a server field number, which counts on across pages. */
  indexToIdent(id: number): number {
    return ((Math.max(1, num(id)) - 1) % FIELDS_PER_PAGE) + 1;
  }

  /**
   * The yield ident of a field on a page: farmlands 1..3, mines 101..103; the grade falls by one
   * every page and starts again after the third.
   */
  getYieldId(id: number, page: number): number {
    const entry = StaticData.instance.areaRes?.getItemById(id);
    const base = num(entry?.type) === SILVER_TYPE ? SILVER_YIELD_BASE : 1;
    return base + ((Math.max(1, num(page)) - 1) % GRADES);
  }

  private _onPage(r: Protocol_S2C_AreaResInfo): void {
    EventCenter.instance.emit(EventEnum.ON_RESOURCE_UPDATE, {
      area_id: r.area_id,
      page_id: r.page_id,
      res_infos: r.res_infos ?? [],
    });
  }
}
