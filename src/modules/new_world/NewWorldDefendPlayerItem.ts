/*
 * Shows one defender as a list row: texts, a life bar, a portrait and the generals of the
 * formation. The creator sets data before the engine calls start, which then draws the row once
 * through updateData. Calling updateData later redraws the same nodes. Node references that are
 * not set are skipped, so a layout may lack some of them.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import type { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import type { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { NewWorldDefendPlayer } from "../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { setLabel, setPicture, show } from "./legion/LegionParts";

/** A defender's full life. */
export const DEFENDER_MAX_LIFE = 20;

/** One defender of a city: server and name, level, legion, power, life, portrait and formation. */
export default class NewWorldDefendPlayerItem extends UIView {
  _spyName: Label | null = null;
  _spyLevel: Label | null = null;
  _spyPower: Label | null = null;
  _spyTick: Label | null = null;
  _tips: RichText | null = null;
  _spyHead: Node | null = null;
  _spyFormations: Node[] = [];
  _progressBar: Node | null = null;
  /**
   * Must be set before start runs, since assigning it draws nothing by itself; after that, call
   * updateData.
   */
  data: NewWorldDefendPlayer | null = null;

  override start(): void {
    if (this.data) this.updateData(this.data);
  }

  updateData(r: NewWorldDefendPlayer): void {
    if (this._spyName) this._spyName.string = `[${r.server_name}]${r.name}`;
    if (this._spyLevel) this._spyLevel.string = `LV ${r.level}`;
    if (this._spyTick) this._spyTick.string = text("newworld.tip.11") + r.legionName;
    if (this._spyPower) this._spyPower.string = String(r.power);
    const bar = this._progressBar?.getComponent(ProgressBar);
    // A missing or non-numeric life counts as 0, which keeps NaN out of both the bar and the text.
    // A life of 15 gives a bar of 0.75 and the text 15/20.
    const life = Number(r.life) || 0;
    if (bar) bar.progress = life / DEFENDER_MAX_LIFE;
    setLabel(
      this._progressBar?.getChildByName("pgVal"),
      `${text("newworld.countrywar.enemyinfo2")}${life}/${DEFENDER_MAX_LIFE}`,
    );
    const head = this._spyHead?.getChildByName("icon")?.getComponent(Sprite);
    const path = Formula.generalIcon(r.img_type, r.img_id);
    if (head && path) StaticDataUtil.showAsyncImage(head, path);
    // Slots and formation entries pair by index. An absent entry, a general_id of 0 or an id
    // without a static record hides the slot, and a later update with a known general shows it
    // again.
    this._spyFormations.forEach((slot, i) => {
      const id = Number(r.formation_ary?.[i]?.general_id) || 0;
      const g = id ? StaticData.instance.general?.getItemById(id) : undefined;
      show(slot, !!g);
      // Returning here leaves the pictures of a hidden slot as they were; they are set again
      // before the slot is next of use.
      if (!g) return;
      setPicture(slot.getChildByName("icon"), `${OvixPath.IMAGES_UI}${g.icon}`);
      setPicture(slot.getChildByName("border"), `${OvixPath.GENERAL_QUALITY_COMMON}${g.qualityType}`);
    });
  }

  override onDisable(): void {}
}

registerComponent("NewWorldDefendPlayerItem", NewWorldDefendPlayerItem);
