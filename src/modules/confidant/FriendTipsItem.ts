/*
 * Draws a tip for one row of the women table at a given love and happiness level. init keeps the
 * three numbers, and start, which depends on them, wraps the row in ConfidantData and fills the
 * labels. An unknown id leaves the node as it was.
 */
import { UIItem } from "../../core/common/UIItem";
import { dropExtension } from "../../engine/assets/AssetSource";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ConfidantData, hasSecondAttr, pipeInts } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { confidantAttrCaption } from "./ConfidantDetailBar";
import { image, label } from "./ConfidantViewParts";

/** The name colour of the tip by icon type; other types as type 1. */
const TIP_COLORS: Readonly<Record<number, string>> = { 1: "#b69cfe", 2: "#d1db2d", 3: "#ff0707" };
const GREEN = "#00ff6c";
const RED = "#ff0707";
const SIX_BLANKS = "      ";

/** A beauty's tip at a given intimacy and happiness: name, picture, level, bonus and formation bonus. */
export class FriendTipsItem extends UIItem {
  private _ident = 0;
  private _level = 0;
  private _happlyLevel = 0;

  override init(ident?: unknown, level?: unknown, happyLevel?: unknown): void {
    this._ident = Number(ident) || 0;
    this._level = Number(level) || 0;
    this._happlyLevel = Number(happyLevel) || 0;
  }

  /**
   * A child that is missing or has no RichText is passed over, so the rest of the tip is still
   * drawn.
   */
  private _rich(name: string, s: string): void {
    const r = this.node.getChildByName(name)?.getComponent(RichText);
    if (r) r.string = s;
  }

  override start(): void {
    const row = StaticData.instance.womenJson?.getItemById(this._ident);
    if (!row) return;
    const r = new ConfidantData(row);
    const color = TIP_COLORS[r.iconType] ?? TIP_COLORS[1];
    this._rich("resName", `<color=${color}>${r.name}</color>`);
    image(this.node.getChildByName("icon") as Node | null, `images/${dropExtension(String(row.icon ?? ""))}`);
    label(this.node.getChildByName("loveLevel"), `${text("wifeandson.lovenumber")}  ${this._level}`);
    // The level is used directly as a 0-based index: with [5, 10, 15], level 1 gives 10, and level
    // 3 lies past the end and gives 0. The happiness level indexes its own list in the same way.
    const add = pipeInts(r.effectValue)[this._level] ?? 0;
    const happy = pipeInts(r.effectValue2)[this._happlyLevel] ?? 0;
    this._rich(
      "addAtt",
      `${confidantAttrCaption(r)}${SIX_BLANKS}<color=${GREEN}>+${add}</color><color=${RED}>(+${happy})</color>`,
    );
    // Without the level table the maximum counts as 0, so a level from 1 up takes the arrive100
    // text.
    const max = StaticData.instance.womanLevelJson?.getWomanMaxLv() ?? 0;
    let bonus: string;
    if (this._level > max) bonus = text("wifeandson.arrive100");
    else {
      let v = this._level * r.effectAddRate;
      // A second attribute cuts the bonus to 60 percent. Level 10 at a rate of 0.333 gives 3.33,
      // then 1.998, and rounding to two decimals shows +2%.
      if (hasSecondAttr(r.attrType2)) v *= 0.6;
      bonus = `+${Math.round(v * 100) / 100}%`;
    }
    this._rich("addFromation", `${text("changeformation.zhiji")}${SIX_BLANKS}<color=${GREEN}>${bonus}</color>`);
  }
}

registerComponent("FriendTipsItem", FriendTipsItem);
