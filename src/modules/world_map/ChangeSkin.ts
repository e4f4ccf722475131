/*
 * Lists the city skins as toggles and lets the picked one be put on or taken off. onLoad asks for
 * the skin data, and start subscribes to its events and builds the list once, in the order of
 * chooserRows. A toggle puts its item in _picked, from which refreshShapeShow draws the detail and
 * chooses the button to show. The buttons only send a request; the detail changes when
 * ON_CITY_SKIN_LOAD or ON_CITY_SKIN_CHANGE brings refreshShapeShow round again.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { CityShapeItem } from "../city_skin/CityShapeItem";

/** Skin kinds the chooser never offers (they are worn elsewhere). */
const HIDDEN_TYPES = new Set([4, 7]);
/** Unheld skins sort after every held one by this much. */
export const UNHELD_OFFSET = 30;
/** Up to this ident a skin's condition is a text of its own. */
const OWN_TEXT_IDENT = 10;

/**
 * Looked up anew at each call, so the skins are those of the account's present role.
 */
const shape = () => Account.get().role.cityShape;

/** The skins the chooser lists, in the order it lists them: held (even run out) first, by ident, then table order. */
export function chooserRows(): TableRow[] {
  // Empty rows are dropped, and the type is turned into a number first so that a "4" in the table
  // is hidden like a 4.
  const rows = Object.values(StaticData.instance.cityFacade?.json ?? {}).filter(
    (r): r is TableRow => r != null && !HIDDEN_TYPES.has(Number(r.type)),
  );
  // The key is read from the role's skins at the time of the call, so a newly won skin moves up
  // when the list is next built, not while it is open.
  const key = (r: TableRow) => shape().getSkinSortIdx(Number(r.ident), UNHELD_OFFSET);
  // a stable sort: equal keys keep table order
  return rows
    .map((r, i) => [r, i] as const)
    .sort((a, b) => key(a[0]) - key(b[0]) || a[1] - b[1])
    .map(([r]) => r);
}

/** The chooser of the main city's look on the area map: the skins, the picked one's detail, put on or take off. */
export class ChangeSkin extends PopView {
  _ownState: Label | null = null;
  _cityDes: Label | null = null;
  _ownCondition: Label | null = null;
  _changeBtn: Button | null = null;
  _backBtn: Button | null = null;
  _scroll: ScrollView | null = null;
  _shape: Prefab | null = null;
  _skinNameNode: Node | null = null;
  private _picked: CityShapeItem | null = null;

  get picked(): CityShapeItem | null {
    return this._picked;
  }

  override onLoad(): void {
    shape().citySKinInfoReq();
    this._changeBtn?.node.on("click", this.onChangeSkin, this);
    this._backBtn?.node.on("click", this.onBackSkin, this);
    this.node.getChildByPath("bg/close")?.on("click", this.onClose, this);
  }

  override start(): void {
    this.subscribeEvent(EventEnum.ON_CITY_SKIN_LOAD, () => this.refreshShapeShow(), "loaded");
    this.subscribeEvent(EventEnum.ON_CITY_SKIN_CHANGE, () => this.refreshShapeShow(), "loaded");
    // A path without a node or a Label is passed over, so the other texts are still set.
    const set = (path: string, key: string) => {
      const l = this.node.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = text(key);
    };
    set("bg/title", "city.shape.text1");
    set("bg/left_bg/title", "city.shape.text2");
    set("bg/right_bg/title", "city.shape.text3");
    set("bg/right_bg/des_bg/tips", "city.shape.text4");
    const btnLabel = (b: Button | null, key: string) => {
      const l = b?.node.getComponentInChildren(Label);
      if (l) l.string = text(key);
    };
    btnLabel(this._changeBtn, "city.shape.text7");
    btnLabel(this._backBtn, "city.shape.text8");
    // Both buttons stay hidden until a skin is picked, since refreshShapeShow has nothing to judge
    // before that.
    if (this._changeBtn) this._changeBtn.node.active = false;
    if (this._backBtn) this._backBtn.node.active = false;
    const content = this._scroll?.content;
    if (!content || !this._shape) return;
    for (const row of chooserRows()) {
      const node = instantiate(this._shape);
      node.name = `skin_${row.ident}`;
      content.addChild(node);
      const item = node.getComponent(CityShapeItem);
      item?.init(row);
      node.on("toggle", (t: Toggle) => this.onShape(t), this);
    }
  }

  onShape(toggle: Toggle): void {
    // The item is looked up on the toggle's own node, so the event alone tells which skin was
    // picked.
    const item = toggle.node.getComponent(CityShapeItem);
    if (!item) return;
    this._picked = item;
    this.refreshShapeShow();
  }

  onChangeSkin(): void {
    // With nothing picked this is NaN, and NaN > 0 is false, so nothing is sent. An ident of 0 is
    // kept out too, because 0 is what onBackSkin sends to take a skin off.
    const ident = Number(this._picked?.json?.ident);
    if (ident > 0) shape().citySkinChangeReq(ident);
  }

  onBackSkin(): void {
    shape().citySkinChangeReq(0);
  }

  onClose(): void {
    this.disposeSelf();
  }

  refreshShapeShow(): void {
    const item = this._picked;
    const row = item?.json;
    // The skin events can come before a pick, or once the picked item's node is gone; in both
    // cases the detail stays as it is.
    if (!item || !row || !item.node.isValid) return;
    const ident = Number(row.ident);
    if (this._cityDes) this._cityDes.string = String(row.explain ?? "");
    // Ident 10 still reads the text city.shape.text.id10, while ident 11 shows the value of its
    // own row.
    if (this._ownCondition)
      this._ownCondition.string = ident > OWN_TEXT_IDENT ? String(row.value ?? "") : text(`city.shape.text.id${ident}`);
    if (this._skinNameNode) this._skinNameNode.active = false;
    item.init(row);
    const held = shape().hasSkin(ident);
    if (this._ownState) this._ownState.string = text(held ? "city.shape.text6" : "city.shape.text5");
    // A default skin that is not held does not count as in use. In use shows only the take-off
    // button; held but not in use shows a change button that can be pressed; not held shows it
    // disabled.
    const inUse = shape().isDefaultSkin(ident) && held;
    if (this._changeBtn) {
      this._changeBtn.node.active = !inUse;
      this._changeBtn.interactable = !inUse && held;
    }
    if (this._backBtn) this._backBtn.node.active = inUse;
  }
}

registerComponent("ChangeSkin", ChangeSkin);
