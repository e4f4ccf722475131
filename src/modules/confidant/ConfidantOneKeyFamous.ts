/*
 * Lets the player choose a goods item and a number of pieces, then sends them as one gift after a
 * confirmation. The caller's init stores the goods, the map and the beauty, and onLoad wires the
 * nodes from them. Each change of goods first recomputes the largest useful count and then clamps
 * the selected number to it, so the edit box, the selection and the limit move together.
 * Confirming checks the goods, the stock and the beauty's level before it asks.
 */
import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ConfidantListBtn, type FamousEntry } from "./ConfidantListBtn";

/** In the supremacy mode a beauty's level stays this far below the role's. */
const SUPREMACY_LEVEL_GAP = 120;

/** The most pieces of `goods` the beauty can still take up to her level cap. */
export function famousMaxNum(beauty: ConfidantData, goods: FamousEntry): number {
  const table = StaticData.instance.womanLevelJson;
  // Without the level table no limit can be worked out, so nothing can be given.
  if (!table) return 0;
  let cap = table.getWomanMaxLv();
  // The beauty stops one level short of her next break. A next break level of 0 gives -1 here,
  // which both branches below read as no break limit.
  const breakCap = table.getNextBreakLv(beauty.brokenLv) - 1;
  const role = Account.get().role;
  if (role?.supremacy?.isSupremacySkill) {
    // A role at level 300 allows the beauty up to 180, or the table maximum if that is lower.
    cap = Math.min((Number(role.level) || 0) - SUPREMACY_LEVEL_GAP, cap);
    // Here the break limit can only lower the cap, while in the other branch it replaces the table
    // maximum outright.
    if (breakCap !== -1 && breakCap < cap) cap = breakCap;
  } else if (breakCap !== -1) cap = breakCap;
  let need = 0;
  // Sums the experience of each level still to climb. From level 3 to cap 5 it adds the limits of
  // 4 and 5; at 100 and 200, less 50 already earned, 250 remain.
  for (let lv = beauty.dearLv; lv < cap; lv++) need += table.getExpLimit(lv + 1, beauty.iconType);
  need -= beauty.dearExp;
  const per = Number(goods.effectVal) || 0;
  // Rounding up lets the last piece overshoot: 250 needed at 30 apiece makes 9 pieces, or 5 if
  // only 5 are held. An effect value that is zero or not a number yields 0 and avoids the
  // division.
  return Math.min(goods.count, per > 0 ? Math.ceil(need / per) : 0);
}

/** Gives several pieces of one famous goods item to a beauty in one request. */
export class ConfidantOneKeyFamous extends UIView {
  private _itemListBtnTs: ConfidantListBtn | null = null;
  private _editBox: EditBox | null = null;
  private _curFamousData: FamousEntry | null = null;
  private _dataMap = new Map<unknown, FamousEntry>();
  private _curBeautyData: ConfidantData | null = null;
  private _selNum = 0;
  private _maxNum = 0;

  get selNum(): number {
    return this._selNum;
  }
  get maxNum(): number {
    return this._maxNum;
  }

  override init(goods?: unknown, map?: unknown, beauty?: unknown): void {
    // These fields have to be set before onLoad, which hands them to the drop-down and derives the
    // limit from them.
    this._curFamousData = (goods as FamousEntry) ?? null;
    this._dataMap = map instanceof Map ? (map as Map<unknown, FamousEntry>) : new Map();
    this._curBeautyData = (beauty as ConfidantData) ?? null;
    this._selNum = this._curFamousData?.count ?? 0;
  }

  override onLoad(): void {
    const box = this.node.getChildByName("editbox");
    this._editBox = box?.getComponent(EditBox) ?? null;
    box?.on("editing-did-ended", () => this._editEnd(), this);
    this._itemListBtnTs = this.node.getChildByName("listBtn")?.getComponent(ConfidantListBtn) ?? null;
    this._itemListBtnTs?.initData(this._curFamousData, [...this._dataMap.values()], (_b, e) => this._onPick(e));
    // The limit comes first because _setNum clamps against it.
    this._loadMax(this._curFamousData);
    this._setNum(this._maxNum);
    const sure = this.node.getChildByName("btnSure");
    const cancel = this.node.getChildByName("btnCancel");
    sure?.on("click", () => this._onSure(), this);
    cancel?.on("click", () => this.disposeSelf(), this);
    UIManager.fixSureAndCancelPos(sure, cancel);
  }

  _loadMax(goods: FamousEntry | null): void {
    this._maxNum = goods && this._curBeautyData ? famousMaxNum(this._curBeautyData, goods) : 0;
  }

  // at least 1, then at most the largest count (which may itself be below 1 at the cap)
  _setNum(n: number): void {
    // The order matters: with a limit of 9, 0 becomes 1 and 20 becomes 9, but with a limit of 0
    // the result is 0, not 1.
    let v = Math.max(1, n);
    v = Math.min(v, this._maxNum);
    this._selNum = v;
    if (this._editBox) this._editBox.string = String(v);
  }

  _editEnd(): void {
    // Only digits survive, so "1.5" reads as 15 and "-3" as 3. With none left, the box goes back
    // to the last selected number.
    const digits = (this._editBox?.string ?? "").replace(/\D/g, "");
    if (digits === "") {
      if (this._editBox) this._editBox.string = String(this._selNum);
      return;
    }
    this._setNum(Number.parseInt(digits, 10));
  }

  private _onPick(e: FamousEntry): boolean {
    this._curFamousData = e;
    this._loadMax(e);
    // Asks for the whole stock of the new item, which _setNum cuts to the limit just loaded.
    this._setNum(e.count);
    return true;
  }

  private _onSure(): void {
    const goods = this._curFamousData;
    const beauty = this._curBeautyData;
    if (!goods) {
      UIManager.instance.showHyperText(text("confidant.hint.text13"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (goods.count <= 0) {
      UIManager.instance.showHyperText(
        StringUtil.formatStr("[%s]%s", goods.name, text("gameAssist.new.err1")),
        HYPER_TEXT_TYPE.DIY,
      );
      return;
    }
    if (!beauty || beauty.dearLv < CommonConfig.CONFIDANT_BASE_LV) {
      UIManager.instance.showHyperText(text("wifeandson.lvlnotenough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The number is fixed before the box opens, so the amount shown and the amount sent agree.
    const num = this._selNum;
    MessageBox.Show(
      StringUtil.formatStr(text("dialog.patrol.autopatrol.text6"), num, goods.name, goods.effectVal * num),
      null,
      () => {
        Account.get().role.confidant.sendConfidantTalk(beauty.id, goods.ident, num);
        UIManager.instance.hide(ViewModule.CONFIDANT_FAMOUS_PANEL);
        UIManager.instance.hide(ViewModule.CONFIDANT_ONE_KEY_FAMOUS);
      },
    );
  }
}

registerComponent("ConfidantOneKeyFamous", ConfidantOneKeyFamous);
