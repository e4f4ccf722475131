/*
 * Edits the settings for the one-key find on working copies and writes them back only when the
 * player confirms. Opening the page loads the saved people and beauty ids into two maps, ticks the
 * matching groups and builds one row per beauty. Group toggles change the people map by id range,
 * while rows report their own ticks into the beauty map. The confirm button copies the maps,
 * toggles and count into the role's cache before it sends the configuration; closing leaves the
 * cache as it was.
 */
import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import {
  CONFIDANT_ICON_TYPE,
  CONFIDANT_NPC_TYPE,
  CONFIDANT_RELATE_TYPE,
  CONFIDANT_WOMEN_TYPE as W,
} from "../../core/enum/ConfidantEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { EditBox } from "../../engine/components/EditBox";
import { ScrollView } from "../../engine/components/ScrollView";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { ConfidantOneKeyFindItem } from "./ConfidantOneKeyFindItem";

/** The people groups: toggle name and the women-table idents it stands for. */
export const PEOPLE_GROUPS: ReadonlyArray<{ toggle: string; from: number; to: number }> = [
  { toggle: "toggleBusiness", from: W.BUSINESS_START, to: W.BUSINESS_END },
  { toggle: "toggleRich", from: W.RICH_START, to: W.RICH_END },
  { toggle: "togglePowerful", from: W.POWER_CLAN_START, to: W.POWER_CLAN_END },
  { toggle: "toggleBigRich", from: W.BIG_RICH, to: W.BIG_RICH },
];

/** The count box's entry as a whole number: its digits only, 0 without any. */
export function countOf(entry: string): number {
  // "1a2" gives 12 and "-5" gives 5, since signs and letters are dropped before parsing.
  const digits = String(entry ?? "").replace(/\D/g, "");
  return digits === "" ? 0 : Math.max(0, Number.parseInt(digits, 10) || 0);
}

/** Whom the one-key find talks to and how many times; saved into the one-key settings. */
export class ConfidantOneKeyFindUI extends UIView {
  /**
   * Must be set before onLoad, because _fill builds no rows without it.
   */
  _itemPfb: Prefab | null = null;
  private _scrollView: ScrollView | null = null;
  /**
   * Both maps serve as ordered sets: each id is stored as its own key and value, and saving reads
   * only the keys.
   */
  private readonly _nMap = new Map<number, number>();
  private readonly _cMap = new Map<number, number>();
  private _toggleBusiness: Toggle | null = null;
  private _toggleRich: Toggle | null = null;
  private _toggleBigRich: Toggle | null = null;
  private _togglePower: Toggle | null = null;
  private _toggleNpcAll: Toggle | null = null;
  private _beautyLayout: Node | null = null;
  private _toggleBeautyAll: Toggle | null = null;
  private _editBox: EditBox | null = null;
  /**
   * True once a listed beauty is found to be a confidant or wife; "select all" then asks for
   * confirmation first.
   */
  private _isConOrWifeExit = false;
  private _rows: ConfidantOneKeyFindItem[] = [];

  get nMap(): ReadonlyMap<number, number> {
    return this._nMap;
  }
  get cMap(): ReadonlyMap<number, number> {
    return this._cMap;
  }
  get rows(): readonly ConfidantOneKeyFindItem[] {
    return this._rows;
  }

  /**
   * Looks up a toggle under the scroll content and subscribes it to the shared handler, which
   * tells the toggles apart by reference or node name.
   */
  private _toggle(path: string): Toggle | null {
    const n = this.node.getChildByPath(`scrollview/view/content/${path}`);
    n?.on("toggle", (t: Toggle) => this._onToggleTouched(t), this);
    return n?.getComponent(Toggle) ?? null;
  }

  private _groupToggle(name: string): Toggle | null {
    switch (name) {
      case "toggleBusiness":
        return this._toggleBusiness;
      case "toggleRich":
        return this._toggleRich;
      case "togglePowerful":
        return this._togglePower;
      default:
        return this._toggleBigRich;
    }
  }

  override onLoad(): void {
    this._scrollView = this.node.getChildByName("scrollview")?.getComponent(ScrollView) ?? null;
    this._toggleNpcAll = this._toggle("nodeNpc/toggleAll");
    this._toggleBusiness = this._toggle("nodeNpc/bar/toggleBusiness");
    this._toggleRich = this._toggle("nodeNpc/bar/toggleRich");
    this._toggleBigRich = this._toggle("nodeNpc/bar/toggleBigRich");
    this._togglePower = this._toggle("nodeNpc/bar/togglePowerful");
    this._toggleBeautyAll = this._toggle("nodeBeauty/toggleAll");
    this._beautyLayout = this.node.getChildByPath("scrollview/view/content/nodeBeauty/beautyLayout");
    const box = this.node.getChildByPath("bannerNum/editbox");
    this._editBox = box?.getComponent(EditBox) ?? null;
    box?.on("editing-did-ended", (b: EditBox) => this._editEnd(b), this);
    this.node.getChildByName("btnSure")?.on(
      "click",
      () => {
        // The cache has to be updated before the send, so that the new choices are in it by then.
        this._onSave();
        Account.get().role.sendGameConfigData();
        this.disposeSelf();
      },
      this,
    );
    this.node.getChildByName("btnClose")?.on("click", () => this.disposeSelf(), this);
    // Runs last because it ticks the toggles and fills the layout found above.
    this._fill();
  }

  private _fill(): void {
    const auto = Account.get().role.confidant.autoCache;
    if (this._editBox) this._editBox.string = "0";
    for (const id of auto.nList) {
      this._nMap.set(id, id);
      // One saved id inside a range is enough to tick its group. The tick is silent, so the
      // handler does not add the rest of the range to the map.
      const g = PEOPLE_GROUPS.find((r) => id >= r.from && id <= r.to);
      if (g) this._groupToggle(g.toggle)?.setIsCheckedWithoutNotify(true);
    }
    for (const id of auto.cList) this._cMap.set(id, id);
    // Loops over a copy, so destroying a child cannot disturb the iteration.
    for (const child of [...(this._beautyLayout?.children ?? [])]) child.destroy();
    this._rows = [];
    const confidant = Account.get().role.confidant;
    const json = StaticData.instance.womenJson?.json ?? {};
    const idents = Object.values(json)
      .filter(
        (r) => Number(r?.iconType) === CONFIDANT_ICON_TYPE.TYPE_2 && Number(r?.type) === CONFIDANT_NPC_TYPE.BEAUTY,
      )
      .map((r) => Number(r.ident))
      .sort((a, b) => a - b);
    for (const id of idents) {
      if (!this._itemPfb || !this._beautyLayout) break;
      const own = confidant.npcInfoMap.get(id);
      // A beauty the role has no record of still gets a row, from a newly made record or, failing
      // that, an empty one.
      const rec = own ?? confidant.newConfidantData(id) ?? new ConfidantData();
      if (own && (own.relateType === CONFIDANT_RELATE_TYPE.CONFIDANT || own.relateType === CONFIDANT_RELATE_TYPE.WIFE))
        this._isConOrWifeExit = true;
      const n = instantiate(this._itemPfb);
      n.name = `beauty${id}`;
      this._beautyLayout.addChild(n);
      const row = n.getComponent(ConfidantOneKeyFindItem);
      if (!row) continue;
      // The row calls this only after any question is settled, so the map holds confirmed ticks.
      row.initData(rec, this._cMap.has(id), (r, on) => {
        if (on) this._cMap.set(r.id, r.id);
        else this._cMap.delete(r.id);
      });
      this._rows.push(row);
    }
    // Set silently, because the handler would otherwise tick or clear the groups and overwrite the
    // ids just loaded.
    this._toggleNpcAll?.setIsCheckedWithoutNotify(auto.isNpc);
  }

  private _applyGroup(name: string, on: boolean): void {
    const g = PEOPLE_GROUPS.find((r) => r.toggle === name);
    if (!g) return;
    // Both ends are included, so a group whose from and to are equal still covers its one id.
    for (let id = g.from; id <= g.to; id++) {
      if (on) this._nMap.set(id, id);
      else this._nMap.delete(id);
    }
  }

  _onToggleTouched(toggle: Toggle): void {
    const name = toggle.node.name;
    const on = toggle.isChecked;
    if (toggle === this._toggleNpcAll) {
      for (const g of PEOPLE_GROUPS) {
        // The group toggles change silently, so their ids are applied by hand on the next line.
        this._groupToggle(g.toggle)?.setIsCheckedWithoutNotify(on);
        this._applyGroup(g.toggle, on);
      }
      return;
    }
    if (toggle === this._toggleBeautyAll) {
      // setChecked asks nothing and reports each row, so one question here replaces one per beauty
      // and the beauty map still follows.
      const all = (state: boolean) => {
        for (const r of this._rows) r.setChecked(state);
      };
      if (on && this._isConOrWifeExit)
        MessageBox.Show(text("wifeandson.onekeyfindFriendAndWifeNotice"), null, () => all(true));
      else all(on);
      return;
    }
    // Reached by the single group toggles; a name outside PEOPLE_GROUPS changes nothing.
    this._applyGroup(name, on);
  }

  _editEnd(box: EditBox): void {
    box.string = String(countOf(box.string));
  }

  _onSave(): void {
    const auto = Account.get().role.confidant.autoCache;
    auto.isNpc = this._toggleNpcAll?.isChecked ?? false;
    auto.isConfidant = this._toggleBeautyAll?.isChecked ?? false;
    auto.count = countOf(this._editBox?.string ?? "0");
    // Spreading the keys makes new arrays, so later changes to the maps do not reach the cache.
    // Loaded ids keep their order and newly added ones follow.
    auto.nList = [...this._nMap.keys()];
    auto.cList = [...this._cMap.keys()];
  }

  get scrollView(): ScrollView | null {
    return this._scrollView;
  }
}

registerComponent("ConfidantOneKeyFindUI", ConfidantOneKeyFindUI);
