/*
 * Runs a draw of many as a loop between this screen and the role's appoint cache. `init` stores
 * the kind and silver size, `refresh` loads the box pictures, and the end of the opening move
 * sends the request. When the result event fires, the cached items are laid out by index, each
 * cell starting the next. The continue button sends a further request, whose results come back
 * through the same event but without the opening. The kind, the silver size and the running index
 * are shared by all these steps, so `init` has to come first.
 */
import { Account } from "../../cache/Account";
import { AppointType as A, type AppointItem, FINAL_TEN_TOKENS } from "../../cache/Appoint";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { NoticeUtil } from "../../core/common/NoticeUtil";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { appointTokens, confirmDraw } from "./AppointShared";
import { AppointTenItem, appointResultIdent } from "./AppointTenItem";

/** Results a row of the grid holds. */
export const TEN_ROW = 5;
const BOX_MOVE_S = 0.2;
const CELL_MOVE_S = 0.3;
const BOXES = "common/d/";

/** The moving box and the box in place of a draw kind. */
export function appointBoxes(kind: number, silverType: number): [string, string] {
  // Only a silver size of exactly 100 changes the picture: 100 gives d926 and d928_2, while 10 or
  // the default -1 gives d926 and d928.
  if (kind === A.BT_SILVER) return ["d926", silverType === 100 ? "d928_2" : "d928"];
  if (kind === A.BT_GOLD) return ["d927", "d929"];
  // Every kind other than silver and gold lands here and shares gold's box in place.
  return ["d927_1", "d929"];
}

/**
 * The results of a draw of ten or a hundred: an opening in which the box moves into place and the
 * draw is sent, then the results laid out one by one (or all at once when skipped), and a continue
 * button that draws again of the same kind after a confirmation.
 */
export class AppointTen extends View {
  // bound by the prefab
  _boxMove: Sprite | null = null;
  _box: Sprite | null = null;
  _scroll: ScrollView | null = null;
  _itemPb: Prefab | null = null;
  _tenAppoint: Label | null = null;
  _appointToken: Node | null = null;

  private _skipAnim = false;
  private _type = A.BT_SILVER;
  /**
   * Both the number of cells made since the last result event and the index of the next item to
   * show.
   */
  private _index = 0;
  private _chooseIndex = 0;
  /**
   * Compared only with 100, so -1 (no size given) and 10 both count as a draw of ten.
   */
  private _SilverType = -1;
  private _opened = false;

  get type(): number {
    return this._type;
  }
  get silverType(): number {
    return this._SilverType;
  }
  get shownCount(): number {
    return this._index;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.ON_APPIONT_ITEM, this._onItem, "loaded");
    this._skipAnim = Account.get().role.appoint.skipAnim;
    const skip = this.node.getChildByName("skip_anim");
    // Set without notifying, so that restoring the saved choice does not run the toggle handler.
    skip?.getComponent(Toggle)?.setIsCheckedWithoutNotify(this._skipAnim);
    skip?.on("toggle", (t: Toggle) => this.skipAnim(t), this);
    this.node.getChildByName("continue")?.on("click", () => this.appoint(), this);
    this.node.getChildByName("confirm")?.on("click", () => this.confirm(), this);
  }

  override init(kind: number, chooseIndex = 0, silverType = -1): void {
    this._type = Number(kind);
    this._chooseIndex = chooseIndex;
    this._SilverType = Number(silverType);
    setText(this._tenAppoint, text("dialog.appoint.text12"));
    setText(this.node.getChildByPath("confirm/label")?.getComponent(Label) ?? null, text("dialog.appoint.ok"));
    setText(this.node.getChildByName("skip_text")?.getComponent(Label) ?? null, text("politics.skipAnimal"));
    // Only this call passes the opening; the refresh after a result leaves it out, so new results
    // never replay the move or send a draw.
    this.refresh(() => this._openingMove());
    this._showTokenMark();
  }

  /** Redraws the continue button and the boxes; `onBoxIn` runs once the moving box's picture is in. */
  refresh(onBoxIn?: () => void): void {
    const appoint = Account.get().role.appoint;
    const cont = this.node.getChildByName("continue");
    // Shown again first, because an earlier refresh may have hidden it.
    if (cont) cont.active = true;
    if (this._type === A.BT_SILVER) {
      // Falls from a hundred to ten to hidden: with size 100, when a hundred is not possible but
      // ten is, the button offers ten, and `appoint` takes the same branch.
      if (this._SilverType === 100 && appoint.canHundredAppointBySILVER())
        setText(this._tenAppoint, text("dialog.appoint.text12_1"));
      else if (appoint.canTenAppoint(A.BT_SILVER)) setText(this._tenAppoint, text("dialog.appoint.text12"));
      else if (cont) cont.active = false;
    } else {
      setText(this._tenAppoint, text("dialog.appoint.text12"));
    }
    const [move, inPlace] = appointBoxes(this._type, this._SilverType);
    StaticDataUtil.showAsyncImage(this._boxMove, `${OvixPath.UI}${BOXES}${move}`, onBoxIn);
    StaticDataUtil.showAsyncImage(this._box, `${OvixPath.UI}${BOXES}${inPlace}`);
  }

  private _openingMove(): void {
    // The opening sends a draw request, so it may run only once in the life of this view, even if
    // `init` runs again.
    if (this._opened) return;
    this._opened = true;
    const moving = this._boxMove?.node;
    const inPlace = this._box?.node;
    const done = () => {
      if (moving) moving.active = false;
      if (inPlace) inPlace.active = true;
      // The second argument is the draw size: 2 asks for a hundred silver, 1 for ten of any kind.
      Account.get().role.appoint.appointItemReq(
        this._type,
        this._type === A.BT_SILVER && this._SilverType === 100 ? 2 : 1,
      );
    };
    // With a box missing there is nothing to move, but the draw must still be sent.
    if (!moving || !inPlace) {
      done();
      return;
    }
    inPlace.active = false;
    tween(moving).to(BOX_MOVE_S, { x: inPlace.x, y: inPlace.y }).call(done).start();
  }

  /**
   * The mark shows under the same token condition that lets `appoint` draw the final kind without
   * asking. It is set again after each result, as the token count may have changed.
   */
  private _showTokenMark(): void {
    if (this._appointToken)
      this._appointToken.active = this._type === A.BT_FINAL && appointTokens() >= FINAL_TEN_TOKENS;
  }

  private _onItem(): void {
    this._scroll?.content?.destroyAllChildren();
    // Reset before `_showNext`, which would otherwise go on from the end of the previous results.
    this._index = 0;
    this.refresh();
    this._showNext();
    this._showTokenMark();
  }

  private _showNext(): void {
    const items = Account.get().role.appoint.items;
    const content = this._scroll?.content;
    if (this._index >= items.length || !this._itemPb || !content) return;
    const layout = content.getComponent(Layout);
    // Before each new row the finished rows are laid out and scrolled into view. With ten results
    // this happens once, at index 5; index 0 is left out because nothing is there yet.
    if (this._index !== 0 && this._index % TEN_ROW === 0) {
      layout?.updateLayout();
      this._scroll?.scrollToBottom(0);
    }
    const cell = instantiate(this._itemPb);
    cell.name = `result${this._index}`;
    content.addChild(cell);
    const result = items[this._index] as AppointItem;
    // Advanced before the recursion or the tween, so that the next call takes the following item.
    this._index++;
    cell.getComponent(AppointTenItem)?.init(result);
    NoticeUtil.showReward(result.cost_type, appointResultIdent(result), result.value);
    // Read for every cell, so ticking the toggle midway lets the moving cell finish, after which
    // the rest appear in one run of direct recursion.
    if (this._skipAnim) {
      this._showNext();
      return;
    }
    // The layout works out the cell's final place, then is switched off so that it cannot override
    // the tween. The cell is put at minus the content height, for example y -300 for a height of
    // 300, and rises from there to the saved place.
    layout?.updateLayout();
    if (layout) layout.enabled = false;
    const x = cell.x;
    const y = cell.y;
    cell.setPosition(x, -content.height);
    tween(cell)
      .to(CELL_MOVE_S, { x, y })
      .call(() => {
        // Back on before the next cell, whose place the layout has to work out.
        if (layout) layout.enabled = true;
        this._showNext();
      })
      .start();
  }

  /** Draws again of the same kind, after its confirmation. */
  appoint(): void {
    const appoint = Account.get().role.appoint;
    // This test stands before all branches, so it also gates the hundred draw.
    if (!appoint.canTenAppoint(this._type)) return;
    const tip = ConsumeTipEnum.GOLD_APPOINT_TEN_TIPS;
    const tail = `。${text("bug.other165")}`;
    if (this._type === A.BT_SILVER) {
      if (appoint.canHundredAppointBySILVER() && this._SilverType === 100) {
        const c =
          text("dialog.appoint.silver10cost_confirm_1") +
          StringUtil.silverycoinstr(CommonConfig.SILVER_APPOINT_HUNDRED_COST) +
          tail;
        confirmDraw(c, tip, 0, () => appoint.appointItemReq(A.BT_SILVER, 2));
      } else {
        const c =
          text("dialog.appoint.silver10cost_confirm") +
          StringUtil.silverycoinstr(CommonConfig.SILVER_APPOINT_TEN_COST) +
          tail;
        confirmDraw(c, tip, 0, () => {
          // Set before the request, so that the refresh on its results shows the ten-draw label
          // and box, and later presses stay with ten.
          this._SilverType = 10;
          appoint.appointItemReq(A.BT_SILVER, 1);
        });
      }
      return;
    }
    if (this._type === A.BT_GOLD) {
      // Read at each press, since the price depends on the current `tenGoldTimes`.
      const price = StaticData.instance.appoint?.getGoldTenCost(appoint.tenGoldTimes) ?? 0;
      const c =
        text("dialog.appoint.gold10cost_confirm") +
        StringUtil.goldnewstr(price) +
        text("dialog.patrol.autopatrol.text4");
      confirmDraw(c, tip, price, () => appoint.appointItemReq(A.BT_GOLD, 1));
      return;
    }
    // Enough tokens send the draw at once, with no confirmation; otherwise the gold price is asked
    // for first.
    if (appointTokens() >= FINAL_TEN_TOKENS) {
      appoint.appointItemReq(A.BT_FINAL, 1);
      return;
    }
    const c =
      text("dialog.appoint.final10cost_confirm") +
      StringUtil.goldnewstr(CommonConfig.FINAL_APPOINT_TEN_COST) +
      text("dialog.patrol.autopatrol.text4");
    confirmDraw(c, tip, CommonConfig.FINAL_APPOINT_TEN_COST, () => appoint.appointItemReq(A.BT_FINAL, 1));
  }

  confirm(): void {
    UIManager.instance.hide(ViewModule.APPOINT_TEN);
  }

  /**
   * Kept in two places: the field steers the results being shown, the cached value sets the toggle
   * when the view is next loaded.
   */
  skipAnim(toggle: Toggle): void {
    this._skipAnim = toggle.isChecked;
    Account.get().role.appoint.skipAnim = toggle.isChecked;
  }
}

function setText(lb: Label | null, s: string): void {
  if (lb) lb.string = s;
}

registerComponent("AppointTen", AppointTen);
