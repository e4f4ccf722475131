/*
 * Shows the card screen of an orange child and guards the way into a draw: a price is checked
 * against the role's gold, confirmed unless it is free, and only then is a draw view opened. The
 * buy request is sent by that draw view, and its answer also reaches _onCard here, which writes
 * the counters and rewards into the cached child and emits CHILD_ORANGE_INFO. This view listens to
 * the same event, so the record changes first and the screen is then redrawn from it. Drawing and
 * the draw buttons re-read the child through _fresh, and nothing is drawn before onLoad has set
 * _built.
 */
import { Account } from "../../../cache/Account";
import type { ChildData } from "../../../cache/ChildData";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { isVn } from "../../../config/OvixLang";
import { MessageBox } from "../../../core/common/MessageBox";
import { MessageBoxOption } from "../../../core/common/MessageBoxOption";
import { UIView } from "../../../core/common/UIView";
import { ConsumeTipEnum } from "../../../core/enum/ConsumeTipEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Layout } from "../../../engine/components/Layout";
import { Mask } from "../../../engine/components/Mask";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_OrangeChildBuyCard } from "../../../network/protocol/ProtocolChild";
import { log } from "../../../platform/log";
import { StaticData } from "../../../static_data/StaticData";
import { StringUtil, text } from "../../../utils/StringUtil";
import { findDeep, label, show } from "../ChildViewParts";
import { applyReward, cardPrices, drawsToHundred } from "./OrangeCardRules";
import { OrangeChildAchievementItem } from "./OrangeChildAchievementItem";
import { OrangeChildHeadView } from "./OrangeChildHeadView";
import { OrangeChildSoulsealItem } from "./OrangeChildSoulsealItem";
import { ORANGE_BAR_KINDS } from "./OrangeChildUI";

/** The orange card draw: prices, the count to the hundredth draw, the achievements and the seals to draw. */
export class OrangeChildCardUI extends UIView {
  _commonHeadPfb: Prefab | null = null;
  _achievementItem: Prefab | null = null;
  _soulsealItem: Prefab | null = null;
  _childData: ChildData | null = null;
  _soulsealNode: Node | null = null;
  _achievementNode: Node | null = null;
  /**
   * Turns true near the end of onLoad; until then _redraw returns without touching the nodes.
   */
  private _built = false;

  /**
   * Works before or after onLoad: an early call just stores the child for onLoad to draw, a later
   * one redraws at once. Without a child the view keeps null and _redraw leaves the screen as it
   * is.
   */
  override init(child?: ChildData | null): void {
    this._childData = child ?? null;
    if (this._built) this._redraw();
  }

  override onLoad(): void {
    const bg = this.node.getChildByName("bg");
    // A node that is already assigned is kept; the search by name only fills a gap.
    this._soulsealNode ??= findDeep(this.node, "soulsealContent");
    this._achievementNode ??= findDeep(this.node, "achievementContent");
    const buttons = bg?.getChildByName("buttonNode");
    buttons?.getChildByName("btnOne")?.on(CLICK_TYPE.CLICK, () => this._onOne(), this);
    buttons?.getChildByName("btnTen")?.on(CLICK_TYPE.CLICK, () => this._onTen(), this);
    bg?.getChildByName("previewBtn")?.on(CLICK_TYPE.CLICK, () =>
      this._open(ViewModule.CHILD_ORANGE_REWARD_PREVIEW_VIEW),
    );
    if (isVn()) {
      // Switching the mask off stops it from clipping the seal list in this language.
      const mask = findDeep(this.node, "soulsealNode")?.getChildByName("view")?.getComponent(Mask);
      if (mask) mask.enabled = false;
    }
    this.subscribe(Protocol.S_2_C_ORANGE_CHILDREN_BUY_CARD, (r) => this._onCard(r), "loaded");
    this.subscribeEvent(EventEnum.CHILD_ORANGE_INFO, () => this._redraw(), "loaded");
    this._buildHead();
    // A missing child or series gives 0, which matches none of the four pictures, so all of them
    // are hidden. This runs once at load and is not repeated by _redraw.
    const series = this._fresh()?.seriesType ?? 0;
    for (let n = 1; n <= 4; n++) show(findDeep(this.node, `soulsealSpr${n}`), n === series);
    // Has to come before the call below, since _redraw refuses to draw while the flag is false.
    this._built = true;
    this._redraw();
  }

  /**
   * The head gets its resource types and child before initData runs, together with the callback
   * that hides this view. The kinds are spread into new arrays, so the head never holds the shared
   * constant itself. Without a holder or prefab the screen simply has no head.
   */
  private _buildHead(): void {
    const holder = this.node.getChildByName("headNode");
    if (!holder || !this._commonHeadPfb) return;
    const n = instantiate(this._commonHeadPfb);
    holder.addChild(n);
    const head = n.getComponent(OrangeChildHeadView);
    if (!head) return;
    head.resTypeAry = [...ORANGE_BAR_KINDS];
    head.curChildData = this._childData;
    head.initData(() => UIManager.instance.hide(ViewModule.CHILD_ORANGE_CARD_VIEW), [...ORANGE_BAR_KINDS]);
  }

  /**
   * Looks the child up again by its position, because the cache may by now hold another object for
   * it. When the position yields nothing the last known child is kept, so null comes back only if
   * no child was ever given.
   */
  private _fresh(): ChildData | null {
    const c = this._childData;
    if (!c) return null;
    this._childData = Account.get().role.child.getChildByPos(c.pos) ?? c;
    return this._childData;
  }

  private _open(module: string): void {
    const c = this._fresh();
    if (c) UIManager.instance.show(module, null, null, c);
  }

  /**
   * Redraws everything that depends on the record. Missing orange data counts as 0 free draws, 0
   * draws made, no achievements and no seals, so a child without a record still gets a complete
   * screen.
   */
  _redraw(): void {
    const c = this._fresh();
    if (!c || !this._built) return;
    const o = c.orangeData;
    const buttons = this.node.getChildByPath("bg/buttonNode");
    const price = cardPrices(o?.freeNum ?? 0);
    // The single price alone decides which face the button shows: at 0 the free mark replaces the
    // gold label, which is then left unwritten.
    const free = price.one === 0;
    show(buttons?.getChildByName("goldFree"), free);
    show(buttons?.getChildByName("goldOne"), !free);
    if (!free) label(buttons?.getChildByPath("goldOne/label"), String(price.one));
    label(buttons?.getChildByPath("goldTen/label"), String(price.ten));
    const tip = this.node.getChildByPath("bg/tipsNode/orangeTip")?.getComponent(RichText);
    if (tip) tip.string = StringUtil.formatStr(text("label.orangechild.tips2"), drawsToHundred(o?.searchNum ?? 0));
    this._drawAchievements(o?.achievements ?? []);
    this._drawSeals(c, (o?.allSoulsealList ?? []).map(String));
  }

  /**
   * Draws one row per achievement id of the static table, marked by whether the id is in the
   * reached list. Rows are found again by their name, so a redraw updates them in place instead of
   * adding a second set.
   */
  private _drawAchievements(reached: readonly number[]): void {
    const list = this._achievementNode;
    if (!list || !this._achievementItem) return;
    const rows = StaticData.instance.orangeAchievement?.data?.Achievement ?? {};
    // Object keys are strings: they become numbers, a key such as "abc" turns into NaN and is
    // dropped, and the sort compares by value, so 9 stands before 10.
    const ids = Object.keys(rows)
      .map(Number)
      .filter((n) => Number.isSafeInteger(n))
      .sort((a, b) => a - b);
    for (const id of ids) {
      let n = list.getChildByName(`item${id}`);
      if (!n) {
        n = instantiate(this._achievementItem);
        n.name = `item${id}`;
        list.addChild(n);
      }
      n.getComponent(OrangeChildAchievementItem)?.loadData(id, reached.includes(id));
    }
    list.getComponent(Layout)?.updateLayout();
  }

  /**
   * Slots are named by their index in the list, not by seal id, so a redraw reloads the same slot
   * with whatever seal now has that place. Owned ids arrive as strings, and each id is turned into
   * a string before the comparison, so 12 and "12" match.
   */
  private _drawSeals(c: ChildData, owned: readonly string[]): void {
    const list = this._soulsealNode;
    if (!list || !this._soulsealItem) return;
    const ids =
      StaticData.instance.orangeSoulSeal?.getSoulSealByCountryAndSeries(
        Account.get().role.countryId,
        c.seriesType ?? 0,
      ) ?? [];
    ids.forEach((id, i) => {
      let n = list.getChildByName(`item${i}`);
      if (!n && this._soulsealItem) {
        n = instantiate(this._soulsealItem);
        n.name = `item${i}`;
        list.addChild(n);
      }
      n?.getComponent(OrangeChildSoulsealItem)?.loadData(Number(id), owned.includes(String(id)));
    });
    list.getComponent(Layout)?.updateLayout();
  }

  /**
   * The follow-up is handed over as the box's success callback; nothing is opened or paid in this
   * method itself.
   */
  private _confirm(price: number, then: () => void): void {
    const o = new MessageBoxOption(StringUtil.formatStr(text("card.orangechild.tip"), price));
    o.consumeTip = ConsumeTipEnum.ORANGE_CHILD_CARD_TIPS;
    o.success = then;
    MessageBox.Show(o);
  }

  /**
   * Returns true when the gold does not reach, after showing the warning, so callers only have to
   * stop. Gold equal to the price is enough: 100 gold passes a price of 100, while a price of 101
   * is refused.
   */
  private _short(price: number): boolean {
    if (price <= Account.get().role.gold) return false;
    UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
    return true;
  }

  /**
   * The price is computed anew at the click and not read off the label, so it follows the current
   * free count.
   */
  _onOne(): void {
    const c = this._fresh();
    if (!c) return;
    const price = cardPrices(c.orangeData?.freeNum ?? 0).one;
    if (this._short(price)) return;
    // A free draw has nothing to confirm and goes straight to the draw view.
    if (price === 0) this._open(ViewModule.CHILD_ORANGE_DRAW_ONE_VIEW);
    else this._confirm(price, () => this._open(ViewModule.CHILD_ORANGE_DRAW_ONE_VIEW));
  }

  /**
   * Unlike the single draw, this has no free shortcut: the confirmation always comes before the
   * ten-draw view.
   */
  _onTen(): void {
    const c = this._fresh();
    if (!c) return;
    const price = cardPrices(c.orangeData?.freeNum ?? 0).ten;
    if (this._short(price)) return;
    this._confirm(price, () => this._open(ViewModule.CHILD_ORANGE_DRAW_TEN_VIEW));
  }

  /**
   * Finds the child by the answer's position, not by the one on screen, so the rewards land on the
   * child that drew. An answer for an unknown child or one without orange data is ignored.
   */
  _onCard(r: Protocol_S2C_OrangeChildBuyCard): void {
    log.info("orange card draw", r.pos, r.num);
    const c = Account.get().role.child.getChildByPos(Number(r.pos));
    if (!c?.orangeData) return;
    // The counters are set before the rewards are entered, because the event emitted below redraws
    // the price and the count from them. A missing or non-numeric value becomes 0.
    c.orangeData.freeNum = Number(r.freeNum) || 0;
    // the answer's refresh count is the total of draws
    c.orangeData.searchNum = Number(r.refreshNum) || 0;
    for (const reward of r.rewardInfo ?? []) {
      // When applyReward returns true, the child's orange info and its school info are requested
      // again for the same position.
      if (applyReward(c, reward)) {
        const conn = Connection.get();
        conn.send(Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos: c.pos });
        conn.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO, { pos: c.pos });
      }
      EventCenter.instance.emit(EventEnum.CHILD_ORANGE_INFO);
    }
  }
}

registerComponent("OrangeChildCardUI", OrangeChildCardUI);
