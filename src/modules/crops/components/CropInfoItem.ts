import type { CropMemberInfo } from "../../../cache/Crops";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { CityNodes } from "../../../core/common/CityNodes";
import { UIItem } from "../../../core/common/UIItem";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { clock } from "../../../engine/core/Clock";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StringUtil, text } from "../../../utils/StringUtil";

/** The offline label: under a day the hours rounded up, else the days rounded to the nearest. */
export function offlineText(lastLogOff: number, nowSec = Math.floor(clock.wallNow() / 1000)): string {
  const hours = (nowSec - lastLogOff) / 3600;
  return hours < 24 ? text("legion.info.text8", Math.ceil(hours)) : text("legion.info.text9", Math.round(hours / 24));
}

/** The province's name on the area map, the zone, then "dialog.cg.text3". */
export function locationText(provinceId: number, zone: number): string {
  return `${StaticData.instance.worldMap?.getWorldName(provinceId) ?? ""}${zone}${text("dialog.cg.text3")}`;
}

/** Draws a member (hall) or an applicant (applications) row's common labels. */
export function drawPerson(
  n: Node,
  p: { name: string; level: number; contribute: number; province_id: number; area_zone_index: number },
): void {
  CityNodes.setLabel(CityNodes.find(n, "nameLb"), p.name);
  CityNodes.setLabel(CityNodes.find(n, "lvLb"), String(p.level));
  CityNodes.setLabel(CityNodes.find(n, "contributionLb"), StringUtil.toLocalNumeric(p.contribute, 2));
  CityNodes.setLabel(CityNodes.find(n, "locationLb"), locationText(p.province_id, p.area_zone_index));
}

/** One member of the hall's list; empty of the member until its page arrived. */
export class CropInfoItem extends UIItem {
  private _info: CropMemberInfo | null = null;
  private _tap: ((info: CropMemberInfo) => void) | null = null;
  private _moudleType: number = MOUDLE_TYPE.MOUDLE_CROP_INFO;

  get info(): CropMemberInfo | null {
    return this._info;
  }

  override onLoad(): void {
    this.node.on("click", () => {
      if (this._info) this._tap?.(this._info);
    });
    // the hall's own item waits for its page: the bare prefab drew a lit row reading 在线
    if (!this._info) {
      this.draw();
      this.showSel(false);
    }
  }

  initData(info: CropMemberInfo, tap: ((info: CropMemberInfo) => void) | null, moudleType?: number): void {
    this._info = info;
    this._tap = tap;
    if (moudleType !== undefined) this._moudleType = moudleType;
    this.draw();
    if (!info.isLoaded && !info.isStartLoad)
      EventCenter.instance.emit(EventEnum.LEGION_SCROLL_ITEM_ACTIVE, info.acc_id, this._moudleType);
  }

  draw(): void {
    const info = this._info;
    const n = this.node;
    const loaded = !!info?.isLoaded;
    CityNodes.show(CityNodes.find(n, "body"), loaded);
    if (!info || !loaded) return;
    for (const c of CityNodes.find(n, "positionIcon")?.children ?? []) c.active = c.name === `p${info.position_id}`;
    const online = info.last_log_off_time <= 0;
    CityNodes.show(CityNodes.find(n, "onlineLb"), online);
    const off = CityNodes.find(n, "offlineLb");
    CityNodes.show(off, !online);
    if (!online) CityNodes.setLabel(off, offlineText(info.last_log_off_time));
    drawPerson(n, info);
    CityNodes.setLabel(CityNodes.find(n, "contributionRankLb"), String(info.rank));
  }

  selById(accId: bigint | null): void {
    this.showSel(accId !== null && this._info?.acc_id === accId);
  }

  showSel(on: boolean): void {
    CityNodes.show(CityNodes.find(this.node, "selected"), on);
  }
}
registerComponent("CropInfoItem", CropInfoItem);
