import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { GENERAL_SOLDIER } from "../../../core/enum/GeneralEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Animation } from "../../../engine/components/Animation";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { SOLDIER_IMAGES } from "../soldier/SoldierDisplay";

/** The figure and the name picture of a skin: troop skins by their file, others by the file's short name. */
export function skinPictures(skin: TableRow): { figure: string; title: string } {
  const file = String(skin.file ?? "");
  if (Number(skin.isSkin) === GENERAL_SOLDIER.SOLDIER_TROOPS_SKIN)
    return { figure: `${SOLDIER_IMAGES}YT${file}`, title: `${SOLDIER_IMAGES}MZ${file}` };
  const short = file.slice(2);
  return { figure: `${SOLDIER_IMAGES}yt${short}`, title: `${SOLDIER_IMAGES}mz${short}` };
}

/** The pop-up of a newly obtained soldier skin; it closes on a touch once its first animation is over. */
export class GeneralGetSkinPopView extends UIView {
  soldier: TableRow | null = null;
  /** Set once the first animation has finished: from then a touch closes the pop-up. */
  canClose = false;

  override init(soldier?: TableRow): void {
    this.soldier = soldier ?? null;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override start(): void {
    this._at("mask")?.on("touch-end", this._onMask, this);
    const skin = this.soldier;
    if (skin) {
      const { figure, title } = skinPictures(skin);
      StaticDataUtil.showAsyncImage(this._at("sp")?.getComponent(Sprite), figure);
      StaticDataUtil.showAsyncImage(this._at("bgSp/title")?.getComponent(Sprite), title);
    }
    const first = this._at("ac1")?.getComponent(Animation);
    StaticDataUtil.playAsyncAni(first, `${OvixPath.ANIMATION}general/get_skin`, () =>
      first?.once("finished", this._onFirstDone, this),
    );
  }

  private _onFirstDone(): void {
    if (!this.node.isValid) return;
    StaticDataUtil.playAsyncAni(this._at("ac2")?.getComponent(Animation), `${OvixPath.ANIMATION}general/get_skin_bg`);
    this.canClose = true;
    const bg = this._at("bgSp");
    if (bg) bg.active = true;
    const title = this._at("bgSp/title");
    const name = this._at("bgSp/name");
    if (title) title.active = true;
    if (name) name.active = false;
  }

  private _onMask(): void {
    if (this.canClose) UIManager.instance.hide(ViewModule.GENERAL_GET_SKIN_VIEW);
  }
}

registerComponent("GeneralGetSkinPopView", GeneralGetSkinPopView);
