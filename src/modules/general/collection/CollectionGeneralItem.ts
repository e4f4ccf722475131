import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { UIItem } from "../../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { GeneralSkinData } from "../../../static_data/GeneralSkinData";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";

/** What the in-use mark of a look says. */
const IN_USE_WORD = "用";
/** What the in-use plate in the put-on button's place says. */
const IN_USE_PLATE = "使用中";

/** The hero's own look. */
export const OWN_LOOK = 1;

/** Whether the hero wears this look: its own look while it wears no skin, else the skin it wears. */
export function wearsLook(hero: GeneralData | null, look: GeneralSkinData | null): boolean {
  if (!hero || !look) return false;
  return hero.general_skin_id === 0 ? look.skinType === OWN_LOOK : look.ident === hero.general_skin_id;
}

/** One look of a hero in the collection: picture, name, frame, the choose and put-on buttons. */
export class CollectionGeneralItem extends UIItem {
  /** Quality frames by quality type (index). */
  qualityFrames: Array<SpriteFrame | null> = [];
  private _skin: GeneralSkinData | null = null;
  private _hero: GeneralData | null = null;

  get curGeneralData(): GeneralData | null {
    return this._hero;
  }
  get curSkinData(): GeneralSkinData | null {
    return this._skin;
  }

  override onLoad(): void {
    this._at("hasNode/btnUse")?.on("click", this._onUse, this);
    this._at("hasNode/btnUse2")?.on("click", this._onChoose, this);
    this.subscribeEvent(EventEnum.COLLECT_GENERAL_CHOOSE_SKIN, this._onChosen, "loaded");
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  /** An empty cell of the page. */
  showNone(none: boolean): void {
    this._show("noneNode", none);
    this._show("hasNode", !none);
    if (none) {
      this._skin = null;
      this._hero = null;
    }
  }

  loadData(skin: GeneralSkinData, hero: GeneralData): void {
    this._skin = skin;
    this._hero = hero;
    this.showNone(false);
    const icon = skin.skinType === OWN_LOOK ? hero.norIconFile : skin.iconFile;
    const portrait = this._at("hasNode/icon")?.getComponent(Sprite);
    // every look of the hero is the hero's portrait
    if (portrait) portrait.lookWords = String(hero.general_json?.name ?? hero.name ?? "");
    StaticDataUtil.showAsyncImage(portrait, icon);
    const name = this._at("hasNode/name")?.getComponent(Label);
    if (name) name.string = skin.name;
    const frame = this._at("hasNode/d1008_4")?.getComponent(Sprite);
    if (frame && this.qualityFrames[hero.quality_type]) {
      frame.spriteFrame = this.qualityFrames[skin.skillID !== 0 ? skin.qualityType : hero.quality_type] ?? null;
    }
    this.showSelect(wearsLook(hero, skin));
  }

  showSelect(inUse: boolean): void {
    this._show("hasNode/d1320", inUse);
    // the in-use mark's picture is named by a bare code: where it is missing, it writes what it marks
    const mark = this._at("hasNode/d1320")?.getComponent(Sprite);
    if (mark) mark.lookWords = IN_USE_WORD;
    const plate = this._at("hasNode/usingNode")?.getComponent(Sprite);
    if (plate) plate.lookWords = IN_USE_PLATE;
    this._show("hasNode/chooseBg", inUse);
    this._show("hasNode/usingNode", inUse);
    this._show("hasNode/btnUse", !inUse);
  }

  private _onChoose(): void {
    if (this._skin) EventCenter.instance.emit(EventEnum.COLLECT_GENERAL_CHOOSE_SKIN, this._skin);
  }

  private _onChosen(skin: GeneralSkinData | undefined): void {
    this._show("hasNode/chooseBg", !!this._skin && skin === this._skin);
  }

  private _onUse(): void {
    const skin = this._skin;
    const hero = this._hero;
    if (!skin || !hero) return;
    if (skin.qualityType > hero.quality_type) {
      const types = StaticData.instance.types;
      UIManager.instance.showHyperText(
        StringUtil.formatStr(
          text("child.purple.text22"),
          types?.getGeneralQualityHtmlColor(skin.qualityType) ?? "",
          types?.getQualityName(skin.qualityType) ?? "",
        ),
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    if (wearsLook(hero, skin)) return;
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SKIN_USE, {
      skinId: skin.skinType === OWN_LOOK ? 0 : skin.ident,
      generalId: hero.id,
    });
  }
}

registerComponent("CollectionGeneralItem", CollectionGeneralItem);
