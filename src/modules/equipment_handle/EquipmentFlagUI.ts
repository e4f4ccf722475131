/*
 * Shows the flag bag as a grid of pooled cells and keeps a detail panel in step with the one
 * selected cell. _updateFlagsList is the centre: it rebuilds grid, counters and claim queue from
 * the account's records, and the filter, a sale, a composition and the end of a claim run all lead
 * back to it. Selection arrives by event in _onSelected, which refreshes the lock state and the
 * info rows. Selling and claiming send a request and change local data only when the server's
 * answer arrives. The node table _n is filled in start, so nothing can be drawn before that.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { EQUIPMENT_LOCK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_BattleFlagSell,
  Protocol_S2C_DrawEquipment,
} from "../../network/protocol/ProtocolBattleFlag";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { EquipmentFlagIconItem, flagTypeIcon } from "./EquipmentFlagIconItem";

/** The flag bag's places at a player level: 50 up to 220, five more for each full five levels above. */
export function flagCapacity(level: number): number {
  // Level 224 still gives 50, since floor(4 / 5) is 0; level 225 gives 55 and level 232 gives 50 +
  // 5 * 2 = 60.
  return level <= 220 ? 50 : 50 + 5 * Math.floor((level - 220) / 5);
}

/** What selling a flag pays in coin: its price for each level and one more. */
export function flagSellValue(flag: EquipmentData): number {
  // A flag of level 2 with price 40 pays (100 + 200) * 40 / 100 = 120, three times its price. The
  // truncation drops any fraction, so the result is a whole number.
  return Math.trunc(((100 + 100 * flag.level) * flag.price) / 100);
}

/** Flags kept for good first; then worn ones by wearer, quality, type (ascending), level and table id. */
export function compareFlags(a: EquipmentData, b: EquipmentData): number {
  // Each later key counts only when all the differences before it are 0. With a worn by nobody
  // (generalId 0) and b worn by general 7, both permanent, the second term is 7 - 0, which is
  // positive and puts b first.
  const temp = (f: EquipmentData) => (f.expireTime > 0 ? 1 : 0);
  return (
    temp(a) - temp(b) ||
    b.generalId - a.generalId ||
    b.qualityType - a.qualityType ||
    a.type - b.type ||
    b.level - a.level ||
    b.id - a.id
  );
}

/** The filter dialog's choice: main attribute and soldier type, 0 for any. */
export interface FlagFilter {
  /**
   * Matched against the flag's own effectType.
   */
  attrType: number;
  /**
   * Matched against the effectType of the flag's first entry in flagEffects.
   */
  soldierType: number;
}

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

function equipment() {
  return Account.get().role.equipment;
}

/**
 * The flag tab of the warehouse: every flag with the bag's empty places, the chosen flag's
 * attributes and lock, and selling, locking, sharing, claiming the temporary flags, the filter,
 * the jump to the wearer and the compose dialog.
 */
export class EquipmentFlagUI extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;
  _typeSp: Sprite | null = null;
  _lblTimeBg: Node | null = null;
  _btnOneKeyGet: Button | null = null;

  /** The shown flags in display order. */
  readonly shownFlags = new Map<number, EquipmentData>();
  /** The temporary flags shown, in display order: the claim-all queue. */
  readonly expireFlags: EquipmentData[] = [];
  /**
   * Counts the flags without an expiry, worn ones included; bagCount leaves the worn ones out and
   * is the figure held against the capacity.
   */
  permanentCount = 0;
  bagCount = 0;
  filter: FlagFilter = { attrType: 0, soldierType: 0 };
  /**
   * The cell that is lit, not its record. Cells are recycled, so it has to be dropped whenever the
   * list is rebuilt.
   */
  private _selected: EquipmentFlagIconItem | null = null;
  /**
   * The flag to select at the next rebuild, set after a sale to a neighbour of the sold one. While
   * it is null, a rebuild selects the first cell.
   */
  private _remembered: EquipmentData | null = null;
  private readonly _pool = new NodePool(EquipmentFlagIconItem);
  /**
   * Whole seconds left until the chosen flag's unlocking ends, counted down by _lockTick.
   */
  private _lockLeft = 0;
  /**
   * Nodes by the last segment of their path; a path the prefab lacks leaves a null, which the
   * users of the table check for.
   */
  private _n: Record<string, Node | null> = {};

  /** The flag the right panel shows. */
  get selectedFlag(): EquipmentData | null {
    return this._selected?.itemData ?? null;
  }

  /**
   * Worked out anew at each read, so a level gained while the view is open counts at once.
   */
  get maxFlagNum(): number {
    return flagCapacity(Account.get().role.level);
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.EQUIP_FLAG_SELECTED, this._onSelected, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_FLAG_FILTER, this._onFilter, "loaded");
    this.subscribe(Protocol.S_2_C_BATTLE_FLAG_SELL, this._onSell, "loaded");
    this.subscribe(Protocol.S_2_C_DRAW_EQUIPMENT, this._onDraw, "loaded");
    this.subscribe(Protocol.S_2_C_EQUIPMENT_EXTRA_FLAG_COMPOSE, this._onCompose, "loaded");
  }

  override start(): void {
    super.start?.();
    // The key is what follows the last slash, so "nodeInfo/iconBox/btnLock/lock" is stored as
    // "lock". Two paths with the same last segment would overwrite each other, so a new entry
    // needs a last segment of its own.
    for (const path of [
      "nodeList/svList/view/content",
      "nodeList/btnFilter",
      "nodeList/lbVal1",
      "nodeList/btnSell",
      "nodeList/btnEquip",
      "nodeList/btnCompose",
      "nodeInfo/iconBox/btnLock",
      "nodeInfo/iconBox/btnLock/lock",
      "nodeInfo/iconBox/btnLock/unlock",
      "nodeInfo/iconBox/btnLock/lbTime",
      "nodeInfo/iconBox/btnShare",
      "nodeInfo/iconBox/lvBox",
      "nodeInfo/iconBox/spIcon",
      "nodeInfo/extraBox",
    ])
      this._n[path.slice(path.lastIndexOf("/") + 1)] = this.node.getChildByPath(path);
    // The methods are handed over unbound, so the view goes along as the third argument.
    const click = (node: Node | null | undefined, fn: () => void) => node?.on("click", fn, this);
    // The dialog gets a copy, so nothing it does to the object reaches this.filter; a new choice
    // comes back through _onFilter.
    click(this._n.btnFilter, () =>
      UIManager.instance.show(ViewModule.GENERAL_FLAG_FILTER_UI, undefined, undefined, { ...this.filter }),
    );
    click(this._n.btnSell, this._sellFlag);
    click(this._n.btnEquip, this._jumpToWearer);
    click(this._n.btnCompose, () => UIManager.instance.show(ViewModule.EQUIP_FLAG_COMPOSE_VIEW));
    click(this._n.btnLock, this._lockFlag);
    click(this._n.btnShare, this._shareFlag);
    click(this._btnOneKeyGet?.node, this._oneKeyGet);
    // This has to come last, because the list needs the content and label nodes looked up above.
    this._updateFlagsList();
  }

  override onDestroy(): void {
    this.unschedule(this._lockTick);
    this._pool.clear();
    super.onDestroy?.();
  }

  // ---- the list

  _updateFlagsList(source?: ReadonlyMap<number, EquipmentData>): void {
    const content = this._n.content;
    // The walk goes over a copy of the children, since handing cells to the pool may take them out
    // of the live array. Each cell is cleared first, so a pooled one holds no old record.
    if (content)
      for (const cell of content.children.slice()) {
        cell.getComponent(EquipmentFlagIconItem)?.clearData();
        this._pool.put(cell);
      }
    // The old cell is in the pool now and may come back with another flag. Clearing the reference
    // before cells are added also lets the check at the end of this method tell whether a new cell
    // was selected.
    this._selected = null;
    // Without a source the whole bag is shown; the filter passes its own map. The values are
    // spread into a new array, so sorting leaves the source's order alone.
    const flags = [...(source ?? equipment().getAllEquipsByType(ITEM_TYPE.ITEM_FLAG)).values()].sort(compareFlags);
    this.shownFlags.clear();
    this.expireFlags.length = 0;
    let permanent = 0;
    let worn = 0;
    const remembered = this._remembered;
    flags.forEach((flag, i) => {
      // A Map keeps insertion order, so filling it in sorted order preserves the display order
      // that _onSell later uses to find a neighbour.
      this.shownFlags.set(flag.dbId, flag);
      // If the remembered flag is not among those shown, no cell is selected and the panel is
      // refreshed for no flag at the end.
      const select = remembered ? flag.dbId === remembered.dbId : i === 0;
      this._addCell(flag, select);
      if (flag.expireTime > 0) this.expireFlags.push(flag);
      else {
        // Only flags kept for good take up places. Temporary ones are shown and queued but left
        // out of both counters.
        permanent++;
        if (flag.generalId > 0) worn++;
      }
    });
    const cap = this.maxFlagNum;
    // Worn flags take no place in the bag. With a capacity of 50, 30 permanent flags and 4 of them
    // worn, 50 - 30 + 4 = 24 empty cells follow, and the counter reads 26/50.
    for (let i = cap - permanent + worn; i > 0; i--) this._addCell(null, false);
    this.permanentCount = permanent;
    this.bagCount = permanent - worn;
    const count = this._n.lbVal1?.getComponent(Label);
    if (count) count.string = `${this.bagCount}/${cap}`;
    content?.getComponent(Layout)?.updateLayout();
    // A cell that was selected has already refreshed the panel through _onSelected, so this covers
    // the case of an empty list or no match.
    if (!this._selected) this._refreshSelection();
  }

  private _addCell(flag: EquipmentData | null, select: boolean): void {
    // A pooled cell is preferred, and a new one is made from the prefab only when the pool has
    // none. With neither at hand, or without a content node, the flag gets no cell but still
    // counts in the totals.
    const content = this._n.content;
    const node = this._pool.get() ?? (this._itemPrefab ? instantiate(this._itemPrefab) : null);
    if (!node || !content) return;
    // cells are named after their flag, so a road can find them
    node.name = flag ? String(flag.dbId) : "empty";
    // The cell must be in the content node before initItem selects it, because _onSelected turns
    // away a cell with another parent.
    content.addChild(node);
    node.getComponent(EquipmentFlagIconItem)?.initItem(flag, select);
  }

  private _onSelected(cell: EquipmentFlagIconItem): void {
    // A destroyed cell, or one that belongs to another container, must not take over this view's
    // selection.
    if (!cell?.node?.isValid || cell.node.parent !== this._n.content) return;
    const old = this._selected;
    if (old?.itemData) {
      // Choosing the flag already shown changes nothing, so its running count-down is not
      // restarted.
      if (old.itemData.dbId === cell.itemData?.dbId) return;
      old.selectStatus(false);
    }
    this._selected = cell;
    this._refreshSelection();
  }

  private _onFilter(f: FlagFilter): void {
    if (!f) return;
    // Missing or non-numeric values become 0, which matches any flag.
    this.filter = { attrType: Number(f.attrType) || 0, soldierType: Number(f.soldierType) || 0 };
    const { attrType, soldierType } = this.filter;
    const shown = new Map<number, EquipmentData>();
    // The search starts from all owned flags and not from shownFlags, so a second filter replaces
    // the first instead of narrowing it.
    for (const [id, flag] of equipment().flagsList) {
      const first = flag.flagEffects[0];
      // A flag without effects has no first entry, so it fails any soldier type other than 0.
      if (soldierType !== 0 && first?.effectType !== soldierType) continue;
      if (attrType !== 0 && flag.effectType !== attrType) continue;
      shown.set(id, flag);
    }
    this._updateFlagsList(shown);
  }

  // ---- the chosen flag

  private _refreshSelection(): void {
    this._refreshLock();
    this._refreshInfo();
  }

  _refreshLock(): void {
    // The tick of the flag chosen before is stopped first, or it would go on counting against the
    // new flag.
    this.unschedule(this._lockTick);
    const flag = this.selectedFlag;
    // With no flag chosen the panel takes the unlocked look.
    const type = flag?.leaveType ?? EQUIPMENT_LOCK_TYPE.UNLOCK;
    const set = (name: string, on: boolean) => {
      const n = this._n[name];
      if (n) n.active = on;
    };
    const unlocked = type === EQUIPMENT_LOCK_TYPE.UNLOCK;
    // The closed padlock stands for every state but UNLOCK, so a flag whose unlocking is still
    // running shows it too, together with the time.
    set("lock", !unlocked);
    set("unlock", unlocked);
    if (this._lblTimeBg) this._lblTimeBg.active = type === EQUIPMENT_LOCK_TYPE.LOCKING;
    this._setLockTime("");
    if (type !== EQUIPMENT_LOCK_TYPE.LOCKING || !flag) return;
    // Rounded down to whole seconds: a leaveTime 2.8 seconds ahead of the server clock starts the
    // count at 2.
    this._lockLeft = Math.floor(flag.leaveTime - KeepAlive.instance.serverUTCTime);
    this._lockTick();
    this.schedule(this._lockTick, 1);
  }

  private _lockTick(): void {
    // The time is shown before it is lowered. Starting from 2, the ticks show 2, 1 and 0, and the
    // one that shows 0 brings the counter to -1, stops the schedule and ends the unlocking. A time
    // already past is shown as 0 and not as a negative.
    this._setLockTime(DateTimeUtil.downTime(Math.max(0, this._lockLeft)));
    this._lockLeft--;
    if (this._lockLeft < 0) {
      this.unschedule(this._lockTick);
      this.selectedFlag?.finishUnlocking();
    }
  }

  private _setLockTime(s: string): void {
    const label = this._n.lbTime?.getComponent(Label);
    if (label) label.string = s;
  }

  private _refreshInfo(): void {
    const lvBox = this._n.lvBox;
    // Hidden up front, so a flag without effects or no flag at all leaves no level badge behind.
    if (lvBox) lvBox.active = false;
    const flag = this.selectedFlag;
    const first = flag?.flagEffects[0];
    if (!flag || !first) return;
    const rich = (node: Node | null | undefined, s: string) => {
      const r = node?.getComponent(RichText);
      if (r) r.string = s;
    };
    const row = (i: number, s: string) => rich(this.node.getChildByPath(`nodeInfo/nodeAttr${i}/lbVal`), s);
    row(0, flag.name);
    row(1, String(flag.needLvl));
    // The value is a fraction: 0.125 reads as 12.5% here, while the extra effects below cut it to
    // a whole 12%.
    row(2, `${first.effectName} ${first.effectRegulation}${100 * first.effectVal}%`);
    row(3, `${flag.effectName} +${flag.effectCurVal}`);
    for (let i = 0; i < 3; i++) {
      const item = this._n.extraBox?.getChildByName(`item${i}`);
      // Entry 0 is in the main rows already, so the three extra rows take entries 1 to 3, and a
      // row without an entry is hidden.
      const e = flag.flagEffects[i + 1];
      if (!item) continue;
      item.active = !!e;
      if (!e) continue;
      rich(item.getChildByName("rt0"), e.effectName);
      rich(item.getChildByName("rt_val"), `${e.effectRegulation}${Math.trunc(100 * e.effectVal)}%`);
    }
    if (lvBox) {
      // The badge appears from level 2 on.
      lvBox.active = flag.level > 1;
      const lb = lvBox.getChildByName("lb")?.getComponent(Label);
      if (lb) lb.string = `+${flag.level}`;
    }
    StaticDataUtil.showAsyncImage(this._n.spIcon?.getComponent(Sprite), flag.icon);
    StaticDataUtil.showAsyncImage(this._typeSp, flagTypeIcon(flag));
  }

  // ---- controls

  private _sellFlag(): void {
    const flag = this.selectedFlag;
    if (!flag) return;
    // Worn flags and flags in any lock state but UNLOCK are refused before the player is asked to
    // confirm.
    if (flag.generalId > 0) {
      warn("treasure.equipment.flag");
      return;
    }
    if (flag.leaveType !== EQUIPMENT_LOCK_TYPE.UNLOCK) {
      warn("flag.sale.tip.0");
      return;
    }
    // The id is taken before the dialog opens, so the confirmed sale concerns this flag even if
    // the selection changes meanwhile.
    const eqId = flag.dbId;
    MessageBox.Show(text("equip.flag.tip.3", flag.name, flagSellValue(flag)), "", () =>
      Connection.get().send(Protocol.C_2_S_BATTLE_FLAG_SELL, { eqId }),
    );
  }

  private _onSell(r: Protocol_S2C_BattleFlagSell): void {
    if (r.ret !== 0) {
      UIManager.instance.showHyperText(text("area.sell") + text("lk.appiont.text5"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The record and its place in the list are read before onSellEquipment updates the account
    // data, since the message and the next selection need both.
    const sold = equipment().getEquipmentData(r.eqId);
    const order = [...this.shownFlags.values()];
    const at = order.findIndex((f) => f.dbId === Number(r.eqId));
    equipment().onSellEquipment({ eqId: Number(r.eqId) }, true);
    if (sold)
      UIManager.instance.showHyperText(
        text("warehouse.sell.confirm.text3", sold.name, flagSellValue(sold)),
        HYPER_TEXT_TYPE.GET_REWAED,
      );
    // The next flag moves up as the selection, or the previous one if the last was sold: from A,
    // B, C, selling B picks C and selling C picks B. If no neighbour exists or the sold flag was
    // not shown, null lets the rebuild pick the first.
    this._remembered = at < 0 ? null : (order[at + 1] ?? order[at - 1] ?? null);
    this._selected = null;
    this._updateFlagsList();
  }

  private _oneKeyGet(): void {
    // Only the first flag of the queue is requested; _onDraw calls this method again for the next,
    // so claims go out one by one and stop when the bag is full.
    if (this.bagCount >= this.maxFlagNum) {
      warn("eq.utensils.notice4");
      return;
    }
    const next = this.expireFlags[0];
    if (next) Connection.get().send(Protocol.C_2_S_DRAW_EQUIPMENT, { ep_db_id: Math.trunc(next.dbId) });
    else if (this._btnOneKeyGet) this._btnOneKeyGet.interactable = false;
  }

  private _onDraw(r: Protocol_S2C_DrawEquipment): void {
    if (r.ret !== 0) return;
    const flag = equipment().flagsList.get(Number(r.ep_db_id));
    if (!flag) return;
    // Without an expiry the flag counts as permanent in the next sort and count.
    flag.expireTime = 0;
    // The answer is taken to belong to the head of the queue, which holds because _oneKeyGet
    // requests exactly that one.
    this.expireFlags.shift();
    // After the last claim the rebuild recounts everything, so nothing is added then. With three
    // flags queued, 48 in the bag and a capacity of 50, the first answer gives 49 and requests the
    // next; the second gives 50 and ends the run with a rebuild.
    this.bagCount += this.expireFlags.length === 0 ? 0 : 1;
    if (this.expireFlags.length === 0 || this.maxFlagNum <= this.bagCount) this._updateFlagsList();
    else this._oneKeyGet();
  }

  private _onCompose(): void {
    this._selected = null;
    this._updateFlagsList();
  }

  private _jumpToWearer(): void {
    const flag = this.selectedFlag;
    if (!flag) return;
    const ui = UIManager.instance;
    ui.hide(ViewModule.COMMON_VIEW);
    const role = Account.get().role;
    // The wearer is set before the view is shown again, so that it is already in place when the
    // equipment page opens.
    role.general.selGeneralId = flag.generalId;
    equipment().getJumpShowSameToggle(true, flag.generalId);
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
    ui.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT, group?.menusId ?? "");
  }

  private _lockFlag(): void {
    const flag = this.selectedFlag;
    // The dialog gets the id and the present lock state, not the record itself.
    if (!flag?.dbId) return;
    UIManager.instance.show(ViewModule.GENERAL_LOCK_VIEW, undefined, undefined, {
      equip_id: flag.dbId,
      lock_type: flag.leaveType,
    });
  }

  private _shareFlag(): void {
    const flag = this.selectedFlag;
    const anchor = this._n.btnShare;
    if (flag && anchor) UIManager.instance.share(flag.dbId, anchor, SHOW_TYPE.EQUIPMENT);
  }
}

registerComponent("EquipmentFlagUI", EquipmentFlagUI);
