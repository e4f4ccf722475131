/*
 * Shows one fight full screen and starts its playback when two things are ready: the view has
 * started and the background has loaded. `onLoad` hands the report to the driver, subscribes to
 * the tooltip events and requests the background; `start` fills in names, books and protection
 * marks and starts the sound. Whichever of `start` and the background callback comes last calls
 * `_play`. Sound and background arrive asynchronously and may do so after the view has closed, so
 * both check `_gone`.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import type { BattleReport, BattleSide } from "../../utils/BattleReport";
import { BattleUtil } from "../../utils/BattleUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import type { ArmyData } from "./ArmyData";
import { ArmyTipsView } from "./ArmyTipsView";
import { BattleManager } from "./BattleManager";
import { startBattleSound, stopBattleSound } from "./BattleShare";

/** The background of a view opened without a report. */
const DEFAULT_BG = `${OvixPath.BATTLE_BG}zc001`;
/**
 * Child names under the `book` node. All of them are hidden on load; `start` then shows the icons
 * of the books a side has, and a touch on an icon opens its panel.
 */
const BOOK_ICONS = ["left_book1", "left_book2", "right_book1", "right_book2"] as const;
const BOOK_PANELS = ["left_book_desv1", "left_book_desv2", "right_book_desv1", "right_book_desv2"] as const;
const LV_COLOR = "#ffc445";
const SKILL_COLOR = "#f3f3da";
/** The general whose data the guide's tooltip shows. */
const GUIDE_TIPS_GENERAL = 519;

/**
 * What an army sends to open the tooltip. `pos` is in world coordinates and is converted to the
 * view's own before use.
 */
interface TipsShow {
  data: ArmyData;
  pos: { x: number; y: number };
}

/**
 * The full-screen view of a single battle: the sides' names and levels, their military books and
 * damage protection, the background and the battle sound; it hosts the playback driver and the
 * army tooltip.
 */
export class BattleView extends UIView {
  /** 0: a lit star, 1: a dim one. */
  _Star_Frames: SpriteFrame[] = [];

  private _report: BattleReport | null = null;
  private _book: Node | null = null;
  /**
   * Kept as a reference because the guide may move the node under another parent, where a search
   * by name in this view would no longer find it.
   */
  private _armyTips: Node | null = null;
  /**
   * Stays 0 until the sound has really started; `stopBattleSound` treats 0 as nothing to stop.
   */
  private _sfxId = 0;
  /**
   * The frame this view holds and must release when it is destroyed.
   */
  private _bg: SpriteFrame | null = null;
  private _gone = false;
  private _viewStarted = false;
  private _ring = false;
  private _bgDone = false;
  private _bgFailed = false;
  private _playing = false;

  /**
   * Has to run before `onLoad`, which passes the report to the driver and derives the background
   * path from it.
   */
  override init(report: BattleReport): void {
    this._report = report;
  }

  /** The driver among the view's descendants. */
  get battleMgr(): BattleManager | null {
    return this.node.getComponentInChildren(BattleManager);
  }

  get report(): BattleReport | null {
    return this._report;
  }

  /** The tooltip's component. */
  get armyTips(): ArmyTipsView | null {
    return this._armyTips?.getComponent(ArmyTipsView) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this._book = this.node.getChildByName("book");
    this._armyTips = this.node.getChildByName("army_tips");
    this.subscribeEvent(EventEnum.BATTLE_TIPS_SHOW, this._onTipsShow, "loaded");
    this.subscribeEvent(EventEnum.BATTLE_TIPS_UPDATE, this._onTipsUpdate, "loaded");
    this.subscribeEvent(EventEnum.BATTLE_TIPS_HIDE, this._onTipsHide, "loaded");
    this.subscribeEvent(EventEnum.GUIDE_CHANGE_BATTLE_TIPS, this._onGuideChangeTips, "loaded");
    const mgr = this.battleMgr;
    if (mgr) mgr.report = this._report;
    // A touch that reaches the view closes whichever book panels are open.
    this.node.on("touch-start", this._hideBookPanels, this);
    for (const name of [...BOOK_ICONS, ...BOOK_PANELS]) {
      const n = this._bookNode(name);
      if (n) n.active = false;
    }
    // the background is asked for at once, so the fight starts as soon as the view has
    this._loadBg(this._report ? BattleUtil.getSingleBattleBgPath(this._report) : DEFAULT_BG);
    const ctl = MinGameCtl.instance;
    if (ctl.isDouyin) ctl.douyinBase?.startDouyinRecord?.();
    else if (ctl.isKS) ctl.ksBase?.startDouyinRecord?.();
    // In this edition the node named `18` is shown, and the five stars of each book panel move 140
    // units to the right, from x 10 to x 150 for instance.
    if (getOvixLang() === LangEnum.VN) {
      const age = this.node.getChildByName("18");
      if (age) age.active = true;
      for (const name of BOOK_PANELS)
        for (let i = 1; i <= 5; i++) {
          const star = this._bookNode(name)?.getChildByName(`star${i}`);
          if (star) star.x += 140;
        }
    }
  }

  override start(): void {
    super.start();
    const r = this._report;
    const title = this.node.getChildByName("title");
    setLabel(title?.getChildByName("left_name"), sideTitle(r?.atker));
    setLabel(title?.getChildByName("right_name"), sideTitle(r?.defenser));
    if (this._armyTips) this._armyTips.active = false;

    // The id arrives later through the second callback. If the view closes first, `_sfxId` is
    // still 0, and the first callback tells the helper to stop the late sound itself.
    startBattleSound(
      () => this._gone,
      (id) => {
        this._sfxId = id;
      },
    );

    if (r?.atker) {
      // An id of 0 means that the slot holds no book, so its icon stays hidden. The last argument
      // tells the first slot from the second, which show different skills.
      if (r.atker.bookId1 > 0) this.showbookinfo("left_book1", "left_book_desv1", r.atker.bookId1, true);
      if (r.atker.bookId2 > 0) this.showbookinfo("left_book2", "left_book_desv2", r.atker.bookId2, false);
    }
    if (r?.defenser) {
      if (r.defenser.bookId1 > 0) this.showbookinfo("right_book1", "right_book_desv1", r.defenser.bookId1, true);
      if (r.defenser.bookId2 > 0) this.showbookinfo("right_book2", "right_book_desv2", r.defenser.bookId2, false);
    }
    this._showProtection("atk_huyou", r?.atker);
    this._showProtection("def_huyou", r?.defenser);
    NewGuideMgr.instance.hideGuide();
    // Set before the background is checked: from here on a background that arrives late starts the
    // fight from its own callback.
    this._viewStarted = true;
    if (this._bgDone) this._play();
    else if (!this._bgFailed) {
      // the ring only for a background still on its way: a quick one would only flicker
      UIManager.instance.showLoadingRing();
      this._ring = true;
    }
  }

  /** Fills one book's icon and description panel; a row the tables lack leaves the panel as it is. */
  showbookinfo(iconName: string, panelName: string, ident: number, first: boolean): void {
    const icon = this._bookNode(iconName);
    if (icon) icon.active = true;
    const data = StaticData.instance;
    // The upgrade row links everything else: it names the book, its level and grade, and the skill
    // for each slot. The icon is already visible by now, so a missing row still leaves it on
    // screen.
    const up = data.militaryBookUpgrade?.getBookInfoByIdent(ident);
    if (!up) return;
    const bookId = Number(up.bookId);
    const book = data.militaryBook?.getBookInfo(bookId);
    // The first slot shows the skill from the `skillId3rd` column, the second the one from
    // `skillId6th`.
    const skill = data.skill?.getSkillById(Number(first ? up.skillId3rd : up.skillId6th));
    if (!book || !skill) return;
    const panel = this._bookNode(panelName);
    setLabel(panel?.getChildByName("book_name"), `${String(book.name ?? "")}  Lv${Number(up.level)}`);
    const img = icon?.getChildByName("img_icon")?.getComponent(Sprite);
    // Image numbers start one lower than book ids: book 3 uses the image ending in 2.
    StaticDataUtil.showAsyncImage(img, `${OvixPath.MODULES_UI}militarybook/ui_d_1046_${bookId - 1}`);
    const grade = Number(up.grade);
    for (let i = 1; i <= 5; i++) {
      const star = panel?.getChildByName(`star${i}`)?.getComponent(Sprite);
      // Grade 3 lights stars 1 to 3 and dims 4 and 5. A frame missing from the list clears the
      // sprite.
      if (star) star.spriteFrame = this._Star_Frames[i <= grade ? 0 : 1] ?? null;
    }
    const rich = panel?.getChildByName("skill")?.getComponent(RichText);
    if (rich)
      rich.string =
        StringUtil.rich(`Lv${grade}:`, LV_COLOR) + StringUtil.rich(String(skill.tooltip ?? ""), SKILL_COLOR);
  }

  touchLeftBookButton1(): void {
    this._toggle("left_book_desv1");
  }
  touchLeftBookButton2(): void {
    this._toggle("left_book_desv2");
  }
  touchRightBookButton1(): void {
    this._toggle("right_book_desv1");
  }
  touchRightBookButton2(): void {
    this._toggle("right_book_desv2");
  }

  _onAtkHuyou(): void {
    this._toastProtection(this._report?.atker);
  }
  _onDefHuyou(): void {
    this._toastProtection(this._report?.defenser);
  }

  private _toastProtection(side: BattleSide | null | undefined): void {
    // The same condition as in `_showProtection`, so a side without the mark gives no message
    // either.
    if (!side || side.decHurt <= 0) return;
    // The value is stored in hundredths: 1500 is shown as 15.
    UIManager.instance.showHyperText(text("huyou.text1", side.decHurt / 100), HYPER_TEXT_TYPE.NORMAL);
  }

  private _showProtection(name: string, side: BattleSide | null | undefined): void {
    const mark = this.node.getChildByName(name);
    // Sets the mark either way, so a side that is missing or has no protection hides it.
    if (mark) mark.active = !!side && side.decHurt > 0;
  }

  private _bookNode(name: string): Node | null {
    return this._book?.getChildByName(name) ?? null;
  }

  /**
   * Switches just this one panel; others that are open stay open.
   */
  private _toggle(panel: string): void {
    const n = this._bookNode(panel);
    if (n) n.active = !n.active;
  }

  private _hideBookPanels(): void {
    for (const name of BOOK_PANELS) {
      const n = this._bookNode(name);
      if (n) n.active = false;
    }
  }

  private _loadBg(path: string): void {
    // The callback can come after the view was closed, so it must not assume that the nodes still
    // exist.
    ResManager.instance.loadAsset<SpriteFrame>(path, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        this._hideRing();
        // Tells `start` not to put up a loading ring if the failure came first, since nothing
        // would take it down again.
        this._bgFailed = true;
        // the fight does not start; the result button still leads out of it
        log.warn("battle background", path, "failed to load; the fight is not played");
        return;
      }
      this._onBgReady(frame);
    });
  }

  private _hideRing(): void {
    // Hides the ring only if this view put it up, so a ring shown by someone else is left alone.
    if (this._ring) UIManager.instance.hideLoadingRing();
    this._ring = false;
  }

  private _onBgReady(frame: SpriteFrame): void {
    this._hideRing();
    // The node is tested before its children are read, because the view may have been destroyed
    // during loading.
    const bg = this.node?.isValid ? this.node.getChildByName("bg") : null;
    if (this._gone || !bg) {
      // Nobody will hold this frame, so it is released here; `onDestroy` releases only what
      // reached `_bg`. A view that is still open but has no `bg` node cannot show the fight and
      // closes itself.
      ResManager.instance.releaseAsset(frame, SpriteFrame);
      if (!this._gone) this.disposeSelf();
      return;
    }
    this._bg = frame;
    const sprite = bg.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    this._bgDone = true;
    // If the view has not started yet, nothing happens here, and `start` finds `_bgDone` set and
    // begins the fight.
    if (this._viewStarted) this._play();
  }

  private _play(): void {
    // Keeps the fight from being started a second time.
    if (this._playing) return;
    this._playing = true;
    this.battleMgr?.playBattle();
  }

  private _onTipsShow(e: TipsShow): void {
    const tips = this.armyTips;
    if (!tips || !this._armyTips) return;
    // An army without soldiers gets no tooltip, and one that is open at that moment is closed.
    if (e.data.curSoldierNum <= 0) {
      this._armyTips.active = false;
      return;
    }
    this._armyTips.active = true;
    tips.init(e.data);
    tips.updatePosition(this.node.toLocal(e.pos));
  }

  private _onTipsUpdate(e: { data: ArmyData }): void {
    const tips = this.armyTips;
    if (!tips || !this._armyTips?.active) return;
    const shown = tips.info;
    // Updates come in for other armies too. Only a match of both general id and name refreshes the
    // tooltip, otherwise it would jump to another army's figures.
    if (!shown || shown.generalId !== e.data.generalId || shown.name !== e.data.name) return;
    tips.init(e.data);
  }

  private _onTipsHide(): void {
    if (this._armyTips) this._armyTips.active = false;
  }

  private _onGuideChangeTips(e: { is_change: boolean; target?: Node | null }): void {
    const node = this._armyTips;
    const tips = this.armyTips;
    // Outside a running guide the event has no effect, and the tooltip stays where it is.
    if (!NewGuideMgr.instance.isGuideStart || !node || !tips) return;
    // Lends the tooltip to the guide's target node; `is_change` false hides it and brings it back
    // under the view. If the target is missing or destroyed, nothing changes.
    if (e.is_change && e.target?.isValid) {
      node.setParent(e.target);
      node.active = true;
      const data = this.battleMgr?.getLeftArmyDataById(GUIDE_TIPS_GENERAL);
      if (data) tips.init(data);
      // The layout has to be brought up to date first, since the position below is worked out from
      // the node's size.
      node.getComponent(Layout)?.updateLayout();
      // Puts the tooltip above the target and half its width to the left: at 200 by 100 over a
      // target 80 high, that is x -100 and y 40 + 50 = 90.
      node.setPosition(-node.width / 2, e.target.height / 2 + node.height / 2);
    } else if (!e.is_change) {
      node.active = false;
      node.setParent(this.node);
    }
  }

  override onDestroy(): void {
    // Set first, so that a sound or background still on its way finds the view gone and is given
    // back.
    this._gone = true;
    if (this._bg) ResManager.instance.releaseAsset(this._bg, SpriteFrame);
    this._bg = null;
    // a tooltip lent to the guide goes with the view
    if (this._armyTips?.isValid && this._armyTips.parent !== this.node) this._armyTips.destroy();
    // Also needed when no sound ever started, because it lets the music go on.
    stopBattleSound(this._sfxId);
  }
}

/** "Name(Lv.12)", with the Vietnamese form of a known name in that edition. */
function sideTitle(side: BattleSide | null | undefined): string {
  if (!side) return "";
  let name = side.name;
  // The lookup needs a logged-in role with battle data; a name that is not in the map is kept as
  // it is.
  if (getOvixLang() === LangEnum.VN && Account.get().role?.battle) name = BattleUtil.getCnVnMaps()[name] ?? name;
  return `${name}(Lv.${side.level})`;
}

/**
 * Does nothing if the node or its label is missing, so callers can pass the result of a failed
 * child lookup.
 */
function setLabel(node: Node | null | undefined, value: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = value;
}

registerComponent("BattleView", BattleView);
