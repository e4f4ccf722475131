import { Account } from "../../cache/Account";
import { PopView } from "../../core/common/PopView";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { ForwardEnum } from "../../core/enum/ForwardEnum";
import { NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

// the source ids with a rule of their own are jump ids, which the jump table shares
export { ForwardEnum };

/** The sources of a goods type that the player may use: its cost row's `forward` ids that have a source row. */
export function sourceRowsOf(type: number): TableRow[] {
  const types = StaticData.instance.types;
  const forward = types?.getTypeInfoById(type, TypeXmlEnum.COST)?.forward;
  if (forward == null || forward === "" || !types) return [];
  const inOldWorld =
    Number(Account.get().role.newWorld?.playerStatus ?? NEW_WORLD_PALYER_STATUS.OLD_WORLD) ===
    NEW_WORLD_PALYER_STATUS.OLD_WORLD;
  const rows: TableRow[] = [];
  for (const part of String(forward).split(",")) {
    const id = Number.parseInt(part, 10);
    if (!Number.isFinite(id)) continue;
    if (id === ForwardEnum.FEUDATORY && !inOldWorld) continue;
    const row = types.getTypeInfoById(id, TypeXmlEnum.FORWORD);
    if (row) rows.push(row);
  }
  return rows;
}

/** What a resource is, how much the player holds, and where more can be had. */
export class ResWayView extends PopView {
  /** The source list, set by the prefab; its cells carry `ResWayItem`. */
  _list: SuperScrollView | null = null;
  private _type = 0;

  override init(type?: number | string): void {
    this._type = Number.parseInt(String(type), 10) || 0;
  }

  override start(): void {
    super.start();
    const n = this.node;
    n.getChildByName("close_btn")?.on("click", () => this.disposeSelf(), this);
    const cost = StaticData.instance.types?.getTypeInfoById(this._type, TypeXmlEnum.COST);
    const label = (name: string, value: string) => {
      const l = n.getChildByName(name)?.getComponent(Label);
      if (l) l.string = value;
    };
    label("res_name", cost?.name == null ? "" : String(cost.name));
    label("res_count", String(Math.trunc(StaticDataUtil.getResourceNum(this._type))));
    label("res_desc", cost?.desc == null ? "" : String(cost.desc));
    // the table answers the path below the image folder already
    const icon = StaticData.instance.types?.getCostTypeIconPath(this._type) ?? "";
    if (icon) StaticDataUtil.showAsyncImage(n.getChildByName("res_icon")?.getComponent(Sprite), icon);
    void this._list?.setData(sourceRowsOf(this._type));
  }
}

registerComponent("ResWayView", ResWayView);
