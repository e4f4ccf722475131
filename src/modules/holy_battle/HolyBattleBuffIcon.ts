/*
 * Loads and shows one buff's icon and pops up its text on a click. `buffInfo` has to be set before
 * `start`, which reads it once; setting it later does not redraw. `tips` is read at each click, so
 * it may change at any time. The loaded frame is held until `onDestroy` gives it back.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { holyPathName } from "../../static_data/HolyBattleCfgJson";
import { dropExtension } from "./HolyBattleParts";

/** One buff icon of the stage; a touch shows the buff's text. */
export class HolyBattleBuffIcon extends UIItem {
  private _tips = "";
  private _buffInfo: TableRow | null = null;
  private _frame: SpriteFrame | null = null;

  set tips(v: string) {
    this._tips = v;
  }
  get tips(): string {
    return this._tips;
  }
  set buffInfo(v: TableRow | null) {
    this._buffInfo = v;
  }
  get buffInfo(): TableRow | null {
    return this._buffInfo;
  }

  override start(): void {
    const iconNode = this.node.getChildByName("icon");
    const sprite = iconNode?.getComponent(Sprite) ?? null;
    const name = this._buffInfo?.buffIcon ? holyPathName(dropExtension(this._buffInfo.buffIcon).toUpperCase()) : "";
    // Without an icon name the picture is cleared and no click listener is added.
    if (!name) {
      if (sprite) sprite.spriteFrame = null;
      return;
    }
    ResManager.instance.loadAsset<SpriteFrame>(OvixPath.IMAGES_RES_TYPE + name, SpriteFrame, null, (err, frame) => {
      // The icon may have been destroyed during the load. `onDestroy` has then already run without
      // a frame to release, so a frame that arrives now is released here.
      if (err || !frame || !this.node?.isValid) {
        if (err) log.error("holy battle buff icon:", err.message);
        if (frame) ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      // Kept so that `onDestroy` can release exactly the frame that was loaded.
      this._frame = frame;
      if (sprite) sprite.spriteFrame = frame;
    });
    iconNode?.on("click", () => UIManager.instance.showHyperText(this._tips), this);
  }

  override onDestroy(): void {
    this._tips = "";
    this._buffInfo = null;
    if (this._frame) ResManager.instance.releaseAsset(this._frame, SpriteFrame);
    this._frame = null;
  }
}

registerComponent("HolyBattleBuffIcon", HolyBattleBuffIcon);
