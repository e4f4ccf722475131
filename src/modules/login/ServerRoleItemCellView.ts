import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { COUNTRY_TYPE } from "../../core/enum/TypeEnum";
import type { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The country picture of a role's country; any other value shows Wei's. */
export function countryImage(country: unknown): string {
  const id = Number(country);
  const name = id === COUNTRY_TYPE.SHU ? "ui_country3" : id === COUNTRY_TYPE.WU ? "ui_country2" : "ui_country1";
  return `${OvixPath.COUNTRY}${name}`;
}

/** A role row's country picture and its default-role marks ("is_default", "ui_figure1", "ui_figure2"). */
export function showRoleRowMarks(row: Node, country: unknown, isDefault: boolean): void {
  StaticDataUtil.showAsyncImage(row.getChildByName("country")?.getComponent(Sprite), countryImage(country));
  const show = (name: string, on: boolean) => {
    const n = row.getChildByName(name);
    if (n) n.active = on;
  };
  show("is_default", isDefault);
  show("ui_figure1", !isDefault);
  show("ui_figure2", isDefault);
}

/** One role on a server of the last-login page. */
export class ServerRoleItemCellView extends UIView {
  // bound by the prefab
  _spCountry: Sprite | null = null;
  _lblNameTag: Label | null = null;
  _lblName: Label | null = null;
  _lblLvTag: Label | null = null;
  _lblLv: Label | null = null;

  override init(role: { role?: string; lvl?: number | string; country?: number | string }): void {
    if (this._lblNameTag) this._lblNameTag.string = text("choose.role.text0");
    if (this._lblName) this._lblName.string = decodeName(role?.role);
    if (this._lblLvTag) this._lblLvTag.string = text("choose.role.text1");
    if (this._lblLv) this._lblLv.string = String(role?.lvl ?? "");
    StaticDataUtil.showAsyncImage(this._spCountry, countryImage(role?.country));
  }
}

/** Role names come URI-encoded; a malformed one is shown as it came. */
function decodeName(name: unknown): string {
  const text = String(name ?? "");
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

registerComponent("ServerRoleItemCellView", ServerRoleItemCellView);
