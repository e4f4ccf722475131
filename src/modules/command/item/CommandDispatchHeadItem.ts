/*
 * Draws one general as a selectable cell and turns a touch into a flipped mark plus an event.
 * Whether the cell is chosen lives in the active flag of its mark node. The host's list of chosen
 * ids is read here for the limit but not written, so keeping it in step falls to whoever handles
 * the event. A cell must be filled before it reacts, since filling it also attaches the touch
 * handler.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { isVn } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { boundedInt, MAX_SOLDIER_TYPE, shrinkInto } from "../DispatchRules";

/** The soldier type of a soldier id, 0 when the table has none. */
export function soldierType(soldierId: unknown): number {
  return num(StaticData.instance.soldier?.getItemById(num(soldierId))?.type);
}

/** The name colour of a quality: its entry of the general colours, the first one outside them. */
export function qualityColor(quality: unknown) {
  // Qualities count from 1, so quality 3 reads index 2. When boundedInt gives null the index falls
  // back to 0, which keeps the lookup valid as long as the colour list is not empty.
  const i = boundedInt(num(quality) - 1, 0, ColorConfig.GENERAL_COLOR.length - 1);
  return ColorConfig.GENERAL_COLOR[i ?? 0]!;
}

/** Shows the soldier type icon of `type`; a type outside the known ones shows nothing. */
export function showTypeIcon(sprite: Sprite | null | undefined, type: unknown): void {
  // The picture is removed for an unknown type, so a reused cell does not keep the icon of the
  // general it showed before.
  const t = boundedInt(type, 1, MAX_SOLDIER_TYPE);
  if (t !== null) StaticDataUtil.showAsyncImage(sprite, `${OvixPath.COMMAND_UI}ui_d_989_${t}`);
  else if (sprite) sprite.spriteFrame = null;
}

/** What the pop-up offers its head items. */
export interface DispatchHeadHost {
  readonly selectIds: readonly number[];
  /**
   * The ident of this item's data serves as the number of generals that may be chosen; with no
   * item the limit is 0 and a new choice is refused.
   */
  readonly itemCom: { itemData: { ident: number } | null } | null;
}

/** One general of the dispatch pop-up's list: icon, quality, name, soldier types, chosen and busy marks. */
export class CommandDispatchHeadItem extends UIItem {
  generalData: GeneralData | null = null;
  type0 = 0;
  type1 = 0;
  private _host: DispatchHeadHost | null = null;
  private _wired = false;

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  get selectNode(): Node | null {
    return this._n("spSelected");
  }
  get doingNode(): Node | null {
    return this._n("nodeIng");
  }
  get isSelected(): boolean {
    return !!this.selectNode?.active;
  }

  initItem(general: GeneralData | null | undefined, host: DispatchHeadHost): void {
    if (!general) return;
    // Cells can be filled again with another general, so the handler is attached once; a second
    // registration could flip the mark twice for one touch.
    if (!this._wired) {
      this._wired = true;
      this.node.on("touch-end", this.nodeClickEvent, this);
      if (isVn()) shrinkInto(this._n("lbName"), 126);
    }
    this.generalData = general;
    this._host = host;
    this.type0 = soldierType(general.soldier_id_1);
    this.type1 = soldierType(general.soldier_id_2);
    const icon = this._n("spIcon")?.getComponent(Sprite);
    if (general.general_json) StaticDataUtil.showAsyncImage(icon, general.generalIconFile);
    const q = boundedInt(general.quality_type, 0, 99);
    if (q !== null)
      StaticDataUtil.showAsyncImage(this._n("spQuality")?.getComponent(Sprite), OvixPath.GENERAL_QUALITY_COMMON + q);
    const name = this._n("lbName");
    const l = name?.getComponent(Label);
    if (l) l.string = general.name;
    if (name) name.color = qualityColor(general.quality_type);
    showTypeIcon(this._n("sp0")?.getComponent(Sprite), this.type0);
    showTypeIcon(this._n("sp1")?.getComponent(Sprite), this.type1);
    const busy = this.doingNode;
    if (busy) busy.active = this.isBusy;
    // Filling clears the mark even if the host still lists this general, so a caller that wants it
    // shown as chosen must set it after this call.
    const sel = this.selectNode;
    if (sel) sel.active = false;
  }

  /**
   * Looked up afresh on each read, so a touch obeys the current set of dispatched generals even if
   * the busy mark was drawn earlier.
   */
  get isBusy(): boolean {
    const id = num(this.generalData?.id);
    return !!Account.get().role.command?.disptachingGenerals.has(id);
  }

  /** A touch: busy generals ignore it; a full choice refuses a new one; else the mark flips. */
  nodeClickEvent(): void {
    if (!this.generalData || this.isBusy) return;
    const host = this._host;
    const chosen = host?.selectIds ?? [];
    const limit = num(host?.itemCom?.itemData?.ident);
    // A general already in the list passes even when the list is full, so it can be taken out
    // again. With ident 2 and two ids chosen, touching a third general warns, while touching one
    // of the two goes on to flip its mark.
    if (!chosen.includes(num(this.generalData.id)) && chosen.length >= limit) {
      UIManager.instance.showHyperText(text("command.dispatch.9"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const sel = this.selectNode;
    if (sel) sel.active = !sel.active;
    // Sent after the flip, so a handler that reads isSelected sees the new state.
    EventCenter.instance.emit(EventEnum.COMMAND_DISPATCH_HERO_SELECT_EVENT, this);
  }
}

registerComponent("CommandDispatchHeadItem", CommandDispatchHeadItem);
