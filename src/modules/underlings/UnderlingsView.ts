/*
 * Shows the overlord and vassal records the server sends, and sends the player's reward draws
 * back. Each reply has its own handler: the vassal list rebuilds the slot items, and the overlord
 * record fills the left side and decides which draw buttons work. After a vassal reward or a
 * give-up succeeds, the view changes no slot itself but asks for the list again, so the redraw
 * comes from fresh server data. The target constants serve both the progress texts and the button
 * conditions, which keeps the two in step.
 */
import { Account } from "../../cache/Account";
import { Duration, Position, Toast, ToastColor, ToastType } from "../../core/common/Toast";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_GiveUpFollower,
  Protocol_S2C_LoadFollowerInfoById,
  Protocol_S2C_MajestyInfo,
  Protocol_S2C_MajestyRewardDraw,
  Protocol_S2C_SubCityRewardDraw,
} from "../../network/protocol/ProtocolOfficer";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { FollowerItem, placeText, SLOTS, setText, showBorder } from "./FollowerItem";

export const MILITARY_TARGET = 60;
export const VITALITY_TARGET = 100;
/**
 * Percentage points for each VIP level of the overlord: level 3 is shown as 15%.
 */
const VIP_PERCENT = 5;
const HIGHLIGHT = "#11cf6f";

/**
 * The colour tag is markup for RichText, which is why _progress looks up that component and not a
 * Label.
 */
const hi = (v: number) => `<color=${HIGHLIGHT}>${v}</c>`;

/**
 * The vassals tab: the player's overlord with the two rewards drawn from it, and the player's
 * vassals in three slots with the reward they bring.
 */
export class UnderlingsView extends View {
  /**
   * Has to be set before the vassal list arrives; without it _onFollowers updates the reward
   * button but builds no slots.
   */
  _followerItem: Prefab | null = null;
  _followerInfo: Protocol_S2C_LoadFollowerInfoById | null = null;
  _majestyInfo: Protocol_S2C_MajestyInfo | null = null;
  /**
   * Both buttons stay null until start finds them; _enable accepts null, so the handlers need no
   * check of their own.
   */
  private _military: Node | null = null;
  private _active: Node | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override start(): void {
    // The handlers are registered before the request below goes out, so its reply finds them in
    // place.
    this.subscribe(Protocol.S_2_C_LOAD_FOLLOWER_INFO_BY_ID, this._onFollowers, "loaded");
    this.subscribe(Protocol.S_2_C_MAJESTY_INFO, this._onMajesty, "loaded");
    this.subscribe(Protocol.S_2_C_SUB_CITY_REWARD_DRAW, this._onSubReward, "loaded");
    this.subscribe(Protocol.S_2_C_MAJESTY_REWARD_DRAW, this._onMajestyReward, "loaded");
    this.subscribe(Protocol.S_2_C_GIVE_UP_FOLLOWER, this._onGiveUp, "loaded");
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID);
    this._military = this._n("left_bg/get_military");
    this._active = this._n("left_bg/get_active");
    this._n("get_reward")?.on("click", () => conn.send(Protocol.C_2_S_SUB_CITY_REWARD_DRAW), this);
    // drawType 0 is the military reward and 1 the vitality reward; _onMajestyReward reads the same
    // code to pick the button to switch off.
    this._military?.on("click", () => conn.send(Protocol.C_2_S_MAJESTY_REWARD_DRAW, { drawType: 0 }), this);
    this._active?.on("click", () => conn.send(Protocol.C_2_S_MAJESTY_REWARD_DRAW, { drawType: 1 }), this);
    // Shows 0 of 60 and 0 of 100 until an overlord record arrives.
    this._progress(0, 0);
  }

  private _progress(military: number, vitality: number): void {
    const set = (path: string, s: string) => {
      const r = this._n(path)?.getComponent(RichText);
      if (r) r.string = s;
    };
    set("left_bg/bg/military", text("underlings.text07", hi(military), hi(MILITARY_TARGET)));
    set("left_bg/bg1/active", text("underlings.text08", hi(vitality), hi(VITALITY_TARGET)));
  }

  private _enable(node: Node | null | undefined, on: boolean): void {
    const b = node?.getComponent(Button);
    if (b) b.interactable = on;
  }

  private _onFollowers(r: Protocol_S2C_LoadFollowerInfoById): void {
    this._followerInfo = r;
    // Needs both a draw left and at least one vassal: leftNum 1 with count 0 keeps the button off.
    // This stands before the guard below, so the button is updated even when the list cannot be
    // built.
    this._enable(this._n("get_reward"), r.leftNum > 0 && r.count > 0);
    const list = this._n("follower_list");
    if (!list || !this._followerItem) return;
    // Loops over a copy, because destroying a child can change the children array while it is
    // being walked.
    for (const child of [...list.children]) child.destroy();
    // Builds an item for each entry of SLOTS, not for each vassal, so an empty reply still shows
    // the free and locked slots.
    for (let slot = 0; slot < SLOTS.length; slot++) {
      const node = instantiate(this._followerItem);
      node.name = `follower_${slot}`;
      list.addChild(node);
      node.getComponent(FollowerItem)?.initItem(slot, r);
    }
  }

  private _onMajesty(r: Protocol_S2C_MajestyInfo): void {
    // Without an overlord id the record is dropped whole: labels, buttons and _majestyInfo keep
    // what they had.
    if (r.majestyId <= 0n) return;
    this._majestyInfo = r;
    const served = r.officer > 0;
    // The progress counts only while the player holds an office: useOrder 45 shows as 45 with
    // officer 1, but as 0 with officer 0.
    this._progress(served && r.useOrder !== 0 ? r.useOrder : 0, served && r.vitality !== 0 ? r.vitality : 0);
    // A draw must be left and the target reached: useOrder 60 enables the button, 59 does not.
    this._enable(this._military, r.leftOrderNum > 0 && r.useOrder >= MILITARY_TARGET);
    this._enable(this._active, r.leftVitalityNum > 0 && r.vitality >= VITALITY_TARGET);
    if (r.name !== "") {
      setText(this._n("left_bg/item_info/value"), r.name);
      if (r.level > 0) setText(this._n("left_bg/item_info1/value"), String(r.level));
    }
    // An area id that the world map table does not know leaves both the place and the percentage
    // labels untouched.
    if (StaticData.instance.worldMap?.getItemById(r.worldAreaId)) {
      setText(this._n("left_bg/item_info3/value"), placeText(r.worldAreaId, r.areaId));
      setText(this._n("left_bg/item_info4/value"), `${VIP_PERCENT * r.vipLvl}%`);
    }
    const head = this._n("left_bg/head_bg/head");
    if (head) {
      // The head stays hidden until its portrait has loaded, and remains hidden if there is no
      // icon or no sprite to load it into.
      head.active = false;
      const icon = Formula.generalIcon(r.imageType, r.imageId);
      const sprite = head.getChildByName("icon")?.getComponent(Sprite);
      if (icon && sprite)
        StaticDataUtil.showAsyncImage(sprite, icon, () => {
          // The load may finish after the view is gone, so the node is checked before it is
          // touched.
          if (head.isValid) head.active = true;
        });
      const flag = head.getChildByName("icon")?.getChildByName(`ui_country${Account.get().role.countryId}`);
      if (flag) flag.active = true;
    }
    const border = this._n("left_bg/head_bg/border");
    // The border is visible only when showBorder found an icon for the frame; frame 0 hides it.
    if (border) border.active = showBorder(border.getComponent(Sprite), r.imgFrame);
  }

  private _onSubReward(r: Protocol_S2C_SubCityRewardDraw): void {
    if (r.rewardNum <= 0) return;
    UIManager.instance.showHyperText(text("underlings.text19", r.rewardNum), HYPER_TEXT_TYPE.GET_REWAED);
    // The new list brings the current leftNum, from which _onFollowers sets the reward button
    // again.
    Connection.get().send(Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID);
  }

  /** The drawn reward's button stays off until the next overlord record. */
  private _onMajestyReward(r: Protocol_S2C_MajestyRewardDraw): void {
    const military = r.drawType === 0;
    this._enable(military ? this._military : this._active, false);
    UIManager.instance.showHyperText(text(military ? "underlings.text20" : "underlings.text21", r.rewardNum));
  }

  private _onGiveUp(r: Protocol_S2C_GiveUpFollower): void {
    // Only ret 0 counts as success; with any other value there is no toast and no reload.
    if (r.ret !== 0) return;
    Toast.ShowText(text("dialog.official.text4"), Duration.LONG, ToastType.ONE, Position.CENTER, ToastColor.RED);
    Connection.get().send(Protocol.C_2_S_LOAD_FOLLOWER_INFO_BY_ID);
  }
}

registerComponent("UnderlingsView", UnderlingsView);
