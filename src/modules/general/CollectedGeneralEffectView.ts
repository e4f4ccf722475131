/*
 * Presents one hero look that has just been collected. init has to run before start: it resolves
 * the id to the look's data, and start either fills the labels, texts and picture from it or
 * closes the view when there is none. Nodes or components absent from the layout are passed over,
 * so a layout may leave some out.
 */
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { GeneralSkinData } from "../../static_data/GeneralSkinData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The look's bonuses as the collection shows them: each attribute the look raises, and by how much. */
export function skinBonusText(skin: GeneralSkinData): string {
  const parts: string[] = [];
  const add = (key: string, v: number) => {
    // An attribute the look does not raise is left out entirely. With leader 3, strength 0 and
    // intellect 5 the result holds two parts, +3 and +5, three spaces apart; with none raised it
    // is an empty string.
    if (v > 0) parts.push(`${text(key)}${StringUtil.rich(`+${v}`, "#11cf6f")}`);
  };
  add("general.newinfo.label3", skin.leader);
  add("general.newinfo.label4", skin.strength);
  add("general.newinfo.label5", skin.intellect);
  return parts.join("   ");
}

/** A newly collected hero look: its picture and name, whose look it is, what it says and what it adds; a tap closes it. */
export class CollectedGeneralEffectView extends UIView {
  private _skin: GeneralSkinData | null = null;

  override init(skinId?: number): void {
    // A missing or non-numeric id is looked up as 0, and a lookup without a result is stored as
    // null for start to handle.
    this._skin = StaticData.instance.generalSkin?.getGeneralDataBySkin(Number(skinId) || 0) ?? null;
  }

  get skin(): GeneralSkinData | null {
    return this._skin;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("mask")?.on("touch-end", this.disposeSelf, this);
  }

  override start(): void {
    const skin = this._skin;
    // Closing does not end the method, so the return is needed to keep the code below from reading
    // a null look.
    if (!skin) {
      this.disposeSelf();
      return;
    }
    const label = (path: string, s: string) => {
      const l = this._at(path)?.getComponent(Label);
      if (l) l.string = s;
    };
    label("title", text("collected.general.effect.title"));
    label("name", skin.name);
    const name = this._at("name");
    const color = StaticData.instance.types?.getGeneralQualityColor(skin.qualityType);
    if (name && color) name.color = color;
    const hero = StaticData.instance.general?.getGeneralById(skin.generalId);
    // If the hero is not in the table the label is emptied, so no placeholder text from the layout
    // stays visible.
    label("hero", hero ? text("collected.general.effect.hero", String(hero.name ?? "")) : "");
    const content = this._at("content")?.getComponent(RichText);
    if (content) content.string = skin.content;
    const attrs = this._at("attrs")?.getComponent(RichText);
    // Needs a RichText, not a Label, because skinBonusText puts colour markup around the numbers.
    if (attrs) attrs.string = skinBonusText(skin);
    label("tip", text("collected.general.effect.close"));
    // The picture arrives asynchronously, after the texts are already set. A look without an icon
    // file keeps whatever the sprite holds.
    if (skin.iconFile) StaticDataUtil.showAsyncImage(this._at("icon")?.getComponent(Sprite), skin.iconFile);
  }
}

registerComponent("CollectedGeneralEffectView", CollectedGeneralEffectView);
