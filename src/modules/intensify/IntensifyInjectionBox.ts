/*
 * Holds one attribute stone choice for the piece in the rebuild slot and turns button presses into
 * rebuild requests. The load answer fills `_record`, whose `epid` decides which piece `slotPiece`
 * finds, and the stone answer fills `_stoneList`, from which the three toggles are redrawn. The
 * chosen tag, stone id, name and count are copies taken from a toggle, and `_inject` checks these
 * copies rather than the list. An injection goes through `InjectionClaims` before it is sent and
 * again when its answer arrives, so an answer owed to another panel is left alone. Results reach
 * the info area through the right-info event, which carries the slot's piece as it stands at that
 * moment.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { SYNTHESIS_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_AttStoneInfo,
  Protocol_S2C_RebuildEquipmentAttStone,
  Protocol_S2C_RebuildEquipmentLoadInfo,
  Protocol_S2C_RebuildEquipmentPutRet,
  Protocol_S2C_RebuildEquipmentResetRet,
  Protocol_S2C_RebuildEquipmentUnloadRet,
  Protocol_S2C_RebuildEquipmentUpdateRet,
} from "../../network/protocol/ProtocolRebuild";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { InjectionClaims } from "./InjectionClaims";
import {
  type RebuildRightInfo,
  rateOf,
  type SelectedCell,
  spendStone,
  stoneMarks,
  stonesHeld,
  storeStones,
} from "./IntensifyRebuildBox";

export { RebuildType } from "../../core/enum/EquipmentRebuildEnum";

/** What a stone toggle carries. */
export interface ToggleStone {
  stone_id: number;
  stone_name: string;
  stone_num: number;
  /**
   * The panel's chosen tag when this entry was written, not the toggle's own position.
   * `attStoneSelect` therefore takes the tag from the event data and ignores this field.
   */
  tag: number;
}

const LEVEL_MARGIN = 90;
/**
 * The order is shared: index i here, the name at index i below, the node `toggle${i + 1}` and tag
 * i + 1 mean the same attribute. Tag 2, for instance, is `toggle2` and BATE_BACK. Moving an entry
 * in one place without the others would check one attribute's rate while sending another's stone.
 */
const TOGGLE_TYPES = [SYNTHESIS_TYPE.CRIT, SYNTHESIS_TYPE.BATE_BACK, SYNTHESIS_TYPE.DEC_INJURE] as const;
const TOGGLE_NAMES = ["equipment.injection.bj", "equipment.injection.fj", "equipment.injection.js"] as const;
const TITLE_GAP = " ".repeat(15);

function warn(key: string, ...args: unknown[]): void {
  UIManager.instance.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
}

/**
 * The stone injection panel: feeds one attribute stone at a time into the piece in the server's
 * rebuild slot, below the player's level less 90; the inject answer marks the rate, and the
 * take step keeps the result on the piece.
 */
export class IntensifyInjectionBox extends View {
  static readonly executionOrder = 2;

  // bound by the prefab
  _tabContent: Node[] = [];
  _injectionIco: Node | null = null;
  _btnRebuildAtt: Node | null = null;
  _tgSelectZl: Node | null = null;
  _stoneSynthesisBox: Node | null = null;

  /**
   * The last load answer. It is kept by reference and changed in place by `_onUnload`.
   */
  private _record: Protocol_S2C_RebuildEquipmentLoadInfo | null = null;
  private _stoneList: Protocol_S2C_AttStoneInfo | null = null;
  private _cell: SelectedCell | null = null;
  /**
   * 0 means no attribute is chosen; 1 to 3 point into TOGGLE_TYPES at tag - 1.
   */
  private _tag = 0;
  private _stoneId = 0;
  private _stoneName = "";
  private _stoneNum = 0;
  /**
   * Keyed by the toggle node, because the selection event hands over the node and not an index.
   */
  private readonly _toggleStones = new Map<Node, ToggleStone>();

  /**
   * Builds a new object on each read, so a caller holds a snapshot that later selections do not
   * alter.
   */
  get chosen(): Readonly<ToggleStone> {
    return { stone_id: this._stoneId, stone_name: this._stoneName, stone_num: this._stoneNum, tag: this._tag };
  }
  get rebuildRecord(): Readonly<Protocol_S2C_RebuildEquipmentLoadInfo> | null {
    return this._record;
  }
  get selectedCell(): SelectedCell | null {
    return this._cell;
  }
  toggleStone(i: number): Readonly<ToggleStone> | null {
    const t = this._toggle(i);
    return t ? (this._toggleStones.get(t) ?? null) : null;
  }

  /** The piece in the rebuild slot, looked up afresh. */
  get slotPiece(): EquipmentData | null {
    // An `epid` of 0 and a missing record both mean an empty slot. A piece that is not in the
    // role's list gives null as well, so callers have one case to test.
    const id = this._record?.epid ?? 0;
    if (!id) return null;
    return Account.get().role.equipment?.equipList.get(id) ?? null;
  }

  /**
   * Takes a zero-based index while the node names count from one: index 0 finds `toggle1`.
   */
  private _toggle(i: number): Node | null {
    return this._tgSelectZl?.getChildByName(`toggle${i + 1}`) ?? null;
  }

  private get _takeButton(): Node | null {
    return this._tabContent[0]?.getChildByName("btnRebuildAttGet") ?? null;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_LOAD_INFO, this._onLoadInfo, "loaded");
    this.subscribe(Protocol.S_2_C_ATT_STONE_INFO, this._onStoneInfo, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_ATT_STONE, this._onStone, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_UPDATE_RET, this._onTake, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_RESET_RET, this._onReset, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_PUT_RET, this._onPut, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_UNLOAD_RET, this._onUnload, "loaded");
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_ITEM_SELECT, this._onItemSelect, "loaded");
    this._btnRebuildAtt?.on("click", this._inject, this);
    this._takeButton?.on("click", this._take, this);
    const slotArea = this._tabContent[0];
    slotArea?.getChildByName("btn_put_equipment")?.on("click", this.putEquipment, this);
    slotArea?.getChildByName("btn_get_equipment")?.on("click", this.unloadEquipment, this);
    for (let i = 0; i < TOGGLE_TYPES.length; i++) {
      const t = this._toggle(i);
      if (!t) continue;
      // The toggles start with id 0 and count 0 so that they can be drawn before the server
      // answers. Choosing one in that state leaves `_stoneNum` at 0, and `_inject` stops at its
      // count check.
      const stone = { stone_id: 0, stone_name: text(TOGGLE_NAMES[i]!), stone_num: 0, tag: this._tag };
      this._toggleStones.set(t, stone);
      this._drawToggle(t, stone);
    }
    NewGuideMgr.instance.doNextGuide();
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_REBUILD_EQUIPMENT_LOAD_INFO);
    conn.send(Protocol.C_2_S_ATT_STONE_INFO);
  }

  override onEnable(): void {
    super.onEnable();
    StringUtil.convertLanguage(this.node);
    // Asks again each time the panel is enabled, since the stone counts may have changed while it
    // was hidden.
    Connection.get().send(Protocol.C_2_S_ATT_STONE_INFO);
    EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_SHOW_CHECKBOX, { index: 0 });
  }

  private _drawToggle(t: Node, s: ToggleStone): void {
    const title = t.getChildByName("title")?.getComponent(RichText);
    if (title) title.string = `<color=#ffffff>${s.stone_name}</c>${TITLE_GAP}<color=#feffaa>${s.stone_num}</color>`;
  }

  /**
   * Adds the slot's piece to whatever the caller passes. The type leaves `select_com` out of the
   * argument, so a caller cannot replace the piece by accident. An empty argument announces the
   * piece with no data.
   */
  private _rightInfo(info: Omit<RebuildRightInfo, "select_com">): void {
    EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_REBUILD_RIGHT_INFO, { select_com: this.slotPiece, ...info });
  }

  private _onItemSelect(cell: SelectedCell): void {
    this._cell = cell ?? null;
  }

  private _onLoadInfo(r: Protocol_S2C_RebuildEquipmentLoadInfo): void {
    // The labels are touched only while the component is valid; the record below is stored either
    // way.
    if (this.isValid) {
      const parent = this._injectionIco?.parent;
      const lvl = parent?.getChildByName("lvl")?.getComponent(Label);
      if (lvl) lvl.string = "";
      for (const n of ["name_bg", "name"]) {
        const node = parent?.getChildByName(n);
        if (node) node.active = false;
      }
    }
    // Must come before `_rightInfo`, which finds the piece through `_record`. The other way round,
    // the event would carry the piece of the previous record.
    this._record = r;
    this._rightInfo({ data: r, isstone: false });
  }

  /**
   * Works out, for each attribute, the stone that fits the next rate and how many of it are held,
   * then redraws the toggles. It returns without changes until the record, the piece and the stone
   * table are all present.
   */
  _updateStoneInfo(): void {
    const piece = this.slotPiece;
    const table = StaticData.instance.attrStone;
    if (!this._record || !piece || !table) return;
    for (let i = 0; i < TOGGLE_TYPES.length; i++) {
      // The stone is looked up for the current rate plus one: a piece with a rate of 4 asks the
      // table for 5. As the rate climbs, the same toggle can thus come to stand for a different
      // stone id.
      const stone = table.stoneFor(TOGGLE_TYPES[i]!, rateOf(piece, TOGGLE_TYPES[i]!) + 1, false);
      // With no stone for the next rate, the toggle keeps the entry and the text it had.
      if (!stone?.ident) continue;
      const n = stonesHeld(this._stoneList, stone.ident);
      const t = this._toggle(i);
      if (!t) continue;
      // The checked toggle's stone is copied into the choice, so a new rate or count reaches
      // `_inject` without the player choosing again.
      if (t.getComponent(Toggle)?.isChecked) {
        this._tag = i + 1;
        this._stoneId = stone.ident;
        this._stoneName = stone.name;
        this._stoneNum = n;
      }
      const s = { stone_id: stone.ident, stone_name: stone.name, stone_num: n, tag: this._tag };
      this._toggleStones.set(t, s);
      this._drawToggle(t, s);
    }
  }

  /** A stone toggle chosen; its custom data is the tag, "1" to "3". */
  attStoneSelect(toggle: Toggle | { node: Node } | null, data: string): void {
    const s = toggle?.node ? this._toggleStones.get(toggle.node) : undefined;
    // A node with no stored stone leaves the earlier choice as it was.
    if (!s) return;
    this._stoneId = s.stone_id;
    this._stoneName = s.stone_name;
    this._stoneNum = s.stone_num;
    // Data that is not a number becomes 0, and `_inject` sends nothing for tag 0.
    this._tag = Number(data) || 0;
  }

  pageBtnClick(_event: unknown, data: string): void {
    const box = this._stoneSynthesisBox;
    if (!box) return;
    if (data === "openSynthesisBox") box.active = true;
    else if (data === "exitSynthesisBox") box.active = false;
  }

  _inject(): void {
    const piece = this.slotPiece;
    if (!piece) {
      warn("dialog.intensify.error9");
      return;
    }
    if (piece.dbId <= 0) {
      warn("dialog.intensify.appendError");
      return;
    }
    // At level 120 the cap is 30: a rate of 29 may still be raised and a rate of 30 is refused. At
    // level 90 or below the cap is 0 or less, so even a rate of 0 is refused.
    const cap = Account.get().role.level - LEVEL_MARGIN;
    // Tag 0 has no entry in TOGGLE_TYPES, so it is given a rate of 0 instead of being looked up at
    // index -1.
    const value = this._tag > 0 ? rateOf(piece, TOGGLE_TYPES[this._tag - 1]!) : 0;
    if (value >= cap) {
      warn("dialog.intensify.error17_1", this._stoneName);
      return;
    }
    if (this._stoneNum === 0) {
      warn("dialog.intensify.appendError1", this._stoneName);
      return;
    }
    if (this._tag === 0 || this._stoneId === 0) return;
    // Noted before sending, once the checks have passed. A refused press must not leave an entry
    // behind, or the next answer would be credited to the wrong request.
    InjectionClaims.sent(this);
    // the slot's piece is the server's; the request names none
    Connection.get().send(Protocol.C_2_S_REBUILD_EQUIPMENT_ATT_STONE, { epid: 0, stoneId: this._stoneId });
  }

  private _onStone(r: Protocol_S2C_RebuildEquipmentAttStone): void {
    // Comes before the other checks because the claim also takes the oldest request off the queue.
    // An early return ahead of it could leave that request waiting and shift the ownership of
    // later answers.
    if (!InjectionClaims.claim(this, r)) return;
    const stone = StaticData.instance.attrStone?.getSimpleDataById(r.stoneId);
    if (!stone) return;
    this._rightInfo({ data: stoneMarks(stone.effectType), isstone: true });
    spendStone(this._stoneList, r.stoneId);
    // The take button appears once an injection is answered and goes again when `_onTake` reports
    // success.
    const take = this._takeButton;
    if (take) take.active = true;
  }

  _take(): void {
    Connection.get().send(Protocol.C_2_S_REBUILD_EQUIPMENT_UPDATE);
  }

  private _onTake(r: Protocol_S2C_RebuildEquipmentUpdateRet): void {
    if (r.ret !== 0) return;
    // Taking the result can change the piece's rate, and with it the stone each toggle needs. The
    // fresh list leads through `_onStoneInfo` to `_updateStoneInfo`, which works both out again.
    Connection.get().send(Protocol.C_2_S_ATT_STONE_INFO);
    const take = this._takeButton;
    if (take) take.active = false;
    this._rightInfo({});
  }

  private _onReset(r: Protocol_S2C_RebuildEquipmentResetRet): void {
    if (r.ret === 0) this._rightInfo({});
  }

  private _onPut(_r: Protocol_S2C_RebuildEquipmentPutRet): void {
    Connection.get().send(Protocol.C_2_S_REBUILD_EQUIPMENT_LOAD_INFO);
  }

  /**
   * Empties the stored record at once instead of waiting for the reload. `putEquipment` prefers
   * the slot's piece to the selected cell, so a stale `epid` would make it put the old piece back.
   */
  private _onUnload(_r: Protocol_S2C_RebuildEquipmentUnloadRet): void {
    if (this._record) {
      this._record.epid = 0;
      this._record.oblation_epid = 0;
    }
    Connection.get().send(Protocol.C_2_S_REBUILD_EQUIPMENT_LOAD_INFO);
  }

  /** Puts the slot's piece, or the list's chosen one, into the rebuild slot. */
  putEquipment(): void {
    // The slot's piece comes first and the list's selection second; 0 means there is neither, and
    // nothing is sent.
    const epid = this.slotPiece?.dbId ?? this._cell?.itemData?.dbId ?? 0;
    if (!epid) return;
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_REBUILD_EQUIPMENT_PUT, { epid, type: 1 });
    conn.send(Protocol.C_2_S_ATT_STONE_INFO);
  }

  /** Takes the slot's piece back out; an empty slot has nothing to give. */
  unloadEquipment(): void {
    if (this.slotPiece) Connection.get().send(Protocol.C_2_S_REBUILD_EQUIPMENT_UNLOAD);
  }

  private _onStoneInfo(r: Protocol_S2C_AttStoneInfo): void {
    // Stored before the redraw, because `_updateStoneInfo` counts the held stones from
    // `_stoneList`.
    this._stoneList = r;
    storeStones(r);
    this._updateStoneInfo();
  }
}

registerComponent("IntensifyInjectionBox", IntensifyInjectionBox);
