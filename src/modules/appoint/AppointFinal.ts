/*
 * Draws the final panel from the role's cached state and turns its buttons into draws. init picks
 * the open or the locked half by level and calls refresh, which rewrites costs, counts and luck
 * and has the wish box drawn. The info event and item events of this type run refresh again, while
 * a change of the wished general redraws only the box. Clicks send a request or open another view
 * without touching the counts here, so new numbers appear with the next refresh.
 */
import { Account } from "../../cache/Account";
import { AppointType as A, FINAL_TEN_TOKENS } from "../../cache/Appoint";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import type { ProgressBar } from "../../engine/components/ProgressBar";
import type { RichText } from "../../engine/components/RichText";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { appointTokens, confirmDraw, finalWishWeapon, freeDrawsLine, green, setLabel } from "./AppointShared";
import { type AppointChoice, showPreview } from "./AppointSilver";

/** The final draw opens at this level while the supremacy mode is off. */
export const FINAL_OPEN_LEVEL = 230;
/** The luck gauge is full at this. */
export const LUCK_FULL = 100;
const TOKEN_ICON_SIZE = 30;

/** The previews of the final draw. */
export const FINAL_PREVIEWS: readonly AppointChoice[] = [
  { type: G.ORANGE_JADE, ident: 0 },
  { type: G.SOULWILL, ident: 0 },
  { type: G.RANDOM_EX_WEAPON, ident: 0 },
  { type: G.EX_DRAWING, ident: 2 },
];

/** The level that opens the final draw. */
export function getLimitLevel(): number {
  // The role's supremacy flag swaps in the configured level; a role without supremacy data counts
  // as having it off and gets 230.
  return Account.get().role.supremacy?.isSupremacySkill ? CommonConfig.FINAL_APPOINT_LIMIT_LEVEL : FINAL_OPEN_LEVEL;
}

/**
 * The final panel: free draws, tokens or gold, the draws left of the cap, the luck gauge, and the
 * general whose exclusive weapon is wished for.
 */
export class AppointFinal extends View {
  // bound by the prefab
  _cost: Label | null = null;
  _costTen: Label | null = null;
  _border: Node | null = null;
  _box: Sprite | null = null;
  _luckyBar: ProgressBar | null = null;
  _leftNum: RichText | null = null;
  _leftTimes: RichText | null = null;
  _luckyBarPer: Label | null = null;
  _gold: Sprite | null = null;
  _goldTen: Sprite | null = null;
  _goldFrame: SpriteFrame | null = null;
  _tokenFrame: SpriteFrame | null = null;
  _tipsNode: Node | null = null;
  _upLevelNode: Node | null = null;
  _downLevelNode: Node | null = null;
  _levelLimit: RichText | null = null;
  _preRewards: Node[] = [];
  _lockFrame: SpriteFrame | null = null;
  _chooseLabel: Label | null = null;
  /**
   * init replaces this value; it is compared with cost_type in item events and handed to the wish
   * view, while the draw requests name BT_FINAL themselves.
   */
  private _type = A.BT_FINAL;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.ON_APPIONT_INFO, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.ON_APPIONT_ITEM, this._onItem, "loaded");
    this.subscribeEvent(EventEnum.ON_APPIONT_EXWEAPON_GENERAL_CHANGE, this._drawWish, "loaded");
    // A button may sit directly under the panel or inside up_level; the direct child wins, and a
    // name found in neither place is skipped without an error.
    const on = (name: string, fn: () => void) =>
      (this.node.getChildByName(name) ?? this.node.getChildByPath(`up_level/${name}`))?.on("click", fn, this);
    on("btnTipHelp", () => UIManager.instance.show(ViewModule.APPOINT_DESC_VIEW, undefined, undefined, "FINAL"));
    on("appoint", () => this.appoint());
    on("appoint_10", () => this.appointTen());
    on("wish", () => this.onSupClick());
    on("notice", () => this.onNoticeClick());
  }

  override init(type: number): void {
    this._type = Number(type);
    // Reaching the limit is enough: at a limit of 230 a role of level 230 sees the open half and
    // one of level 229 the locked half.
    const reached = num(Account.get().role.level) >= getLimitLevel();
    if (this._upLevelNode) this._upLevelNode.active = reached;
    if (this._downLevelNode) this._downLevelNode.active = !reached;
    setLabel(
      this._levelLimit?.node,
      `<outline color=#000000 width=1>${text("dailyMission.text", green(getLimitLevel()))}</outline>`,
    );
    // Nodes are paired with FINAL_PREVIEWS by index, so a node beyond the fourth has no entry and
    // is left as it was.
    this._preRewards.forEach((n, i) => {
      const p = FINAL_PREVIEWS[i];
      if (p) showPreview(n, p);
    });
    if (getOvixLang() === LangEnum.VN)
      setLabel(this.node.getChildByPath("up_level/reward_pre"), text("eightMatrix.text2"));
    this.refresh();
  }

  private _onItem(req: { cost_type: number } | null): void {
    if (Number(req?.cost_type) === this._type) this.refresh();
  }

  private _icon(sprite: Sprite | null, token: boolean): void {
    if (!sprite) return;
    const frame = token ? this._tokenFrame : this._goldFrame;
    if (frame) sprite.spriteFrame = frame;
    if (token) sprite.node.setContentSize(TOKEN_ICON_SIZE, TOKEN_ICON_SIZE);
  }

  refresh(): void {
    const appoint = Account.get().role.appoint;
    const free = appoint.leftFreeNum(A.BT_FINAL);
    const tokens = appointTokens();
    // The label prefers a free draw, then tokens, then gold: with no free draw and 3 tokens it
    // reads 3/1, and with no tokens either it shows the gold price.
    setLabel(
      this._cost?.node,
      free > 0 ? text("dialog.appoint.text13") : tokens > 0 ? `${tokens}/1` : String(CommonConfig.FINAL_APPOINT_COST),
    );
    this._icon(this._gold, tokens > 0);
    setLabel(
      this._costTen?.node,
      free >= FINAL_TEN_TOKENS
        ? text("dialog.appoint.text13")
        : tokens >= FINAL_TEN_TOKENS
          ? `${FINAL_TEN_TOKENS}/${tokens}`
          : String(CommonConfig.FINAL_APPOINT_TEN_COST),
    );
    this._icon(this._goldTen, tokens >= FINAL_TEN_TOKENS);
    // The clamp keeps the text at 0 when appointTimes has passed the cap, instead of showing a
    // negative count.
    setLabel(
      this._leftNum?.node,
      text("appiont.new.text7") + green(Math.max(0, CommonConfig.FINAL_APPOINT_MAX_NUM - appoint.appointTimes)),
    );
    // The bar takes a fraction and the label the raw pair, so a luck of 45 gives 0.45 here and
    // 45/100 below.
    if (this._luckyBar) this._luckyBar.progress = appoint.luckValue / LUCK_FULL;
    setLabel(this._luckyBarPer?.node, `${appoint.luckValue}/${LUCK_FULL}`);
    this._drawWish();
    setLabel(this._leftTimes?.node, freeDrawsLine(free));
  }

  /** Whether the wish box shows the lock (below the level or no wish). */
  get locked(): boolean {
    // Family key 0 stands for no wish, which is also what giving up sends.
    return num(Account.get().role.level) < getLimitLevel() || Account.get().role.appoint.familyKey === 0;
  }

  _drawWish(): void {
    // Border and name are hidden first and shown again only at the end, so both early returns
    // below leave the box without them.
    if (this._border) this._border.active = false;
    const nameParent = this._chooseLabel?.node.parent;
    if (nameParent) nameParent.active = false;
    const appoint = Account.get().role.appoint;
    if (this.locked) {
      if (this._box && this._lockFrame) this._box.spriteFrame = this._lockFrame;
      return;
    }
    const weapon = finalWishWeapon(appoint.familyKey);
    if (!weapon) {
      // The kept key leads to no weapon, neither by hero nor by family, so the wish is cleared by
      // sending 0; the box picture is not touched.
      appoint.appointRewardTypeReq(A.BT_FINAL, 0);
      return;
    }
    StaticDataUtil.showAsyncImage(this._box, `${OvixPath.IMAGES_UI}${String(weapon.icon ?? "")}`);
    if (this._border) this._border.active = true;
    if (nameParent) nameParent.active = true;
    setLabel(this._chooseLabel?.node, String(weapon.name ?? ""));
  }

  appoint(): void {
    const role = Account.get().role;
    const appoint = role.appoint;
    if (role.purpleGeneralStatus) {
      UIManager.instance.showHyperText(text("button.unstart"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Free and token draws go out without a prompt and before the cap is looked at, so
    // appointTimes limits only the draws paid in gold.
    if (appoint.buyNum3 < CommonConfig.FINAL_APPOINT_FREE_NUM || appointTokens() >= 1) {
      appoint.appointItemReq(A.BT_FINAL, 0);
      return;
    }
    if (appoint.appointTimes >= CommonConfig.FINAL_APPOINT_MAX_NUM) {
      UIManager.instance.showHyperText(text("skill.upgrade.text22"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const c = `${text("dialog.appoint.finalcost_confirm")}${StringUtil.goldnewstr(CommonConfig.FINAL_APPOINT_COST)}${text("dialog.patrol.autopatrol.text4")}`;
    // The request leaves only from the success callback; the same configured price goes into the
    // text and into the cost checked against the role's gold.
    confirmDraw(c, ConsumeTipEnum.GOLD_APPOINT_TIPS, CommonConfig.FINAL_APPOINT_COST, () =>
      appoint.appointItemReq(A.BT_FINAL, 0),
    );
  }

  /**
   * Sends no draw itself: it opens the ten-draw view for BT_FINAL, at once when the tokens reach
   * FINAL_TEN_TOKENS, otherwise after the gold prompt succeeds. Both ways share the open closure.
   */
  appointTen(): void {
    const role = Account.get().role;
    if (role.purpleGeneralStatus) {
      UIManager.instance.showHyperText(text("button.unstart"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (!role.appoint.canTenAppoint(A.BT_FINAL)) return;
    const open = () => UIManager.instance.show(ViewModule.APPOINT_TEN, undefined, undefined, A.BT_FINAL);
    if (appointTokens() >= FINAL_TEN_TOKENS) {
      open();
      return;
    }
    const c = `${text("dialog.appoint.final10cost_confirm")}${StringUtil.goldnewstr(CommonConfig.FINAL_APPOINT_TEN_COST)}${text("dialog.patrol.autopatrol.text4")}`;
    confirmDraw(c, ConsumeTipEnum.GOLD_APPOINT_TEN_TIPS, CommonConfig.FINAL_APPOINT_TEN_COST, open);
  }

  onSupClick(): void {
    UIManager.instance.show(ViewModule.APPOINT_FINAL_CHOOSE_POP, undefined, undefined, this._type);
  }

  onNoticeClick(): void {
    if (this._tipsNode) this._tipsNode.active = !this._tipsNode.active;
  }
}

registerComponent("AppointFinal", AppointFinal);
