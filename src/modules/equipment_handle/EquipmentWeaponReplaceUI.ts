/*
 * Fills a confirm dialog with a message and an optional icon, and runs the opener's callback when
 * the sure button is tapped. The opener hands over text, icon path and callback through `init`;
 * the values are kept in fields and painted by `_draw`, which runs from both `init` and `start`.
 * Cancel closes without calling back.
 */
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { PopView } from "../../core/common/PopView";
import { LangEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** Asks whether a universal fragment is to stand in for a missing quarter. */
export class EquipmentWeaponReplaceUI extends PopView {
  private _action: (() => void) | null = null;
  private _text = "";
  private _icon = "";

  override init(content?: string, iconPath?: string, onConfirm?: () => void): void {
    this._text = String(content ?? "");
    this._icon = String(iconPath ?? "");
    this._action = onConfirm ?? null;
    this._draw();
  }

  override onLoad(): void {
    this._at("btnSure")?.on("click", this._onConfirm, this);
    this._at("btnCancel")?.on("click", this._close, this);
    UIManager.fixSureAndCancelPos(this._at("btnSure"), this._at("btnCancel"));
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      // The button names are relative to `bg`, as `_at` adds that prefix; a button without a Label
      // keeps its look.
      const set = (b: string, s: string) => {
        const l = this._at(b)?.getComponentInChildren(Label);
        if (l) l.string = s;
      };
      set("btnSure", text("yuedanping.gift.btn0"));
      set("btnCancel", text("exWeapon.decompose.btn.cancel"));
    }
  }

  override start(): void {
    super.start();
    this._draw();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(`bg/${path}`);
  }

  /**
   * Safe to repeat, since it only writes the stored values to the nodes. An empty icon path skips
   * the image load and leaves the sprite as it was.
   */
  private _draw(): void {
    const rt = this._at("rt")?.getComponent(RichText);
    if (rt) rt.string = this._text;
    if (this._icon)
      StaticDataUtil.showAsyncImage(
        this._at("icon")?.getComponent(Sprite),
        OvixPath.IMAGES_UI + StringUtil.dropExtension(this._icon),
      );
  }

  private _onConfirm(): void {
    // The callback is read into a local before the view is hidden, so running it does not depend
    // on the field afterwards.
    const action = this._action;
    this._close();
    action?.();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.EQUIP_WEAPON_REPLACE);
  }
}

registerComponent("EquipmentWeaponReplaceUI", EquipmentWeaponReplaceUI);
