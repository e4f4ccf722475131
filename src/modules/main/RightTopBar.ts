import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { Pay } from "../../cache/Pay";
import { getOvixLang } from "../../config/OvixLang";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { CommonConfig } from "../../core/config/CommonConfig";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Widget } from "../../engine/components/Widget";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { CommonLogic } from "../../utils/CommonLogic";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { hudRole as role } from "./HudReads";

/** The cap shown before the master's skills are read. */
const BASE_ORDER_CAP = 100;
/**
 * Where a mini-game build pins the bar's left edge: the middle of the window, which leaves the
 * platform's capsule at the top right free. An offset of the whole design width would put the
 * counters past the window's right edge, where a payment's gold could not be seen arriving.
 */
const MINI_GAME_LEFT = CommonConfig.DESIGN_WIDTH / 2;

/** The main screen's four resources: gold, silver, merit and orders against their cap, each a shortcut. */
export class RightTopBar extends UIItem {
  _gold: Label | null = null;
  _money: Label | null = null;
  _geste: Label | null = null;
  _militaryCount: Label | null = null;
  /** The order cap shown; it changes only with the master's skills. */
  _maxOrder = BASE_ORDER_CAP;

  private _find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  override start(): void {
    super.start();
    const label = (name: string) => this._find(name)?.getComponent(Label) ?? null;
    this._gold = label("gold_count");
    this._money = label("money_count");
    this._geste = label("geste_count");
    this._militaryCount = label("military_count");
    this._showCounters();
    if (this._militaryCount) this._militaryCount.string = "";
    this._wireTouches();
    this._onUpdateMilitray();
    this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, this._onResUpdate, "loaded");
    for (const e of [EventEnum.UPDATE_MASTER_ALL_INFO, EventEnum.UPDATE_MASTER_LEVEL, EventEnum.UPDATE_MASTER_EXP])
      this.subscribeEvent(e, this._onUpdateMilitray, "loaded");
    this._applyMiniGameLayout();
    this._onResUpdate();
  }

  private _wireTouches(): void {
    this._find("military_node")?.on("touch-end", this._onMilitaryBtn, this);
    this._find("geste_btn")?.on("touch-end", this._onGesteBtn, this);
    this._find("money_btn")?.on("touch-end", this._onMoneyBtn, this);
    const gold = this._find("gold_btn");
    // a player who cannot pay gets no purchase shortcut
    if (role()?.pay?.getCanPay() === true) gold?.on("touch-end", this._onGoldBtn, this);
    else CityNodes.show(gold?.getChildByName("add"), false);
  }

  /** A mini-game, or the VN edition inside the host page's SDK, pins the bar from the left. */
  private _applyMiniGameLayout(): void {
    const inVnSdk = getOvixLang() === "vn" && Account.get().server.inH5Sdk;
    if (!MinGameCtl.instance.isMiniGame && !inVnSdk) return;
    const widget = this.node.getComponent(Widget);
    if (widget) {
      widget.isAlignRight = false;
      widget.isAlignLeft = true;
      widget.left = MINI_GAME_LEFT;
      widget.updateAlignment();
    }
  }

  private _showCounters(): void {
    const r = role();
    if (this._gold) this._gold.string = String(Math.trunc(Number(r.gold) || 0));
    if (this._money) this._money.string = StringUtil.toLocalNumeric(Number(r.money) || 0, 2);
    if (this._geste) this._geste.string = StringUtil.toLocalNumeric(Number(r.geste) || 0, 2);
  }

  private _showOrders(): void {
    if (this._militaryCount) this._militaryCount.string = `${Number(role()?.militaryOrder) || 0}/${this._maxOrder}`;
  }

  _onResUpdate(): void {
    if (!role()) return;
    this._showCounters();
    const money = this._money?.node;
    if (money?.isValid)
      money.color = StaticDataUtil.checkResourceLimit(REWARD_GOODS_TYPE.COIN)
        ? ColorConfig.RES_AT_CAP
        : ColorConfig.RES_BELOW_CAP;
    this._showOrders();
  }

  /** The cap follows the master's order skills, as the role's own cap does. */
  _onUpdateMilitray(): void {
    const r = role();
    if (!r) return;
    this._maxOrder = r.maxMilitaryOrder();
    this._showOrders();
  }

  _onMilitaryBtn(): void {
    const logic = CommonLogic.instance;
    if (logic.checkOrder()) logic.buyOrder();
  }

  _onGesteBtn(): void {
    UIManager.instance.show(ViewModule.RES_WAY_VIEW, undefined, undefined, REWARD_GOODS_TYPE.MILITARY);
  }

  _onMoneyBtn(): void {
    UIManager.instance.show(ViewModule.RES_WAY_VIEW, undefined, undefined, REWARD_GOODS_TYPE.COIN);
  }

  _onGoldBtn(): void {
    Pay.openPayView();
  }
}

registerComponent("RightTopBar", RightTopBar);
