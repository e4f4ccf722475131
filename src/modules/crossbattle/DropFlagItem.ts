/*
 * Fills one flag node in one of two modes: `init` for a flag that was dropped, with owner and
 * rolled effects, and `initNormal` for a flag known only by its equipment id. Both store the id
 * first and then share `_tip`, which wires the tooltip, and `_drawFlag`, which draws icon and
 * name; these two read the stored id, so it has to be set before they run.
 */
import { CommonTips } from "../../core/common/CommonTips";
import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import type { CrossDropInfo } from "../../network/protocol/ProtocolCrossBattle";
import EquipmentData, { FlagEffectData } from "../../static_data/EquipmentData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { find, setImage, setLabel, show } from "./CrossBattleUI";

const DROPPED_NAME_Y = -36;
const PLAIN_NAME_Y = -60;

/** One battle flag: a dropped one with its owner, or a plain one the NPC may drop. */
export class DropFlagItem extends UIItem {
  drop: CrossDropInfo | null = null;
  eqid = 0;

  /** A dropped flag: owner labels, the name kept hidden. */
  override init(drop: CrossDropInfo): void {
    this.drop = drop;
    this.eqid = Number(drop.eqid) || 0;
    // The equipment data is built inside the closure, so each call makes a fresh object carrying
    // this drop's effects; a drop without effects gets an empty list.
    this._tip(() => {
      const eq = new EquipmentData();
      eq.updateJsonInfo(this.eqid);
      eq.flagEffects = (drop.effects ?? []).map((e) => {
        const f = new FlagEffectData();
        f.updateFlagInfo(e);
        return f;
      });
      return [REWARD_GOODS_TYPE.EQUIPMENT, this.eqid, 0, eq];
    });
    setLabel(find(this.node, "server_name"), `[${drop.serverName}]`);
    setLabel(find(this.node, "member_name"), drop.name);
    this._drawFlag(false, DROPPED_NAME_Y);
  }

  initNormal(eqid: number): void {
    this.drop = null;
    this.eqid = Number(eqid) || 0;
    this._tip(() => [REWARD_GOODS_TYPE.EQUIPMENT, this.eqid, 1]);
    // Clears the owner labels, so an item that showed a dropped flag before does not keep its
    // owner.
    setLabel(find(this.node, "server_name"), "");
    setLabel(find(this.node, "member_name"), "");
    this._drawFlag(true, PLAIN_NAME_Y);
  }

  private _tip(params: () => unknown[]): void {
    const pfb = StaticDataUtil.getTipsPfb(REWARD_GOODS_TYPE.EQUIPMENT, this.eqid);
    // An existing tips component is reused, so setting the item again replaces its functions
    // without adding a second one.
    const tips = this.node.getComponent(CommonTips) ?? this.node.addComponent(CommonTips);
    tips.pfbFun = pfb ? () => pfb : null;
    tips.paramFun = params;
  }

  private _drawFlag(nameShown: boolean, y: number): void {
    const info = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.EQUIPMENT, this.eqid);
    // Without an icon the sprite is left as it is.
    if (info.icon) setImage(find(this.node, "flag_icon"), info.icon);
    const name = find(this.node, "flag_name");
    setLabel(name, info.name ?? "");
    if (name) name.y = y;
    show(name, nameShown);
  }
}

registerComponent("DropFlagItem", DropFlagItem);
