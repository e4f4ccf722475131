/*
 * Fills a popup with two texts: the effects passed in as a list, and those of a single look. init
 * only stores its arguments and start writes the texts, so init has to run first. A touch on the
 * mask closes the popup.
 */
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { RichText } from "../../../engine/components/RichText";
import { registerComponent } from "../../../engine/core/registry";
import type { SkinEffect } from "../../../network/protocol/ProtocolGeneral";
import type { GeneralSkinData } from "../../../static_data/GeneralSkinData";
import { StaticData } from "../../../static_data/StaticData";
import { StringUtil, text } from "../../../utils/StringUtil";

/**
 * The trailing spaces keep the entries apart, since they are joined with nothing between them.
 */
const LINE = "<color=#ffffbb>%s</c> + <color=#11cf6f>%s</c>   ";

/** One effect as the popup lists it: the effect type's name and its value. */
function effectLine(type: unknown, value: unknown): string {
  // An effect type without a name leaves the name part empty and still shows the value. Number
  // turns the string keys of effectsObj into ids.
  return StringUtil.formatStr(LINE, StaticData.instance.types?.getEffectTypeName(Number(type)) ?? "", value);
}

/** What all collected skins give together, and what the previewed look gives of its own. */
export class CollectionGeneralAdditionUI extends UIView {
  private _look: GeneralSkinData | null = null;
  private _effects: SkinEffect[] = [];

  override init(look?: GeneralSkinData | null, effects?: SkinEffect[]): void {
    this._look = look ?? null;
    this._effects = effects ?? [];
  }

  override onLoad(): void {
    this.node
      .getChildByName("mask")
      ?.on("touch-end", () => UIManager.instance.hide(ViewModule.GENERAL_COLLECTION_ADDITION_VIEW), this);
  }

  override start(): void {
    const all = this.node.getChildByPath("allStatusLb")?.getComponent(RichText);
    if (all) all.string = this._effects.map((e) => effectLine(e.effectId, e.effectValue)).join("");
    const own = Object.entries(this._look?.effectsObj ?? {}).map(([ident, value]) => effectLine(ident, value));
    const status = this.node.getChildByPath("statusLb")?.getComponent(RichText);
    // A look that is null or has no effects gets this fallback text; the text for the whole
    // collection stays blank instead.
    if (status) status.string = own.length ? own.join("") : text("world.nocityfeature");
  }
}

registerComponent("CollectionGeneralAdditionUI", CollectionGeneralAdditionUI);
