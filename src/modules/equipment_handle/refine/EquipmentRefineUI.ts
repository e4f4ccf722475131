/*
 * Runs the refine tab for the piece chosen in the list. A selection stores the piece in
 * `_selectedCom`, and `_updateRefineNode` then swaps in the cached record, rebuilds the attribute
 * rows and recounts the materials. The chosen row is held in the rows' own `isLock` flags, and it
 * decides the material, the request and the row number passed to the dialogs. A refine goes
 * through material check, confirmation and request; its answer returns through `_onRefineNetBack`,
 * which either forwards it to an open workbench or redraws here.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { CityNodes } from "../../../core/common/CityNodes";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { ConsumeTipEnum } from "../../../core/enum/ConsumeTipEnum";
import { HEAD_MODULE_TYPE, ITEM_TYPE } from "../../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_EquipmentExtraWashingLock } from "../../../network/protocol/ProtocolRefine";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import type EquipmentData from "../../../static_data/EquipmentData";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { EquipHandleList, REFINE_NEED_LEVEL } from "../EquipHandleList";
import type { EquipmentItem } from "../EquipmentItem";
import { EquipmentRefineItem, inHighGap } from "./EquipmentRefineItem";
import { refineLiterals, splitSkillName } from "./RefineTexts";

/** What the refine screen hands the result dialog with each answer. */
export type RefineAgainPayload = [
  equipData: EquipmentData,
  isFirst: boolean,
  selectNum: number,
  open: number,
  itemNodes: Node[],
];

/** What the item's cache reports after every refine answer. */
export interface RefineNetBack {
  equip_data: EquipmentData;
  is_first: boolean;
  open: number;
}

/** The tip's place beside its template. */
const TIP_OFFSET = { x: 300, y: 25 };

function role() {
  return Account.get().role;
}

/**
 * Reads a numbered field by a name built at run time, such as `attrId2`. A missing or non-numeric
 * value gives 0.
 */
function field(item: EquipmentData, name: string): number {
  return Number((item as unknown as Record<string, unknown>)[name]) || 0;
}

/** The row number of the advanced row: 3 on jewelry, 2 on the rest. */
export function highRowOf(item: EquipmentData): number {
  return item.type === ITEM_TYPE.ITEM_JEWELRY ? 3 : 2;
}

/** The material (1 or 2) and request `effectType` of a refine of row `index` (0: none selected). */
export function refineMaterialOf(item: EquipmentData, index: number): 1 | 2 {
  // On jewelry, rows 1 and 2 give 1 and row 3 gives 2; on other types, row 1 gives 1 and row 2
  // gives 2. With no row chosen the index is 0 and the answer is 1.
  if (index <= 0) return 1;
  return index < highRowOf(item) ? 1 : 2;
}

/** The box part of a special skill's name: up to and including its first "]". */
export function skillBoxName(name: string): string {
  // "a[b]c" gives "a[b]". A name without "]" comes back whole.
  const close = name.indexOf("]");
  return close < 0 ? name : name.slice(0, close + 1);
}

/** A re-roll or a special skill waits for keep or replace. */
export function hasPending(item: EquipmentData): boolean {
  return item.replaceType > 0 || item.exreplaceid > 0;
}

/**
 * The refine tab: the pieces that can be refined on the left; on the right the chosen piece, its
 * attribute rows, the materials held and the special skill. Refining, keeping and replacing are
 * done in the workbench dialog that its refine button opens; this screen does the refine it asks
 * for (material check, confirmation, request) and hands every answer on to it.
 */
export class EquipmentRefineUI extends UIView {
  // bound by the prefab
  _attrItemPrefab: Prefab | null = null;

  readonly _moduleType = HEAD_MODULE_TYPE.EQUIP_REFINE_PANEL;
  /**
   * Replaced by the cached record at each redraw, so a reference taken earlier may no longer be
   * the object shown.
   */
  private _selectedCom: EquipmentData | null = null;
  /**
   * Owned by this screen: `_updateAttrItem` destroys these nodes and starts a new array, so an
   * array handed out in an earlier payload still lists the destroyed ones.
   */
  private _itemNodeList: Node[] = [];
  /**
   * The piece to preselect, or -1 for none. Set in `init` and used by `start`.
   */
  private _eqId = -1;
  /** The row a lock request names; starts again with every other piece. */
  private _lockPos = 0;
  private _list: EquipHandleList | null = null;
  private _panel: Node | null = null;
  private _tip: Node | null = null;
  private _tipMask: Node | null = null;

  get selectedCom(): EquipmentData | null {
    return this._selectedCom;
  }
  /**
   * Built from the nodes at each read, in row order. Nodes without the row component are left out.
   */
  get rows(): EquipmentRefineItem[] {
    return this._itemNodeList.map((n) => n.getComponent(EquipmentRefineItem)!).filter(Boolean);
  }
  get lockPos(): number {
    return this._lockPos;
  }

  override init(dbId?: unknown): void {
    this._eqId = EquipHandleList.preselect(this.node, dbId);
  }

  override onEnable(): void {
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_ITEM_SELECT, this._onItemSelect);
    this.subscribeEvent(EventEnum.EQUIP_REFINE_NET_BACK, this._onRefineNetBack);
    // The event and the refine button share one handler, so a refine asked for elsewhere passes
    // the same material check and confirmation.
    this.subscribeEvent(EventEnum.EQUIP_REFINE, this._onRefineEvent);
    this.subscribeEvent(EventEnum.EQUIP_REFINE_UPDATE_VIEW, this._onUpdateView);
    // the spent material's count comes after the answer that redrew the screen
    this.subscribeEvent(EventEnum.STORE_ITEM_UPDATE, this._updateCostCount);
    this.subscribe(Protocol.S_2_C_EQUIPMENT_EXTRA_WASHING_LOCK, this._onLockAttr);
  }

  override start(): void {
    super.start();
    StringUtil.convertLanguage(this.node);
    this._list = EquipHandleList.of(this.node);
    // Paths used through `_at` start from this node, so it is set before the handlers below are
    // wired. Without it `_at` gives null and the wiring does nothing.
    this._panel = this.node.getChildByName("nodeRefine");
    const on = (path: string, fn: () => void, event: string = CLICK_TYPE.CLICK) => this._at(path)?.on(event, fn, this);
    // the screen's refine refines; its answer opens the workbench where the result is settled
    on("btnRefine", this._onRefineEvent);
    on("btnKeep", this._onKeepEvent);
    on("btnReplace", this._onReplaceEvent);
    on("btnAttrHelp", this._onHelpEvent);
    on("btnHelp", this._onTipHelpEvent);
    on("cost_item_high", this._clickHighItem, "touch-end");
    on("spec_box/refine_icon", this._onSpecBox, "touch-end");
    this._list?.updateList(MOUDLE_TYPE.MODULE_EQUIP_REFINE);
    // The default is set after the list has been filled, and a negative id leaves the list's own
    // choice alone.
    if (this._eqId >= 0) {
      this._list?.setDefaultId(this._eqId);
      this._eqId = 0;
    }
  }

  override onDestroy(): void {
    // This is a static field that outlives the screen, so it is reset here and does not carry over
    // to the next opening.
    EquipHandleList.selItemId = -1;
    // The tip and its mask are put on a node two levels above this one, or are detached while
    // closed, so destroying this screen's node would not take them along.
    this._tip?.destroy();
    this._tipMask?.destroy();
  }

  private _at(path: string): Node | null {
    return this._panel?.getChildByPath(path) ?? null;
  }

  private _show(path: string, on: boolean): void {
    CityNodes.show(this._at(path), on);
  }

  private _setText(path: string, s: string): void {
    CityNodes.setLabel(this._at(path), s);
  }

  // ---- the piece

  _onItemSelect(cell: EquipmentItem): void {
    const data = cell?.itemData;
    // The comparison is by object, not by `dbId`: touching the very object already shown does
    // nothing, while another object for the same piece redraws it.
    if (!data || data === this._selectedCom) return;
    for (const row of this.rows) row.isLock = false;
    this._selectedCom = data;
    this._lockPos = 0;
    this._updateRefineNode();
  }

  /** Shows the chosen piece again from its record, with row `selectNum` chosen when given. */
  _updateRefineNode(selectNum?: number): void {
    const held = this._selectedCom;
    if (!held) return;
    // Looked up afresh because an answer may have put a new record in the cache. The held object
    // serves when the cache has none.
    const rec = role().equipment.getEquipmentData(held.dbId) ?? held;
    this._selectedCom = rec;
    StaticDataUtil.showAsyncImage(this._at("itemBox/icon")?.getComponent(Sprite), rec.icon);
    this._setText("itemBox/lbLv/lb", `+${rec.level}`);
    this._setText("itemBox/lbName/lb", "");
    // A `generalId` of 0 skips the lookup, and the name box is then hidden.
    const hero = rec.generalId !== 0 ? role().general?.getGeneralById(rec.generalId) : undefined;
    this._show("itemBox/lbName", !!hero);
    if (hero) {
      const lb = this._at("itemBox/lbName/lb");
      this._setText("itemBox/lbName/lb", hero.name);
      // Quality counts from 1 and the colour list from 0, so quality 3 takes entry 2. A quality
      // outside the list leaves the label's colour as it was.
      const color = ColorConfig.GENERAL_COLOR[Number(hero.quality_type) - 1];
      if (lb && color) lb.color = color;
    }
    // Set before `_updateCostCount` runs, because that method reads this node's active state to
    // decide whether the skill requirement hint may show.
    this._show("lv_tips", inHighGap(role().level));
    const refined = rec.attrType1 !== 0;
    this._show("not_refine_tips", !refined);
    this._show("attr_box", refined);
    this._show("btnRefine", true);
    this._show("cost_node", false);
    this._show("btnKeep", false);
    this._show("btnReplace", false);
    // The rows come before the cost, since the material shown depends on which row is chosen.
    this._updateAttrItem(selectNum);
    this._updateCostCount();
  }

  /** Makes the piece's rows afresh: primary rows in the normal box, the advanced row in its own. */
  _updateAttrItem(selectNum?: number): void {
    const held = this._selectedCom;
    if (!held) return;
    const rec = role().equipment.getEquipmentData(held.dbId) ?? held;
    // The first row is listed even while empty, so there is something to refine. Jewelry also
    // lists its second row at once, and its third only when both primary types are set: types 4
    // and 0 give two rows, 4 and 6 give three. Other pieces gain their second row once the first
    // has a type.
    const ids = [rec.attrId1];
    const types = [rec.attrType1];
    if (rec.type === ITEM_TYPE.ITEM_JEWELRY) {
      ids.push(rec.attrId2);
      types.push(rec.attrType2);
      if (rec.attrType1 > 0 && rec.attrType2 > 0) {
        ids.push(rec.attrId3);
        types.push(rec.attrType3);
      }
    } else if (rec.attrType1 > 0) {
      ids.push(rec.attrId2);
      types.push(rec.attrType2);
    }
    // The old rows go before the prefab is checked, so a missing prefab leaves the boxes empty and
    // no row chosen.
    for (const n of this._itemNodeList) n.destroy();
    this._itemNodeList = [];
    const normal = this._at("attr_box/item_node_normal");
    const high = this._at("attr_box/item_node_high");
    normal?.removeAllChildren();
    high?.removeAllChildren();
    const prefab = this._attrItemPrefab;
    if (!prefab) return;
    const typeMap = StaticData.instance.enchantJson?.enchantMap1.get(rec.type) ?? new Map();
    const highRow = highRowOf(rec);
    ids.forEach((attrId, i) => {
      const node = instantiate(prefab);
      const row = node.getComponent(EquipmentRefineItem)!;
      node.name = `attr_item${i + 1}`;
      node.on("touch-start", () => this._onSelectRow(row), this);
      // Row numbers start at 1: on jewelry, row 3 goes to the advanced box, on other pieces row 2
      // does.
      (i + 1 === highRow ? high : normal)?.addChild(node);
      row.index = i + 1;
      row.equipmentData = rec;
      row.typeMap = typeMap;
      row.attrId = attrId;
      row.attrIdType = types[i] ?? 0;
      // The first row is the default choice; the two steps after the loop may move it.
      row.isLock = i === 0;
      node.active = true;
      this._itemNodeList.push(node);
    });
    const rows = this.rows;
    // While a re-roll waits, the choice moves to the row whose id and type both match the record.
    // If none matches, no row stays chosen.
    if (rec.replaceType > 0)
      for (const row of rows) row.isLock = row.attrId === rec.lockAttr && row.attrIdType === rec.replaceType;
    // A row number from the caller has the last word, over the default and over a waiting re-roll.
    // A number the piece has no row for, such as 3 on a two-row piece, leaves none chosen.
    if (selectNum !== undefined && selectNum > 0) for (const row of rows) row.isLock = row.index === selectNum;
  }

  /** The first row, in order, that is chosen and shown. */
  _getItemSelectItem(): EquipmentRefineItem | null {
    return this.rows.find((r) => r.isLock && r.node.active) ?? null;
  }

  _onSelectRow(row: EquipmentRefineItem): void {
    const rec = this._selectedCom;
    // Negative ids cannot be chosen, but an id of 0 can: that is an empty row waiting for its
    // first refine.
    if (!rec || row.attrId <= -1) return;
    // While a result waits, a touch passes only on the row whose id and type equal `lockAttr` and
    // `replaceType`. On another row it shows the toast and leaves the choice unchanged.
    if (hasPending(rec) && (row.attrId !== rec.lockAttr || row.attrIdType !== rec.replaceType)) {
      UIManager.instance.showHyperText(refineLiterals().finishFirst, HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Clearing first keeps a single row chosen. `_getItemSelectItem` returns the first match, so a
    // leftover flag on an earlier row would win.
    for (const r of this.rows) r.isLock = false;
    row.isLock = true;
    this._updateCostCount();
  }

  /** Chooses the advanced row, when the piece has one. */
  _clickHighItem(): void {
    const rec = this._selectedCom;
    if (!rec) return;
    // Goes through `_onSelectRow`, so the check for a waiting result applies here too. A piece
    // that has not yet gained its advanced row ignores the touch.
    const row = this.rows.find((r) => r.index === highRowOf(rec));
    if (row) this._onSelectRow(row);
  }

  // ---- materials and the special skill

  private _record(): TableRow | undefined {
    const rec = this._selectedCom;
    return rec ? StaticData.instance.enchantJson?.dataMap.get(rec.type) : undefined;
  }

  private _held(materialId: number): EquipmentData | undefined {
    return role().equipment.castItemList.get(materialId);
  }

  _updateCostCount(): void {
    const rec = this._selectedCom;
    if (!rec) return;
    const data = this._record();
    const sel = this._getItemSelectItem();
    // The material column is picked by the chosen row, `itemId1` or `itemId2`, while the amount
    // comes from `itemNum1` for both. `_onRefineEvent` works out the same pair on its own, so a
    // change here has to be made there too.
    const materialId = Number(data?.[`itemId${refineMaterialOf(rec, sel?.index ?? 0)}`]) || 0;
    const need = Number(data?.itemNum1) || 0;
    const material = this._held(materialId);
    // A material missing from the cache counts as 0 held, and the icons then keep their last
    // image.
    const owned = material?.leftNum ?? 0;
    if (material) {
      StaticDataUtil.showAsyncImage(this._at("cost_pic")?.getComponent(Sprite), material.icon);
      StaticDataUtil.showAsyncImage(this._at("cost_node/sp")?.getComponent(Sprite), material.icon);
    }
    const enough = owned >= need;
    this._setText("cost_pic/cost_lb", `${owned}/${need}`);
    this._show("cost_pic", enough);
    const lb = this._at("cost_pic/cost_lb");
    if (lb) lb.color = enough ? ColorConfig.WHITE : ColorConfig.RED;
    // These two counters show the stock of both materials, whichever row is chosen.
    this._setText("cost_item_low/res_value", String(this._held(Number(data?.itemId1) || 0)?.leftNum ?? 0));
    this._setText("cost_item_high/res_value", String(this._held(Number(data?.itemId2) || 0)?.leftNum ?? 0));

    const skills = StaticData.instance.enchantJson?.extraMap.get(rec.type);
    this._show("spec_box/tips", false);
    this._show("spec_box/refine_icon", true);
    // The skill the piece has comes first, and a drawn one shows only when it has none. With
    // `exattrid` 0 and `exreplaceid` 12 this gives 12; a negative `exreplaceid` becomes 0, which
    // means no skill.
    const shown = rec.exattrid !== 0 ? rec.exattrid : Math.max(rec.exreplaceid, 0);
    const skill = shown ? skills?.get(shown) : undefined;
    // A skill the piece has is cut to its bracketed part, while a drawn one shows its full name.
    if (skill) this._setText("spec_box/refine_icon/txt", rec.exattrid !== 0 ? skillBoxName(skill.name) : skill.name);
    else {
      this._show("spec_box/refine_icon", false);
      this._show("spec_box/tips", true);
    }
    // Jewelry needs both primary attributes before the skill box shows, other pieces just the
    // first.
    const qualifies = rec.type === ITEM_TYPE.ITEM_JEWELRY ? rec.attrId1 !== 0 && rec.attrId2 !== 0 : rec.attrId1 !== 0;
    // Takes the state that `_updateRefineNode` gave this node, so that the level hint and the
    // skill requirement hint do not show together.
    const levelHint = !!this._at("lv_tips")?.active;
    this._show("spec_box", qualifies);
    this._show("tips_spec_need", !qualifies && !levelHint);
    // Stays last because it overrides the line that may have shown the box: a piece below the
    // required level, or a player in the level gap, hides it even when the attributes qualify.
    if (rec.needLvl < REFINE_NEED_LEVEL || inHighGap(role().level)) this._show("spec_box", false);
  }

  // ---- refining

  /** Checks the material of the chosen row, asks for confirmation and sends the refine. */
  _onRefineEvent(): void {
    const rec = this._selectedCom;
    const data = this._record();
    if (!rec || !data) return;
    const sel = this._getItemSelectItem();
    // With no row chosen the index is 0, so the first material is checked and used.
    const kind = refineMaterialOf(rec, sel?.index ?? 0);
    const materialId = Number(data[`itemId${kind}`]) || 0;
    if ((this._held(materialId)?.leftNum ?? 0) < (Number(data.itemNum1) || 0)) {
      UIManager.instance.showHyperText(text("equip.refine.9"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // A chosen row that already has an attribute is re-rolled. An empty row, or no chosen row,
    // leads to the first-time request.
    const washing = !!sel && sel.attrId !== 0;
    const row = StaticData.instance.equipment?.getItemById(materialId);
    const hex = StaticData.instance.types?.getQualityColorLightHex(Number(row?.qualityType) || 0) ?? "#ffffff";
    const content = text("equipmentHandle.refine.text1", `<color=${hex}>[${String(row?.name ?? "")}]</color>`);
    // the arena's buy-times prompt key, as the game has it: a tick given there skips this box too
    MessageBox.Show(
      content,
      null,
      () => this._sendRefineMsg(washing, kind),
      undefined,
      null,
      null,
      ConsumeTipEnum.ARENA_BUY_TIMES,
    );
  }

  /**
   * Runs once the prompt is confirmed. Both arguments were fixed when the prompt opened, while the
   * piece and the chosen row are read again here.
   */
  _sendRefineMsg(washing: boolean, effectType: number): void {
    const held = this._selectedCom;
    if (!held) return;
    const rec = role().equipment.getEquipmentData(held.dbId) ?? held;
    if (!washing) {
      Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_ENCHANTING, { eqId: rec.dbId, effectType });
      return;
    }
    const sel = this._getItemSelectItem();
    // The request carries the attribute's id, not its row number: with row 2 chosen it is the
    // value of `attrId2`. No chosen row gives 0.
    const selectAtrr = sel ? field(rec, `attrId${sel.index}`) : 0;
    Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING, { eqId: rec.dbId, effectType, selectAtrr });
  }

  _onKeepEvent(): void {
    if (this._selectedCom)
      Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_HOLD, { eqId: this._selectedCom.dbId });
  }

  _onReplaceEvent(): void {
    if (this._selectedCom)
      Connection.get().send(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE, {
        eqId: this._selectedCom.dbId,
        repalce: 3,
      });
  }

  /**
   * Falls back to row 1, so the dialogs receive a row number of at least 1.
   */
  private _selectNum(): number {
    return this._getItemSelectItem()?.index ?? 1;
  }

  /**
   * With the workbench open the answer is only forwarded, and this screen's rows stay as they are
   * until an update event redraws them. Otherwise the screen redraws itself and opens the
   * workbench if something waits.
   */
  _onRefineNetBack(r: RefineNetBack): void {
    const payload: RefineAgainPayload = [r.equip_data, r.is_first, this._selectNum(), r.open, this._itemNodeList];
    if (UIManager.instance.getView(ViewModule.REFINE_ATTR_NH_POP_VIEW)) {
      EventCenter.instance.emit(EventEnum.EQUIP_REFINE_AGAIN, payload);
      return;
    }
    // The row number is read before the rebuild destroys the rows, which keeps the same row chosen
    // afterwards. The redraw also has to come before the workbench opens, because the workbench is
    // given `_selectedCom`.
    this._updateRefineNode(this._selectNum());
    // a result to keep or replace is settled on the workbench, which then opens on it
    const rec = r.equip_data;
    if (rec && (rec.replaceType > 0 || rec.exreplaceid > 0)) this._openNHPopView();
  }

  _onUpdateView(selectNum: number): void {
    // A 0 or a non-number becomes undefined, which leaves the choice to the default or to a
    // waiting re-roll.
    this._updateRefineNode(Number(selectNum) || undefined);
  }

  _onLockAttr(r: Protocol_S2C_EquipmentExtraWashingLock): void {
    // Stored on the held piece without a redraw. The value then decides which row a touch may
    // choose while a result waits.
    if (this._selectedCom) this._selectedCom.lockAttr = r.num;
  }

  // ---- the other controls

  _openNHPopView(): void {
    const rec = this._selectedCom;
    if (!rec) return;
    // The trailing values follow the order of `RefineAgainPayload` without its nodes: piece, first
    // flag, row number, open value.
    UIManager.instance.show(ViewModule.REFINE_ATTR_NH_POP_VIEW, undefined, undefined, rec, false, this._selectNum(), 1);
  }

  _onHelpEvent(): void {
    const rec = this._selectedCom;
    if (rec) UIManager.instance.show(ViewModule.REFINE_ATTRS_HELP_VIEW, undefined, undefined, rec.type);
  }

  _onTipHelpEvent(): void {
    UIManager.instance.ShowCommonHelpWindow(text("equipmentHandle.refine.help.title"), [
      text("equipmentHandle.refine.help.content"),
    ]);
  }

  /** The special-skill box: a skill drawn and still to settle opens its result, else the skill's tip shows. */
  _onSpecBox(): void {
    const rec = this._selectedCom;
    if (rec && rec.exreplaceid > 0)
      UIManager.instance.show(ViewModule.REFINE_ATTR_POP_VIEW, undefined, undefined, rec, false);
    else this._showSpecTips();
  }

  /** The special skill's title and description beside the box, until the mask is touched. */
  _showSpecTips(): void {
    const rec = this._selectedCom;
    // The tip describes a settled skill only, so it stays closed while a skill or an attribute
    // re-roll waits, or when the piece has no skill.
    if (!rec || rec.exreplaceid > 0 || rec.replaceId > 0 || rec.exattrid === 0) return;
    const name = StaticData.instance.enchantJson?.extraMap.get(rec.type)?.get(rec.exattrid)?.name;
    const parts = name ? splitSkillName(name) : null;
    // The tip is put two levels above this screen's node. If that node is missing, or the name has
    // no bracketed title, no tip shows.
    const host = this.node.parent?.parent;
    if (!parts || !host) return;
    // The pair is built once and reused. If either node has been destroyed, both are made again
    // from the templates.
    if (!this._tip?.isValid || !this._tipMask?.isValid) {
      const tpl = this._at("spec_tips");
      const maskTpl = this._at("spec_mask");
      if (!tpl || !maskTpl) return;
      this._tipMask = instantiate(maskTpl);
      this._tip = instantiate(tpl);
      this._tipMask.name = "spec_mask";
      this._tip.name = "spec_tips";
      // the template's place, seen from the node the tip is put on
      const at = host.toLocal(tpl.worldPosition);
      // A template at 10, 20 as seen from the host puts the tip at 310, 45.
      this._tip.setPosition(at.x + TIP_OFFSET.x, at.y + TIP_OFFSET.y);
      this._tipMask.on("touch-end", this._closeSpecTips, this);
    }
    const mask = this._tipMask!;
    const tip = this._tip!;
    // The mask is added before the tip, so it comes earlier in the host's child order.
    if (mask.parent !== host) host.addChild(mask);
    if (tip.parent !== host) host.addChild(tip);
    mask.active = true;
    tip.active = true;
    const lb = tip.getChildByName("label")?.getComponent(Label);
    // A skill named "a[b]c" reads "b:c" here.
    if (lb) lb.string = `${parts.title}:${parts.desc}`;
  }

  /**
   * Hides and detaches both nodes without destroying them, so the next opening can use them again.
   */
  private _closeSpecTips(): void {
    for (const n of [this._tipMask, this._tip]) {
      if (!n?.isValid) continue;
      n.active = false;
      n.removeFromParent();
    }
  }
}

export default EquipmentRefineUI;

registerComponent("EquipmentRefineUI", EquipmentRefineUI);
