/*
 * Drives the hunting window around the field. A hunt button checks what its kind demands, asks for
 * confirmation where needed and sends a start request; the field itself opens only when
 * HUNTING_GAME_START arrives. From then on the field calls back with the arrow count and the end
 * of the hunt, while rewards redraw the collected values by event. The server's settlement is
 * shown as messages and leads back to the buttons. The labels are filled from role.hunting, so the
 * cache has to be updated before a redraw is asked for.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { getOvixLang } from "../../config/OvixLang";
import { Toast } from "../../core/common/Toast";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { HUNTING_GAME_TYPE } from "../../core/enum/HuntingEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_HuntingExp } from "../../network/protocol/ProtocolHunting";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { ARENA_CHOOSE_GENERAL_TYPE, ArenaChooseGeneralView } from "../arena/ArenaChooseGeneralView";
import { HuntingGameLogic } from "./HuntingGameLogic";

/** The Vietnamese edition's own wording of two labels. */
const VN_TEXTS = { leftTop: "Còn", huntingHint: "Đang săn bắt" };

/** What the server credited for a hunt. */
export interface HuntingSettlement {
  silverCoin: number;
  geste: number;
  order: number;
}

/** The hunting ground: hunts left, the collected values, the hunter, the four kinds of hunt. */
export class HuntingUI extends UIView {
  _chooserPrefab: Prefab | null = null;
  /**
   * Made on the first opening and used again after that.
   */
  private _chooser: ArenaChooseGeneralView | null = null;
  private _field: HuntingGameLogic | null = null;

  override onLoad(): void {
    const n = this.node;
    this._field = n.getChildByPath("gameField")?.getComponent(HuntingGameLogic) ?? null;
    // The button's name selects the kind of hunt in _onStart, where btn4 is handled by the default
    // case.
    for (const b of ["btn1", "btn2", "btn3", "btn4"])
      this._at(`btnLayout/${b}`)?.on("touch-end", () => this._onStart(b));
    this._at("closeBtn")?.on("touch-end", () => this._onClose());
    // the window's own ground holds the taps on it, hunt or no hunt: none reaches the city under it
    this._at("mainBg")?.on("touch-start", () => {});
    this._at("bottomBar/addBtn")?.on("touch-end", () => this._openChooser());
    this._at("bottomBar/generalHead")?.on("touch-end", () => this._openChooser());
    this.subscribeEvent(EventEnum.HUNTING_UPDATE_BENEFIT, () => this.refreshBenefit(), "loaded");
    this.subscribeEvent(EventEnum.HUNTING_COUNT_UPDATE, this._onCount, "loaded");
    this.subscribeEvent(EventEnum.HUNTING_HUNTER_CHANGE, () => this._showHunter(), "loaded");
    this.subscribeEvent(EventEnum.HUNTING_GAME_START, this._onGameStart, "loaded");
    this.subscribe(Protocol.S_2_C_HUNTING_EXP, this._onExp, "loaded");
    Connection.get().send(Protocol.C_2_S_HUNTING_COUNT_INFO, {});
    // Fills the labels from the cache at once, without waiting for a reply to the request above.
    this.refreshBenefit();
    this._showHunter();
    if (getOvixLang() === "vn") {
      this._setLabel("leftTopBar/text", VN_TEXTS.leftTop);
      this._setLabel("bottomBar/generalHead/huntingHint", VN_TEXTS.huntingHint);
    }
  }

  /** The field is built shown so that its pools are made with the view; it waits hidden for a hunt. */
  override start(): void {
    // A hunt already running is left alone, as hiding its field would take it off the screen and
    // turn isHunting false.
    if (this._field && !this._field.running) this._field.node.active = false;
  }

  get hunting() {
    return Account.get().role.hunting;
  }

  /** A hunt runs while the field is shown. */
  get isHunting(): boolean {
    return this._field?.node.active === true;
  }

  /**
   * Stores the count as well as showing it. The field works out the next count from
   * role.hunting.arrowVal, so changing the label alone would let the player shoot without end.
   */
  changeArrowVal(n: number): void {
    this.hunting.arrowVal = n;
    this._setLabel("infoBar/arrowVal", String(n));
  }

  /**
   * Without a settlement this only redraws the labels, which is what a kill needs. With one it
   * also announces each credited amount and returns the window to its state between hunts.
   */
  refreshBenefit(settlement?: HuntingSettlement): void {
    const h = this.hunting;
    this._setLabel("infoBar/leftTimes", String(h.leftTimes));
    this._setLabel("infoBar/moneyVal", String(h.moneyVal));
    this._setLabel("infoBar/achieveVal", String(h.achieveVal));
    this._setLabel("infoBar/orderVal", String(h.orderVal));
    if (!settlement) return;
    const kinds: [number, string][] = [
      [Number(settlement.silverCoin), "dialog.gift.text6"],
      [Number(settlement.geste), "dialog.gift.text7"],
      [Number(settlement.order), "dialog.gift.text17"],
    ];
    for (const [amount, key] of kinds) {
      // Kinds with nothing credited get no message, and neither does a value that Number turns
      // into NaN.
      if (amount > 0) Toast.ShowText(text("dialog.active.text15") + text(key) + amount);
    }
    this.showEnd();
  }

  /**
   * Puts the window into its state between hunts. With leftTimes at 2 the arrows are filled up and
   * the hunt buttons return; at 0 the arrows drop to 0 and the hint is shown instead. The field
   * passes true to add a closing message, while count updates and settlements leave it out.
   */
  showEnd(flag = false): void {
    const left = this.hunting.leftTimes;
    this.changeArrowVal(left <= 0 ? 0 : CommonConfig.HUNTING_TOTAL_ARROW);
    this._show("mainBg/timesZeroHint", left <= 0);
    this._show("btnLayout", left > 0);
    if (this._field) this._field.node.active = false;
    this._show("bottomBar/generalHead/huntingHint", false);
    if (flag) Toast.ShowText(text("dialog.hunting.text14"));
  }

  /**
   * Goes through showEnd, which hides the field, so a count update has to arrive before
   * HUNTING_GAME_START and not after it. The hunter is redrawn only if the payload asks for it.
   */
  private _onCount(payload: { need_change?: boolean }): void {
    this._setLabel("infoBar/leftTimes", String(this.hunting.leftTimes));
    this.showEnd();
    if (payload?.need_change) this._showHunter();
  }

  /**
   * Fills the arrows and shows the field before startGame, because that call places the first
   * animal at once.
   */
  private _onGameStart(): void {
    this.changeArrowVal(CommonConfig.HUNTING_TOTAL_ARROW);
    this._show("mainBg/timesZeroHint", false);
    if (this._field) this._field.node.active = true;
    this._show("btnLayout", false);
    // The hint belongs to the chosen hunter, so it stays off while no head is shown.
    this._show("bottomBar/generalHead/huntingHint", this._at("bottomBar/generalHead")?.active === true);
    this._field?.startGame(this);
    this._setLabel("infoBar/leftTimes", String(this.hunting.leftTimes));
  }

  private _onExp(r: Protocol_S2C_HuntingExp): void {
    this.refreshBenefit({ silverCoin: r.silverCoin, geste: r.geste, order: r.order });
  }

  /**
   * Turns a button into a kind of hunt, a gold price and a question. The first button sends its
   * request at once; the others send theirs after the player confirms. btn3 needs vip 1, btn4
   * needs vip 3 and level 140, and a player short of that gets a message instead of the question.
   */
  private _onStart(name: string): void {
    const role = Account.get().role;
    const level = Number(role.level) || 0;
    const vip = Number(role.vipLevel) || 0;
    let kind: HUNTING_GAME_TYPE;
    let gold: number;
    let ask: string;
    switch (name) {
      case "btn1":
        this._send(HUNTING_GAME_TYPE.NOR);
        return;
      case "btn2":
        kind = HUNTING_GAME_TYPE.ONE;
        // Level 110 or vip 2 alone is enough for a free hunt: level 50 with vip 2 pays 0, level
        // 109 with vip 1 pays 10.
        gold = level >= 110 || vip >= 2 ? 0 : 10;
        ask =
          gold === 0 ? text("dialog.hunting.text30") : StringUtil.formatStr(text("dialog.hunting.text23"), 10, 2, 110);
        break;
      case "btn3":
        if (vip < 1) {
          Toast.ShowText(text("vip.error.text1", 1));
          return;
        }
        kind = HUNTING_GAME_TYPE.TWO;
        gold = 30;
        ask = StringUtil.formatStr(text("dialog.hunting.text25"), 30);
        break;
      default:
        // Falling short of either one refuses the hunt, so vip 3 at level 139 is turned away.
        if (vip < 3 || level < 140) {
          Toast.ShowText(StringUtil.formatStr(text("dialog.hunting.text24"), 3, 140));
          return;
        }
        kind = HUNTING_GAME_TYPE.THREE;
        gold = 60;
        ask = StringUtil.formatStr(text("dialog.hunting.text28"), 60);
    }
    UIManager.instance.show(ViewModule.MESSAGE_BOX_VIEW, ViewShowType.NO_LOADING_PUSH, null, ask, null, () => {
      // Gold is read at the moment of confirming, since it can change while the box is open. It is
      // only compared here; the request carries the kind of hunt, not the price.
      if (Number(Account.get().role.gold) < gold) {
        Toast.ShowText(text("seatrade.nogold"));
        return;
      }
      const h = this.hunting;
      // The new hunt collects from zero, because _grantRewards adds each kill to whatever these
      // totals hold.
      h.moneyVal = 0;
      h.achieveVal = 0;
      h.orderVal = 0;
      this._send(kind);
    });
  }

  private _send(huntingType: HUNTING_GAME_TYPE): void {
    Connection.get().send(Protocol.C_2_S_HUNTING_START, { huntingType });
  }

  /**
   * Closes at once between hunts; during a hunt the window closes only after the player confirms.
   */
  private _onClose(): void {
    const close = () => UIManager.instance.hide(ViewModule.HUNTING_VIEW);
    if (this.isHunting)
      UIManager.instance.show(
        ViewModule.MESSAGE_BOX_VIEW,
        ViewShowType.NO_LOADING_PUSH,
        null,
        text("dialog.hunting.text9"),
        null,
        close,
      );
    else close();
  }

  /**
   * Shows either the hunter's head or the add button: an id above 0 selects the head, 0 or less
   * the button. If the id has no general behind it, the head is shown with the texts it had
   * before.
   */
  private _showHunter(): void {
    const id = this.hunting.curGeneralId;
    this._show("bottomBar/generalHead", id > 0);
    this._show("bottomBar/addBtn", id <= 0);
    if (id <= 0) return;
    const g = Account.get().role.general.getGeneralById(id);
    if (!g) return;
    const head = "bottomBar/generalHead";
    const name = this._at(`${head}/name`);
    const label = name?.getComponent(Label);
    if (label) label.string = g.name;
    const quality = StaticData.instance.general?.getGeneralQualityById(g.id);
    // The loose comparison covers both null and undefined. Without a colour the name keeps the one
    // it has.
    const color = quality == null ? null : StaticData.instance.types?.getGeneralQualityColor(quality);
    if (name && color) name.color = color;
    StaticDataUtil.showAsyncImage(this._at(`${head}/icon`)?.getComponent(Sprite), g.generalIconFile);
    this._setLabel(`${head}/curLv`, text("dialog.hunting.text32", g.level));
    this._setLabel(`${head}/nextLv`, text("dialog.hunting.text33", g.next_reincarnation_level));
  }

  /**
   * The chooser is built once, but init runs on each opening so that it starts from the current
   * hunter. A choice is only sent to the server; the head is redrawn when HUNTING_HUNTER_CHANGE
   * arrives.
   */
  private _openChooser(): void {
    if (!this._chooser && this._chooserPrefab) {
      const n = instantiate(this._chooserPrefab);
      this.node.addChild(n);
      this._chooser = n.getComponent(ArenaChooseGeneralView);
    }
    const c = this._chooser;
    if (!c) return;
    c.node.active = true;
    c.init(
      (g: GeneralData) => Connection.get().send(Protocol.C_2_S_HUNTING_SELECT_HUNTER, { generalId: g.id }),
      this.hunting.curGeneralId,
      ARENA_CHOOSE_GENERAL_TYPE.HUNTING,
    );
  }

  /**
   * Gives null for a path that is not in the window. _show and _setLabel then do nothing, so a
   * misspelt path raises no error and the part just stays unchanged.
   */
  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }
  private _setLabel(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }
}

registerComponent("HuntingUI", HuntingUI);
