/*
 * Lists the jade-priced equipment of one slot at a time and buys the selected piece. start splits
 * the table by jade once, and _buildSlot fills the list from that split and selects a row; the
 * selection comes back as an event to _onSelect, which keeps the node and its record. The price,
 * the card and the purchase all read that record. Purchases and jade conversions are only
 * requested here, and their results are handled when the server answers.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { MessageBox } from "../../core/common/MessageBox";
import { Duration, Position, Toast, ToastColor, ToastType } from "../../core/common/Toast";
import { UIView } from "../../core/common/UIView";
import { REWARD_GOODS_TYPE as G } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BuyEquipment } from "../../network/protocol/ProtocolEquipment";
import type { Protocol_S2C_ExchangeJadeOrange } from "../../network/protocol/ProtocolExchange";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { BusinessmanEquipment } from "./BusinessmanEquipment";
import { rowsOf } from "./SelectableRow";

/**
 * Both the child names of the menu buttons and the values matched against a row's type.
 */
const SLOTS = [1, 2, 3, 4, 5, 6];
const EFFECT_COLOR = "#cca92f";
/** The attribute rows the card leaves unknown. */
const UNKNOWN_ROWS = ["eq5", "eq6", "eq7", "eq8"];

/** The equipment offers of the item table: those priced in purple jade and those in orange, each in table order. */
export function jadeOffers(): { purple: TableRow[]; orange: TableRow[] } {
  // A missing table gives two empty lists, and rows priced in anything else fall out of both.
  const rows = Object.values(StaticData.instance.equipment?.json ?? {});
  return {
    purple: rows.filter((r) => Number(r?.costType) === G.PURPLE_JADE),
    orange: rows.filter((r) => Number(r?.costType) === G.ORANGE_JADE),
  };
}

/**
 * The businessman's equipment exchange, the market's menu of that name: equipment bought with purple or orange jade, listed by
 * slot, with the selection's price and card, the jade and warehouse checks and the confirmation;
 * a second button opens the conversion of purple jade to orange.
 */
export class EquipmentConverView extends UIView {
  _equipmentPrefab: Prefab | null = null;

  private _offers: { purple: TableRow[]; orange: TableRow[] } = { purple: [], orange: [] };
  /**
   * The selected row's node, kept beside the record so that its mark can be taken off when another
   * row is chosen. It can outlive its node, since a change of slot destroys the rows.
   */
  private _selectedNode: Node | null = null;
  private _selected: TableRow | null = null;

  get selected(): TableRow | null {
    return this._selected;
  }

  get rows(): BusinessmanEquipment[] {
    return rowsOf(this._list(), BusinessmanEquipment);
  }

  private _list(): Node | null {
    return this.node.getChildByName("equipment_list");
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_BUY_EQUIPMENT, this._onBuyEquipment, "loaded");
    this.subscribe(Protocol.S_2_C_EXCHANGE_JADE_ORANGE, this._onExchangeJade, "loaded");
    // Subscribed before _buildSlot runs below, because the first selection reaches this view only
    // through the event.
    this.subscribeEvent(EventEnum.BUSINESSMAN_EQUIPMENT_SELECT, this._onSelect, "loaded");
    this.subscribeEvent(EventEnum.PURPLE_TO_ORANGE, this._onPurpleToOrange, "loaded");
    // the jade counts follow the server's pushes
    this.subscribeEvent(EventEnum.GENERAL_FEAST_RESOURCES_INFO, this._showOwnedJade, "loaded");
    this._showOwnedJade();
    this.node.getChildByName("btn_exchange")?.on("click", this._onExchange, this);
    this.node.getChildByName("btn_purple_to_orange")?.on("click", this._onOpenConversion, this);
    const menu = this.node.getChildByName("menu_list");
    for (const s of SLOTS) menu?.getChildByName(String(s))?.on("click", () => this._onSlot(s), this);
    // The offers have to be split before the first slot is built, as _buildSlot reads nothing
    // else.
    this._offers = jadeOffers();
    this._buildSlot(1);
    // _onSelect skips the drawing for the very first selection, so price and card are drawn here;
    // both return at once if nothing was selected.
    this._drawPrice();
    this._drawDetail();
  }

  private _showOwnedJade(): void {
    const jade = Account.get().role.jade;
    CityNodes.setLabel(this.node.getChildByName("have_purple_num"), String(jade?.purpleJade ?? 0));
    CityNodes.setLabel(this.node.getChildByName("have_orange_num"), String(jade?.orangeJade ?? 0));
  }

  private _onSlot(slot: number): void {
    const menu = this.node.getChildByName("menu_list");
    const button = menu?.getChildByName(String(slot));
    const border = menu?.getChildByName("item_border");
    // One shared frame moves to the pressed button, so no other button needs resetting.
    if (button && border) border.setPosition(button.x, button.y);
    this._buildSlot(slot);
  }

  /** The slot's purple offers, then its orange ones; the first purple one is selected. */
  private _buildSlot(slot: number): void {
    const list = this._list();
    if (!list || !this._equipmentPrefab) return;
    // Destroys the rows of the earlier slot, which is why _onSelect checks isValid before it
    // touches the previous node.
    list.destroyAllChildren();
    const inSlot = (rows: TableRow[]) => rows.filter((r) => Number(r.type) === slot);
    const purple = inSlot(this._offers.purple);
    let first: BusinessmanEquipment | null = null;
    for (const rec of [...purple, ...inSlot(this._offers.orange)]) {
      const node = instantiate(this._equipmentPrefab);
      list.addChild(node);
      const row = node.getComponent(BusinessmanEquipment);
      row?.initItem(rec);
      // Only a purple offer can become the first selection: with two purple rows and one orange,
      // the first purple is taken, and with orange rows alone none is selected here.
      if (!first && row && purple.includes(rec)) first = row;
    }
    // Arranges the new rows now instead of leaving their positions to a later layout pass.
    list.getComponent(Layout)?.updateLayout();
    first?.setSelect(true);
  }

  private _onSelect(p: { node?: Node } | undefined): void {
    const node = p?.node;
    const row = node?.getComponent(BusinessmanEquipment);
    // The event carries only a node, so one that is not a row of this list is ignored.
    if (!node || !row || node.parent !== this._list()) return;
    const before = this._selectedNode;
    // The check for the same node keeps a repeated selection from taking off its own mark.
    if (before && before !== node && before.isValid) before.getComponent(BusinessmanEquipment)?.setSelect(false);
    this._selectedNode = node;
    this._selected = row.itemData;
    // the very first selection is drawn by the start itself
    if (before) {
      this._drawPrice();
      this._drawDetail();
    }
  }

  private _isPurple(rec: TableRow): boolean {
    return Number(rec.costType) === G.PURPLE_JADE;
  }

  private _drawPrice(): void {
    const rec = this._selected;
    if (!rec) return;
    const cost = String(rec.cost ?? 0);
    const purple = this._isPurple(rec);
    // The price stands under one jade and the other shows 0: a purple offer costing 50 reads 50
    // and 0, an orange one 0 and 50.
    CityNodes.setLabel(this.node.getChildByName("purple_num"), purple ? cost : "0");
    CityNodes.setLabel(this.node.getChildByName("orange_num"), purple ? "0" : cost);
  }

  private _drawDetail(): void {
    const rec = this._selected;
    const detail = this.node.getChildByName("equipment_detail");
    const list = detail?.getChildByName("attribute_list");
    if (!rec || !detail || !list) return;
    StaticDataUtil.showAsyncImage(
      detail.getChildByName("icon")?.getComponent(Sprite),
      OvixPath.IMAGES_UI + String(rec.icon ?? ""),
    );
    // The card's rows are built anew for each selection, so those of the previous piece are
    // removed first.
    list.destroyAllChildren();
    const types = StaticData.instance.types;
    // Copies a template node that lies in the card, names the copy after its text key and uses
    // that key for the title as well. It returns null when the template is missing, so callers
    // have to allow for that.
    const add = (template: string, key: string, value: string) => {
      const tpl = detail.getChildByName(template);
      if (!tpl) return null;
      const row = instantiate(tpl);
      row.name = key;
      row.active = true;
      CityNodes.setLabel(row.getChildByName("title"), text(key));
      CityNodes.setLabel(row.getChildByName("value"), value);
      list.addChild(row);
      return row;
    };
    const name = add("row", "eq1", String(rec.name ?? ""));
    const nameValue = name?.getChildByName("value");
    // Only the name is coloured by quality, with quality 1 standing in for a missing or zero one.
    if (nameValue && types) nameValue.color = types.getQualityColor(Number(rec.qualityType) || 1);
    add("row", "eq2", `1${text("eq.lvl")}`);
    add("row", "eq3", `${text("general.info.label1")}${rec.needLevel}${text("general.info.lvl")}`);
    const effect = types?.getEffectTypeName(Number(rec.effectType)) ?? "";
    // Uses the second template because the value carries a colour tag around the number.
    add("template2", "eq4", `${effect} +<color=${EFFECT_COLOR}>${rec.effectValue}</c>`);
    for (const key of UNKNOWN_ROWS) add("row", key, "??");
    list.getComponent(Layout)?.updateLayout();
  }

  private _onExchange(): void {
    const rec = this._selected;
    if (!rec) return;
    const role = Account.get().role;
    const cost = Number(rec.cost) || 0;
    const purple = this._isPurple(rec);
    // The first reason that applies wins: too little of the jade in question, then a full
    // warehouse. A cost of 50 with exactly 50 jade passes, while 100 places used out of 100 counts
    // as full.
    const short =
      purple && cost > (role.jade?.purpleJade ?? 0)
        ? "superbusiness.purplelack"
        : !purple && cost > (role.jade?.orangeJade ?? 0)
          ? "superbusiness.orangelack"
          : role.usedWarehouseNum >= role.warehouseNum
            ? "superbusiness.fullwarehouse"
            : null;
    if (short) {
      Toast.ShowText(text(short), Duration.LONG, ToastType.MORE, Position.CENTER, ToastColor.RED);
      return;
    }
    const kind = text(purple ? "superbusiness.exchangegoods1" : "superbusiness.exchangegoods2");
    // Read before the question is shown, so the confirmation buys the piece named in it even if
    // the selection changes meanwhile.
    const ident = Number(rec.ident);
    MessageBox.Show(`${text("superbusiness.exchangegoods")}${cost}${kind}[${rec.name}]`, null, () =>
      Connection.get().send(Protocol.C_2_S_BUY_EQUIPMENT, { equipmentTypeId: ident }),
    );
  }

  private _onBuyEquipment(r: Protocol_S2C_BuyEquipment): void {
    const rec = this._selected;
    // A refused purchase changes nothing here, and the answer is matched to whatever is selected
    // when it arrives.
    if (r.ret !== 0 || !rec) return;
    Toast.ShowText(
      `${text("superbusiness.showsuccess")}[${rec.name}]${text("superbusiness.showsuccess1")}`,
      Duration.LONG,
      ToastType.MORE,
      Position.CENTER,
      ToastColor.GREEN,
    );
    // the label goes down at once; the jade cache follows the server's own count
    const label = this.node.getChildByName(this._isPurple(rec) ? "have_purple_num" : "have_orange_num");
    // The new count comes from the text on display: 120 less a cost of 30 shows 90, and text that
    // is not a number counts as 0.
    const shown = Number(label?.getComponent(Label)?.string ?? 0);
    CityNodes.setLabel(label, String((Number.isFinite(shown) ? shown : 0) - (Number(rec.cost) || 0)));
  }

  private _onOpenConversion(): void {
    // The purple jade held at this moment goes along as the view's argument, or 0 when the role
    // has no jade record.
    UIManager.instance.show(ViewModule.PURPLE_TO_ORANGE, null, null, Account.get().role.jade?.purpleJade ?? 0);
  }

  private _onPurpleToOrange(p: { exchangeNum?: number } | undefined): void {
    // A missing, zero or negative amount sends no request.
    const exchangeNum = Number(p?.exchangeNum) || 0;
    if (exchangeNum > 0) Connection.get().send(Protocol.C_2_S_EXCHANGE_JADE_ORANGE, { exchangeNum });
  }

  private _onExchangeJade(r: Protocol_S2C_ExchangeJadeOrange): void {
    // On a refusal the conversion view stays open, since only a result of 0 gets as far as hiding
    // it.
    if (r.ret !== 0) return;
    UIManager.instance.hide(ViewModule.PURPLE_TO_ORANGE);
    Toast.ShowText(
      text("superbusiness.jadechangesuccess"),
      Duration.LONG,
      ToastType.MORE,
      Position.CENTER,
      ToastColor.GREEN,
    );
  }
}

registerComponent("EquipmentConverView", EquipmentConverView);
