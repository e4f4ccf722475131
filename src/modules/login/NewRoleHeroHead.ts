import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ResManager } from "../../core/manager/ResManager";
import { dropExtension } from "../../engine/assets/AssetSource";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";

/** What a head shows of a hero: its name and its icon file. */
export interface HeroHeadInfo {
  name?: unknown;
  icon?: unknown;
}

/** A hero's head of role creation: its name, and its icon once the picture has loaded. */
export class NewRoleHeroHead extends UIItem {
  private _info: HeroHeadInfo | null = null;
  private _frame: SpriteFrame | null = null;

  /** The hero to show; set before the head starts. */
  set generalInfo(info: HeroHeadInfo | null) {
    this._info = info;
  }

  override start(): void {
    const info = this._info;
    if (!info) return;
    const name = this.node.getChildByName("name_txt")?.getComponent(Label);
    if (name) name.string = String(info.name ?? "");
    const icon = String(info.icon ?? "");
    if (!icon) return;
    const path = `${OvixPath.IMAGES_UI}${dropExtension(icon)}`;
    const res = ResManager.instance;
    res.loadAsset<SpriteFrame>(path, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        log.warn(`NewRoleHeroHead: no head "${path}":`, err?.message ?? "nothing");
        return;
      }
      if (!this.node?.isValid) {
        res.releaseAsset(frame, SpriteFrame);
        return;
      }
      this._frame = frame;
      const sprite = this.node.getChildByName("head_icon")?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    });
  }

  override onDestroy(): void {
    if (this._frame) ResManager.instance.releaseAsset(this._frame, SpriteFrame);
    this._frame = null;
  }
}

registerComponent("NewRoleHeroHead", NewRoleHeroHead);
