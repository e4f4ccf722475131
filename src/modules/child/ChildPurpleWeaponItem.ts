/*
 * Shows one weapon as a list cell with its icon, an in-use mark and a selection highlight.
 * initItem looks the weapon up in the static data and fills the cell; a tap highlights it and
 * emits the selection event with the cell itself, leaving the listener to take the highlight off
 * the previous cell. After clearData the same cell can be filled again for another weapon.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { TouchEventType } from "../../engine/input/Input";
import type { ExclusiveWeaponData } from "../../static_data/ExclusiveWeaponData";
import { StaticData } from "../../static_data/StaticData";
import { image, show } from "./ChildViewParts";

/** A weapon of the selected skill; pooled, and cleared before it goes back. */
export class ChildPurpleWeaponItem extends UIItem {
  weaponId = 0;
  weaponJson: ExclusiveWeaponData | null = null;
  private _bound = false;

  /**
   * initItem calls this on each reuse of a pooled cell, so the flag keeps one tap from running the
   * handlers several times.
   */
  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    this.node.on(TouchEventType.TOUCH_END, () => this._select(), this);
    this.node.getChildByName("btn")?.on(CLICK_TYPE.CLICK, () => this._onInfo(), this);
  }

  initItem(weaponId: number, selectNow: boolean, inUse = false): void {
    this._bind();
    this.weaponId = Number(weaponId);
    show(this.node.getChildByName("use"), inUse);
    this.weaponJson = StaticData.instance.exclusiveWeapon?.getWeaponById(this.weaponId) ?? null;
    const icon = this.weaponJson?.icon ?? "";
    // Drops the last extension, so "a/b.png" is loaded as "a/b". Without an icon the sprite is
    // left as it is, which is why clearData empties it.
    if (icon) image(this.node.getChildByName("sp"), `${OvixPath.IMAGES_UI}${icon.replace(/\.[^./]*$/, "")}`);
    this.setSelectNodeStatus(false);
    // Selecting comes last: the highlight would be wiped by the line above, and listeners receive
    // a cell that is already filled.
    if (selectNow) this._select();
  }

  setSelectNodeStatus(flag: boolean): void {
    show(this.node.getChildByName("selectNode"), flag);
  }

  clearData(): void {
    this.weaponId = 0;
    this.weaponJson = null;
    this.setSelectNodeStatus(false);
    const sp = this.node.getChildByName("sp")?.getComponent(Sprite) as (Sprite & { image_name?: string }) | undefined;
    if (sp) {
      sp.spriteFrame = null;
      sp.image_name = "";
    }
  }

  private _select(): void {
    this.setSelectNodeStatus(true);
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_WEAPON_SELECT_EVENT, this);
  }

  private _onInfo(): void {
    if (this.weaponJson) UIManager.instance.show(ViewModule.CHILD_PURPLE_WEAPON_INFO_VIEW, null, null, this.weaponJson);
  }
}

registerComponent("ChildPurpleWeaponItem", ChildPurpleWeaponItem);
