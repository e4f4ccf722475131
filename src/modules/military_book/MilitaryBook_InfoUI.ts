/*
 * Draws the chosen book and decides what its growth button does. updateData is the one way to
 * redraw: start and both subscribed events lead to it, and it copies level, rank and experience
 * from the role's cache into fields before deriving the upgrade row and the growth state. The
 * later drawing steps and the click handlers work from those fields, so their order inside
 * updateData matters. Clicks open another view or dialog, or send the opening request; the panel
 * itself changes again when one of the two events arrives.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { CommonTips } from "../../core/common/CommonTips";
import { DialogUtil } from "../../core/common/DialogUtil";
import { UIView } from "../../core/common/UIView";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { BOOK_MAX_LEVEL, BOOK_MAX_RANK, bookUpgradeIdent } from "../../static_data/MilitaryBookUpgradeJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import {
  BOOK_BOX_KINDS,
  bookPicture,
  bookRow,
  checkBookBoxNum,
  drawStars,
  fragmentOf,
  fragmentsHeld,
  rankLine,
  setImage,
  setLabel,
  setRich,
  storeItemOf,
} from "./BookViewUtil";

/** What the growth button does for the shown book. */
export enum GROWTH_STATE {
  /**
   * The player does not hold the book yet.
   */
  OPEN = 0,
  LEVEL_UP = 1,
  /**
   * Held at the top level. The state is the same at the top rank, where IsShowMateiral hides the
   * button instead.
   */
  RANK_UP = 2,
}

/**
 * Colours of the held count on the fragment line. SHORT is used when held fragments plus boxes
 * stay below the need, ENOUGH in the other cases, even when the main city level is what blocks the
 * growth.
 */
const SHORT = new Color(252, 47, 0);
const ENOUGH = new Color(72, 255, 0);
/** The country rates show as percentages. */
const RATE_TYPES = [47, 54] as const;
const ATTR_ROWS = 4;
/** The tooltip's goods type for a box count (an item of the warehouse). */
const BOX_TIP_TYPE = 16;

function role() {
  return Account.get().role;
}

/** The information panel of the train tab: the chosen book, its growth button, fragments and boxes. */
export class MilitaryBook_InfoUI extends UIView {
  bookId = 1;
  level = 0;
  rank = 1;
  /**
   * Key of the upgrade row, built from book, rank and level; a book that is not held uses rank 1
   * and level 0.
   */
  ident = 0;
  exp = 0;
  isHave = false;
  /**
   * Null when the table has no row for ident. updateData then stops before drawing the texts, and
   * _need gives 0.
   */
  upgradeRow: TableRow | null = null;
  growthState = GROWTH_STATE.OPEN;
  /** The four box records of the warehouse, by box item (or none). */
  readonly boxes = new Map<number, ReturnType<typeof storeItemOf>>();

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.MILITARY_S2C_BOOK_INFO, this._onBookInfo, "loaded");
    this.subscribeEvent(EventEnum.MILITARY_BOOK_ITEM_CHOOSE, this._onChoose, "loaded");
    this._at("btnExchange")?.on("click", this.exchange_Button_Action, this);
    this._at("btnReset")?.on("click", this.set_Button_Action, this);
    this._at("btnSkill")?.on("click", this.Skill_Button_Action, this);
    const growth = this._at("btnLevelUp");
    growth?.on("click", this.levelup_Button_Action, this);
    // The same node listens twice: click does the growth, while the touch handler returns at once
    // if the button is interactable, so it speaks up just for a blocked one.
    growth?.on("touch-end", this._onGrowthTouched, this);
  }

  override start(): void {
    super.start();
    this.updateData();
  }

  private _onBookInfo(): void {
    this.updateData();
  }

  private _onChoose(): void {
    this.updateData();
  }

  private _button(path: string): Button | null {
    return this._at(path)?.getComponent(Button) ?? null;
  }

  updateData(): void {
    const book = role().militaryBook;
    this.bookId = book.chooseBookId;
    // Runs before the early return below, so the box counts and tooltips are current even when no
    // upgrade row is found.
    this.refreshBookBoxNum();
    setImage(this._at("bookImg"), bookPicture(this.bookId));
    const held = book.curBookInfo(this.bookId);
    this.isHave = !!held;
    const reset = this._button("btnReset");
    const growth = this._button("btnLevelUp");
    if (held) {
      this.level = held.level;
      this.rank = held.rank;
      this.exp = held.exp;
      this.ident = bookUpgradeIdent(this.bookId, this.rank, this.level);
      // Rank 1 with level 1 leaves nothing to reset. Either value above 1 enables the button, for
      // example rank 2 at level 1.
      if (reset) reset.interactable = !(this.rank === 1 && this.level === 1);
      const top = this.level >= BOOK_MAX_LEVEL;
      this.growthState = top ? GROWTH_STATE.RANK_UP : GROWTH_STATE.LEVEL_UP;
      setLabel(this._at("btnLevelUp/Label"), text(top ? "military.rankup" : "military.levelup"));
    } else {
      this.level = 0;
      this.rank = 1;
      this.exp = 0;
      // Level 0 selects the row of the unopened book, from which _need later takes the fragments
      // for opening it.
      this.ident = bookUpgradeIdent(this.bookId, 1, 0);
      if (reset) reset.interactable = false;
      this.growthState = GROWTH_STATE.OPEN;
      setLabel(this._at("btnLevelUp/Label"), text("military.open"));
    }
    const open = this._at("btnLevelUp/openLook");
    if (open) open.active = this.growthState === GROWTH_STATE.OPEN;
    // Clears a disabled state left by the book shown before. It must come ahead of IsShowMateiral,
    // which may switch the button off again and does not reach the fragment check for each book.
    if (growth) growth.interactable = true;
    const sd = StaticData.instance;
    this.upgradeRow = sd.militaryBookUpgrade?.getBookInfoByIdent(this.ident) ?? null;
    // Without a row the name, effect, attributes, stars and fragment line stay as last drawn;
    // picture and button label have already changed.
    if (!this.upgradeRow) return;
    const row = bookRow(this.bookId);
    setLabel(this._at("name"), String(row?.name ?? ""));
    const desc = sd.militaryBook?.getDescByIdentAndRank(this.bookId, this.rank)?.desc ?? "";
    const descNode = this._at("desc");
    setRich(descNode, role().general.getBuffStr(StringUtil.wrapOutline(rankLine(this.rank, desc)), descNode, 0));
    this._drawAttrs();
    setLabel(this._at("level"), text("military.info.level").replace("{0}", String(this.level)));
    // Fragments are spent at the two ends: at level 0 to open the book and at the top level to
    // raise its rank. Between them growth goes by experience, so the line is hidden.
    this.IsShowMateiral(this.level === 0 || this.level === BOOK_MAX_LEVEL);
    // rank is 1 for a book that is not held, so that its rank 1 effect can be shown; the stars
    // take 0 instead, so it does not look owned.
    drawStars(
      [1, 2, 3, 4, 5].map((i) => this._at(`stars/star${i}`)),
      this.isHave ? this.rank : 0,
    );
  }

  private _drawAttrs(): void {
    const table = StaticData.instance.militaryBookUpgrade;
    // When ident has no list of its own, the list of ident + 1 is shown in its place. An empty
    // list counts as found and does not fall through; with no list at all, each row is blanked.
    const list = table?.getAttInfoByType(this.ident) ?? table?.getAttInfoByType(this.ident + 1) ?? [];
    const types = StaticData.instance.types;
    for (let i = 0; i < ATTR_ROWS; i++) {
      const entry = list[i];
      const title = this._at(`attrs/attr${i + 1}/title`);
      const value = this._at(`attrs/attr${i + 1}/value`);
      if (!entry) {
        // Rows past the end of the list are emptied, or they would keep the attributes of the book
        // shown before.
        setLabel(title, "");
        setLabel(value, "");
        continue;
      }
      const type = Number(entry.type);
      setLabel(title, types?.getEffectTypeDisplay(type) ?? "");
      const v = Number(entry.value) || 0;
      // Both ends of the range count as rates, so types 47 and 54 are included. A value of 0.125
      // shows as 13% there and as 0.125 for a type outside the range.
      setLabel(value, type >= RATE_TYPES[0] && type <= RATE_TYPES[1] ? `${Math.round(100 * v)}%` : String(v));
    }
  }

  /** Fragments the shown state needs to leave it by a rank-up. */
  private _need(): number {
    // A missing row or field counts as 0, which no held count can fall short of.
    return Number(this.upgradeRow?.fragment) || 0;
  }

  private _mainCityLevel(): number {
    return role().mainCity?.getBuildLevelById(BuildEnum.MAIN_CITY) ?? 0;
  }

  /**
   * At the top rank and level the button and the line give way to the max mark and nothing more is
   * worked out. Below that the button shows, and the line follows the argument.
   */
  IsShowMateiral(show: boolean): void {
    const growth = this._at("btnLevelUp");
    const line = this._at("fragLine");
    const max = this._at("maxMark");
    const top = this.rank === BOOK_MAX_RANK && this.level === BOOK_MAX_LEVEL;
    if (growth) growth.active = !top;
    if (line) line.active = !top && show;
    if (max) max.active = top;
    if (top) return;
    if (show || checkBookBoxNum(this.bookId) > 0) this.refeshNeedMateiral();
  }

  /** The fragment line: held against need, red and the button off when even the boxes fall short. */
  refeshNeedMateiral(): void {
    const row = bookRow(this.bookId);
    const fragId = fragmentOf(this.bookId);
    const icon = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, fragId).icon;
    setImage(this._at("fragLine/icon"), icon);
    const held = fragmentsHeld(this.bookId);
    const need = this._need();
    const growth = this._button("btnLevelUp");
    // With 12 held, a box count of 5 and a need of 20, the sum 17 is short: red count, button off.
    // A box count of 8 reaches 20, so the button stays on although the held fragments alone do not
    // suffice.
    let short = false;
    // The city level is tested before the fragments. A book locked by level therefore turns the
    // button off while short stays false, and the count keeps its ENOUGH colour.
    if (this._mainCityLevel() < (Number(row?.levelLimit) || 0)) {
      if (growth) growth.interactable = false;
    } else if (held + checkBookBoxNum(this.bookId) < need) {
      short = true;
      if (growth) growth.interactable = false;
    } else if (growth) growth.interactable = true;
    setRich(
      this._at("fragLine/num"),
      StringUtil.wrapOutline(`${StringUtil.rich(held, short ? SHORT : ENOUGH)}/${need}`),
    );
  }

  /** Each box count with its own item's tooltip. */
  refreshBookBoxNum(): void {
    for (const [item] of BOOK_BOX_KINDS) {
      const rec = storeItemOf(item);
      this.boxes.set(item, rec);
      const node = this._at(`boxes/box${item}`);
      setLabel(node?.getChildByName("num"), String(rec?.leftNum ?? 0));
      if (!node) continue;
      const tip = StaticDataUtil.getTipsPfb(REWARD_GOODS_TYPE.EQUIPMENT, item);
      const old = node.getComponent(CommonTips);
      if (!tip) {
        // An item without a tooltip prefab must not keep the component of an earlier refresh.
        old?.destroy();
        continue;
      }
      // the node's tooltip now tells this count
      const tips = old ?? node.addComponent(CommonTips);
      // The closure below captures this number, so the tooltip tells the count as of this refresh
      // and paramFun has to be set again each time.
      const count = rec?.leftNum ?? 0;
      tips.pfbFun = () => tip;
      tips.paramFun = () => [BOX_TIP_TYPE, item, count];
    }
  }

  /**
   * Tests the cases in a fixed order: a level-up never looks at fragments, and the box dialog
   * comes before both opening and rank-up, since either may lack fragments that boxes can supply.
   */
  levelup_Button_Action(): void {
    const held = fragmentsHeld(this.bookId);
    const need = this._need();
    const boxes = checkBookBoxNum(this.bookId);
    // True just when the boxes are needed and suffice. With a need of 20, 12 held and a box count
    // of 8 it is true and the dialog is given the missing 8; with 20 held it is false and the
    // growth goes on directly.
    const byBoxes = held + boxes >= need && held < need;
    if (this.growthState === GROWTH_STATE.LEVEL_UP) {
      UIManager.instance.show(
        ViewModule.MILITARYBOOK_LEVELUP,
        null,
        null,
        this.bookId,
        this.rank,
        this.level,
        this.exp,
      );
    } else if (byBoxes) {
      DialogUtil.show(ViewModule.MILITARYBOOK_BookBox, this.bookId, this, need - held);
    } else if (this.growthState === GROWTH_STATE.OPEN) {
      // Opening uses the rank-up message and is sent at once, while a held book first passes
      // through the rank-up view.
      Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_RANK_UP, { bookId: this.bookId });
    } else {
      UIManager.instance.show(ViewModule.MILITARYBOOK_RANKUP, null, null, this.bookId, this.rank);
    }
  }

  /** A disabled open button says why. */
  private _onGrowthTouched(): void {
    const growth = this._button("btnLevelUp");
    if (!growth || growth.interactable || this.growthState !== GROWTH_STATE.OPEN) return;
    const row = bookRow(this.bookId);
    const limit = Number(row?.levelLimit) || 0;
    // Same order as in refeshNeedMateiral, so the reason told is the one that blocked the button.
    // The return keeps a book that fails both tests to a single message.
    if (this._mainCityLevel() < limit) {
      UIManager.instance.showHyperText(text("newworld.militarybook.lock.level", limit), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (fragmentsHeld(this.bookId) + checkBookBoxNum(this.bookId) < this._need()) {
      const frag = StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, fragmentOf(this.bookId)).name;
      UIManager.instance.showHyperText(
        text("newworld.militarybook.lock.num", `【${row?.name ?? ""}】`, frag),
        HYPER_TEXT_TYPE.NORMAL,
      );
    }
  }

  exchange_Button_Action(): void {
    UIManager.instance.show(ViewModule.MILITARYBOOK_EXCHANGE, null, null, this.bookId);
  }

  set_Button_Action(): void {
    UIManager.instance.show(ViewModule.MILITARYBOOK_BOOKRESET, null, null, this.bookId);
  }

  Skill_Button_Action(): void {
    UIManager.instance.show(ViewModule.MILITARYBOOK_SKILL, null, null, this.bookId, this.rank);
  }
}

registerComponent("MilitaryBook_InfoUI", MilitaryBook_InfoUI);
