/*
 * Runs the seal list of the position chosen on the seal screen and turns its buttons into server
 * requests. init binds the handlers once, keeps the worn record and schedules _fill, which
 * rebuilds the worn cell and the list and then selects the first entry. The selected cell's status
 * decides what the main button says and does. Sending a request changes nothing here by itself:
 * the view moves on when a reply reaches _onHandle, _onBought or _fill. The Account role's
 * selectSealPos must already hold the 1-based target position.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { MessageBox } from "../../../core/common/MessageBox";
import { SuperScrollView } from "../../../core/common/SuperScrollView";
import { UIView } from "../../../core/common/UIView";
import { SHOW_TYPE } from "../../../core/enum/ChatEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { AudioMgr } from "../../../core/manager/AudioMgr";
import { UIManager } from "../../../core/manager/UIManager";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Button } from "../../../engine/components/Button";
import { ScrollView } from "../../../engine/components/ScrollView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_MedalHandle } from "../../../network/protocol/ProtocolMedal";
import { sealPrice, sealRow } from "../../../utils/SealUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { GeneralSealBigItem, SEAL_LIST_STATUS } from "./GeneralSealBigItem";
import type { SealRecord } from "./GeneralSealItem";
import { FIRST_LIST_ITEM } from "./SealListCell";
import { arrowEffect, label, show } from "./SealViewParts";

export const ADORN_SOUND = "26-Adorn.mp3";
const LINE = "#4a1f0f";
const PRICE = "#bd6632";
/** The left arrow shows once the list is scrolled this far. */
const LEFT_ARROW_OFFSET = 190;

/**
 * Typed as a full Record, so a status added to the enum fails to compile until it has a text.
 */
const ACTION_TEXT: Record<SEAL_LIST_STATUS, string> = {
  [SEAL_LIST_STATUS.BUY]: "vippay.text05",
  [SEAL_LIST_STATUS.EQUIP]: "cities.battle.text20",
  [SEAL_LIST_STATUS.UNEQUIP]: "eq.uneqitem",
};

/**
 * The seal list of one position: the seal worn there (or the empty look) and every seal worn
 * nowhere, owned first; from it a seal is put on, taken off, bought or shown in a chat channel.
 */
export class GeneralSealListPopView extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  private _worn: SealRecord | null = null;
  private _selected: GeneralSealBigItem | null = null;
  private _wearCell: GeneralSealBigItem | null = null;
  private _bound = false;

  get selectedCell(): GeneralSealBigItem | null {
    return this._selected;
  }
  get wornCell(): GeneralSealBigItem | null {
    return this._wearCell;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private get _list(): SuperScrollView | null {
    return this._at("sv")?.getComponent(SuperScrollView) ?? null;
  }

  override init(record?: SealRecord | null): void {
    // Should init run again on the same view, binding twice would send a request twice per click.
    if (!this._bound) this._bind();
    this._worn = record && typeof record === "object" && record.medalId ? record : null;
    // The fill is handed to UpdateManager, and the view may be destroyed before the callback runs.
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (this.node?.isValid) this._fill();
    });
  }

  private _bind(): void {
    this._bound = true;
    this.subscribe(Protocol.S_2_C_MEDAL_HANDLE, this._onHandle, "loaded");
    this.subscribe(Protocol.S_2_C_MEDAL_INFO, this._fill, "loaded");
    this.subscribe(Protocol.S_2_C_BUY_MEDAL, this._onBought, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_SEAL_SELECT_BIG_ITEM, this._onSelect, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_SEAL_LIST_SHARE_EVENT, this._onShare, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_SEAL_BUY_DETAIL, this._openBuy, "loaded");
    // The arrow function reads the selection at click time; passing the seal itself would fix the
    // one selected at binding.
    this._at("buy_node/btn_buy")?.on("click", () => this._buy(this._selected?.sealData), this);
    this._at("equipBtn")?.on("click", this._onEquip, this);
    this._at("downBtn")?.on("click", this._onDown, this);
    this._at("backBtn")?.on("click", this._onBack, this);
    this._at("buy_node/btnClose")?.on("click", () => show(this._at("buy_node"), false), this);
    arrowEffect(this._at("arrow_left"));
    arrowEffect(this._at("arrow_right"));
    this._at("sv")?.on("scrolling", this._onScrolling, this);
  }

  /** Owned unworn seals (senior before ordinary), then seals not owned, as the last seal state lists them. */
  private _listData(): SealRecord[] {
    const d = Account.get().role.general.sealsData;
    if (!d) return [];
    // A pos above 0 means worn, so those are left out. Spreading builds a new array, which the
    // sort can reorder without touching the arrays in the Account, while the records themselves
    // stay shared.
    const list: SealRecord[] = [
      ...(d.new_medal_info ?? []).filter((m) => m.pos <= 0),
      ...(d.medalInfo ?? []).filter((m) => m.pos <= 0),
    ];
    // Owned seals have pos 0 and the others a negative one, so descending order puts owned first:
    // 0, -1, 0 becomes 0, 0, -1. The sort is stable, which keeps senior seals ahead within each
    // group.
    return list.sort((a, b) => b.pos - a.pos);
  }

  /**
   * Also the handler of S_2_C_MEDAL_INFO, so such a message rebuilds the cells and moves the
   * selection to the first entry.
   */
  private _fill(): void {
    const data = this._listData();
    const holder = this._at("wear_node");
    holder?.destroyAllChildren();
    this._wearCell = null;
    if (holder && this._itemPrefab) {
      const n = instantiate(this._itemPrefab);
      n.name = "wearItem";
      holder.addChild(n);
      const cell = n.getComponent(GeneralSealBigItem);
      this._wearCell = cell;
      if (cell && this._worn) {
        cell.initItem(this._worn, false);
        cell.setWear(true);
        cell.hideBoxBg();
      } else if (cell) {
        cell.hideBoxBg();
        cell.setWear(false);
        cell.unWear();
      }
    }
    const down = this._at("downBtn")?.getComponent(Button);
    if (down) down.interactable = !!this._worn;
    // Cleared before the list is rebuilt, or _onSelect could find the same medalId still selected
    // and return without marking the new cell.
    this._selected = null;
    // The first cell can be looked up only once the list is built, hence the callback; an empty
    // list leaves nothing selected.
    void this._list?.setData(data, true, () => {
      const first = this._list?.content?.getChildByName(FIRST_LIST_ITEM)?.getComponent(GeneralSealBigItem);
      if (first?.sealData) this._onSelect(first);
    });
  }

  private _onSelect(cell: GeneralSealBigItem): void {
    // Runs before the early return, so the share panel closes even when the selected seal is
    // chosen again.
    UIManager.instance.closeSharePanel();
    // _selected can outlive its node, so a destroyed cell counts as no selection.
    const old = this._selected?.isValid ? this._selected : null;
    if (old && old.sealData?.medalId === cell.sealData?.medalId) return;
    old?.selectStatus(false);
    this._selected = cell;
    cell.selectStatus(true);
    this._followStatus();
  }

  /**
   * Reads the cell's status at the moment of the call, so it has to run after a cell is selected
   * or redrawn.
   */
  private _followStatus(): void {
    const s = this._selected;
    if (s) label(this._at("equipBtn/lb"), text(ACTION_TEXT[s.statusType]));
  }

  private _onEquip(): void {
    const cell = this._selected;
    const rec = cell?.sealData;
    if (!cell || !rec) return;
    const role = Account.get().role;
    switch (cell.statusType) {
      case SEAL_LIST_STATUS.BUY:
        this._buy(rec);
        break;
      case SEAL_LIST_STATUS.EQUIP:
        void AudioMgr.instance.playSfx(ADORN_SOUND);
        // a worn seal on the position is replaced by the server with the same single request
        Connection.get().send(Protocol.C_2_S_MEDAL_HANDLE, {
          medalId: rec.medalId,
          pos: Number(role.general.selectSealPos) || 0,
        });
        break;
      case SEAL_LIST_STATUS.UNEQUIP:
        void AudioMgr.instance.playSfx(ADORN_SOUND);
        // Position 0 in this request means taking the seal off.
        Connection.get().send(Protocol.C_2_S_MEDAL_HANDLE, { medalId: rec.medalId, pos: 0 });
        break;
    }
  }

  /** Buys an ordinary seal for gold once the level and the gold allow, after the player confirms. */
  private _buy(rec: SealRecord | null | undefined): void {
    const row = rec && sealRow(rec.medalId);
    if (!rec || !row) return;
    const role = Account.get().role;
    const ui = UIManager.instance;
    if (role.level < (Number(row.level) || 0)) {
      ui.showHyperText(text("passport.text4") + row.level, HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The same call as in _openBuy, so the panel and the confirmation name one price for a record.
    const price = sealPrice(row, (rec as { count?: number }).count);
    if (role.gold < price) {
      ui.showHyperText(text("politics.notgoal"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const gold = `<img src='res_2' width=50 height=50/>${StringUtil.rich(`*${price}`, PRICE)}`;
    const name = StringUtil.rich(row.name ?? "", PRICE);
    const content =
      StringUtil.rich(text("dialog.medal.text9", gold, name), LINE) +
      "<br/>" +
      StringUtil.rich(text("dialog.medal.text10", gold, name), LINE);
    MessageBox.Show(content, null, () => Connection.get().send(Protocol.C_2_S_BUY_MEDAL, { medal_id: rec.medalId }));
  }

  /** The purchase panel of the selected seal not owned: the seal drawn as its cell, its price and a buy button. */
  private _openBuy(cell: GeneralSealBigItem): void {
    const rec = cell?.sealData;
    const row = rec && sealRow(rec.medalId);
    const layout = this._at("buy_node/layout");
    // A detail event from a cell other than the selected one is dropped, because the panel's buy
    // button acts on _selected.
    if (!rec || !row || cell !== this._selected || !layout || !this._itemPrefab) return;
    layout.destroyAllChildren();
    const n = instantiate(this._itemPrefab);
    n.name = "buyItem";
    layout.addChild(n);
    const shown = n.getComponent(GeneralSealBigItem);
    shown?.initItem(rec, false);
    shown?.hideBoxBg();
    label(this._at("buy_node/cost_gold"), sealPrice(row, (rec as { count?: number }).count));
    show(this._at("buy_node"), true);
  }

  private _onDown(): void {
    // The worn cell's own record comes first; _worn serves when the cell has none.
    const worn = this._wearCell?.sealData ?? this._worn;
    if (!worn) return;
    void AudioMgr.instance.playSfx(ADORN_SOUND);
    Connection.get().send(Protocol.C_2_S_MEDAL_HANDLE, { medalId: worn.medalId, pos: 0 });
  }

  private _onBack(): void {
    Account.get().role.general.selectSealPos = -1;
    UIManager.instance.hide(ViewModule.GENERAL_SEAL_LIST_VIEW);
  }

  /**
   * A reply with pos above 0 means a seal was put on and closes the view. After a taking off, with
   * pos 0, it stays open and the next _fill redraws it.
   */
  private _onHandle(r: Protocol_S2C_MedalHandle): void {
    this._worn = null;
    if (r?.medalId && r.pos > 0) UIManager.instance.hide(ViewModule.GENERAL_SEAL_LIST_VIEW);
  }

  /**
   * The order matters: pos becomes 0 before the cell is redrawn, so the redraw works from an owned
   * record, and the button text follows last from the new status. As the record is shared, the
   * next _listData also sorts it among the owned.
   */
  private _onBought(): void {
    const cell = this._selected;
    const rec = cell?.sealData;
    if (cell && rec) {
      // the record is the one the seal state keeps
      rec.pos = 0;
      cell.initItem(rec, false);
      cell.selectStatus(true);
    }
    show(this._at("buy_node"), false);
    this._followStatus();
  }

  /** The chat's share panel beside the seal's share button. */
  private _onShare(e: { name: string; id: number; node?: Node | null }): void {
    // The node sent with the event may be gone by now; nodeShare then serves as the anchor, and
    // with neither no panel opens.
    const anchor = e.node?.isValid ? e.node : this._at("nodeShare");
    if (anchor) UIManager.instance.share(e.id, anchor, SHOW_TYPE.MEDAL);
  }

  private _onScrolling(): void {
    const sv = this._at("sv")?.getComponent(ScrollView);
    if (!sv) return;
    const x = sv.getScrollOffset().x;
    // The left arrow needs more than 190: an offset of 200 shows it, 190 does not. The right one
    // goes as soon as the offset reaches the maximum, so with a maximum of 500 it shows at 499 and
    // not at 500.
    show(this._at("arrow_left"), x > LEFT_ARROW_OFFSET);
    show(this._at("arrow_right"), x < sv.getMaxScrollOffset().x);
  }
}

registerComponent("GeneralSealListPopView", GeneralSealListPopView);
