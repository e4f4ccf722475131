/*
 * Gathers the choices of the intensify rows, prices them and sends them. A row's cost event
 * updates _choices, and every change sums all costs afresh instead of adjusting the old totals.
 * Confirming sends the choices and notes their ids in _pending, which is how a later equipment
 * reload is recognised as the answer. init can run again on the same view, so it resets both
 * collections and rebuilds the rows, while listeners are set up once.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { PopView } from "../../core/common/PopView";
import { LangEnum } from "../../core/enum/GameEnum";
import { EQUIP_ACTION, ITEM_TYPE } from "../../core/enum/ItemEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type EquipmentData from "../../static_data/EquipmentData";
import { StringUtil, text } from "../../utils/StringUtil";
import { GeneralEquipmentIntensifyItem, type IntensifyCostHost, stepCost } from "./GeneralEquipmentIntensifyItem";

const BROWN = new Color(74, 31, 15);
const SHORT_RED = new Color(231, 63, 94);
/** How far the back button moves left where a platform's own button sits. */
const BACK_SHIFT = 80;

/**
 * Raises several pieces at once: one row per piece (flags left out) with its target level, the
 * summed coin and orange-jade costs against the player's, and a confirm that sends one raise per
 * chosen piece. It closes on the reload of a piece it sent for.
 */
export class GeneralEquipmentIntensityPopView extends PopView implements IntensifyCostHost {
  private _bound = false;
  /**
   * Maps a piece's dbId to the number of levels to add. Pieces left at their own level have no
   * entry.
   */
  private readonly _choices = new Map<number, number>();
  private _money = 0;
  private _jade = 0;
  private readonly _pending = new Set<number>();

  get choices(): ReadonlyMap<number, number> {
    return this._choices;
  }
  get totals(): { money: number; jade: number } {
    return { money: this._money, jade: this._jade };
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(pieces?: Map<number, EquipmentData> | Iterable<EquipmentData> | null): void {
    if (!this._bound) {
      this._bound = true;
      this._n("root/backBtn")?.on("click", this._onBack, this);
      this._n("root/equipBtn")?.on("click", this._onConfirm, this);
      this.subscribeEvent(EventEnum.GENERAL_EQUIPMENT_INTENSIFY_COST, this._onCost, "loaded");
      this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, this._onRes, "loaded");
      this.subscribeEvent(EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT, this._onLoaded, "loaded");
      const back = this._n("root/backBtn");
      const vnPortal = getOvixLang().toLowerCase() === LangEnum.VN && Account.get().server.inH5Sdk;
      // Sits inside the first-time block because the shift is relative: run on each init, it would
      // push the button another 80 to the left every time.
      if (back && (MinGameCtl.instance.isMiniGame || vnPortal)) back.x -= BACK_SHIFT;
    }
    // Old choices must go before the rows are built, or a reopened pop-up would price and send
    // levels that no row shows.
    this._choices.clear();
    this._pending.clear();
    const list = pieces instanceof Map ? [...pieces.values()] : [...(pieces ?? [])];
    const template = this._n("root/itemNode");
    const content = this._n("root/sv/view/content");
    // The template lives in the view itself, so it is hidden and each copy is switched on again.
    if (template) template.active = false;
    content?.destroyAllChildren();
    let index = 0;
    for (const rec of list) {
      if (!rec || rec.type === ITEM_TYPE.ITEM_FLAG || !template || !content) continue;
      const row = instantiate(template);
      row.active = true;
      // The counter moves only for pieces that get a row, so skipped flags leave no gap: a sword,
      // a flag and a helmet would give rows 0 and 1.
      row.name = String(index++);
      content.addChild(row);
      row.getComponent(GeneralEquipmentIntensifyItem)?.initData(rec, this);
    }
    NewGuideMgr.instance.doNextGuide(false, false, 1);
    this._money = 0;
    this._jade = 0;
    this._drawBalances();
    // Costs stay blank until the first choice or resource update, after which _redraw writes a
    // number even for a total of 0.
    for (const i of [0, 1]) this._setCost(i, "");
  }

  private _label(path: string): Label | null {
    return this._n(path)?.getComponent(Label) ?? null;
  }

  private _setCost(i: number, s: string, color?: Color): void {
    const lb = this._label(`root/layout/nodeCurrency${i}/lbCost2`);
    if (!lb) return;
    lb.string = s;
    // Without a colour the label keeps the one it had.
    if (color) lb.node.color = color;
  }

  private _drawBalances(): void {
    const role = Account.get().role;
    const set = (i: number, v: number) => {
      const lb = this._label(`root/layout/nodeCurrency${i}/lbCost1`);
      if (lb) lb.string = StringUtil.toLocalNumeric(v, 2);
    };
    set(0, role.money);
    set(1, role.orangeJade);
  }

  /** The totals of every choice but one piece's. */
  getCostExceptId(dbId: number): { money: number; jade: number } {
    return this._sum(dbId);
  }

  private _sum(except?: number): { money: number; jade: number } {
    const list = Account.get().role.equipment.equipList;
    let money = 0;
    let jade = 0;
    // Prices each level on its own, because the cost depends on the level being left. A piece at
    // level 5 with 3 levels chosen adds the steps for 5, 6 and 7. Called without an id to leave
    // out, it covers every choice.
    for (const [id, lvl] of this._choices) {
      if (id === except) continue;
      const rec = list.get(id);
      // A piece no longer in the list adds nothing to the totals.
      if (!rec) continue;
      for (let L = rec.level; L < rec.level + lvl; L++) {
        const step = stepCost(rec, L);
        money += step.money;
        jade += step.jade;
      }
    }
    return { money, jade };
  }

  private _redraw(): void {
    const { money, jade } = this._sum();
    this._money = money;
    this._jade = jade;
    this._drawBalances();
    const role = Account.get().role;
    const cost = (i: number, total: number, have: number) =>
      this._setCost(
        i,
        `/${StringUtil.toLocalNumeric(total, 2)}`,
        total > 0 ? (total <= have ? BROWN : SHORT_RED) : undefined,
      );
    cost(0, money, role.money);
    cost(1, jade, role.orangeJade);
  }

  /**
   * lvl replaces the earlier number for the piece and is not added to it; 0 or an unreadable value
   * removes the choice.
   */
  private _onCost(p: { db_id?: unknown; lvl?: unknown } | undefined): void {
    const id = Number(p?.db_id);
    const lvl = Number(p?.lvl) || 0;
    if (lvl <= 0) this._choices.delete(id);
    else this._choices.set(id, lvl);
    this._redraw();
  }

  /**
   * New balances can turn a cost from red to brown or back, so the costs are redrawn along with
   * them.
   */
  private _onRes(): void {
    this._redraw();
  }

  private _onConfirm(): void {
    for (const [id, lvl] of this._choices) {
      // Noted before sending, so the id is already there when the answer arrives. With no choices
      // the loop does nothing and the pop-up stays open.
      this._pending.add(id);
      Connection.get().send(Protocol.C_2_S_EQUIPMENT_ACTION, {
        action_id: EQUIP_ACTION.UPGRADE,
        ep_db_id: id,
        is_force: 1,
        up_level: lvl,
      });
    }
  }

  /** Only the reload of a piece this pop-up raised is its success. */
  private _onLoaded(rec: EquipmentData | undefined): void {
    // Pieces are also reloaded for other reasons, and those must not close the pop-up.
    if (!rec || !this._pending.has(rec.dbId)) return;
    // The first answer stands for the whole batch: with three pieces sent, clearing the set keeps
    // the other two reloads from showing the message and hiding the view again.
    this._pending.clear();
    UIManager.instance.showHyperText(text("general.Reinforced.sucess"));
    UIManager.instance.hide(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW);
  }

  private _onBack(): void {
    UIManager.instance.hide(ViewModule.GENERAL_EQUIPMENT_INTENSIFY_VIEW);
  }
}

registerComponent("GeneralEquipmentIntensityPopView", GeneralEquipmentIntensityPopView);
