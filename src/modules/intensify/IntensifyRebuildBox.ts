/*
 * Runs silver rebuilds of a piece's injury reduction and the injection of attribute stones into
 * its three rates. A selection event sets the piece, and costs, slot stones and buttons are
 * redrawn from it. A click is checked locally and then sent; the rates on the piece change only
 * when the server's answer arrives, after which the labels are refreshed and an event tells the
 * detail panel. Stone counts come from the last list received, which an injection answer lowers by
 * one in place. The cost and cap functions feed both the labels and the checks made before a send.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { SYNTHESIS_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { rng } from "../../engine/core/Random";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_AttStoneInfo,
  Protocol_S2C_RebuildEquipmentAttStone,
  Protocol_S2C_RebuildEquipmentChangeTypeRet,
  Protocol_S2C_RebuildEquipmentNormalRebuildRet,
  Protocol_S2C_RebuildEquipmentRebuildRet,
} from "../../network/protocol/ProtocolRebuild";
import { log } from "../../platform/log";
import { type AttrStoneData, stonesHeld } from "../../static_data/AttrStoneJson";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { InjectionClaims } from "./InjectionClaims";

/** The highest injury reduction a silver rebuild reaches. */
export const REBUILD_MAX = 110;
/** The highest value of a rate that stones raise. */
export const STONE_MAX = 180;
/** The text of the injury reduction's name, as the detail panel shows it (免伤). */
const INJURY_NAME = "52";
/**
 * The most steps one click can buy, and also the gain above which `_checkEffect` starts to split a
 * surplus into crits.
 */
const TEN_STEPS = 10;
/**
 * Both rebuild buttons share `_rebuildClick`, which tells the ten-step one by this node name, so
 * it has to match the prefab.
 */
const TEN_BUTTON = "btn_rebuild_ten";
const EFFECT_FPS = 10;
/** Silver per step by band: steps up to `to` cost `price` each. */
const LADDER: ReadonlyArray<{ to: number; price: number }> = [
  { to: 20, price: 500 },
  { to: 40, price: 2_000 },
  { to: 60, price: 10_000 },
  { to: 80, price: 50_000 },
  { to: 100, price: 100_000 },
  { to: 110, price: 200_000 },
];
/** Crit size weights by the lowest VIP level they start at, highest first. */
const CRIT_WEIGHTS: ReadonlyArray<{ vip: number; weights: number[] }> = [
  { vip: 13, weights: [30, 15, 5] },
  { vip: 10, weights: [35, 15] },
  { vip: 8, weights: [50] },
];
/** The rate of each slot, "0" to "2". */
const SLOT_TYPES = [SYNTHESIS_TYPE.CRIT, SYNTHESIS_TYPE.BATE_BACK, SYNTHESIS_TYPE.DEC_INJURE] as const;

/** What the panel reads of a cell of the handling list. */
export interface SelectedCell {
  /**
   * With null here the panel acts as if no piece were chosen: `selected` is null, and neither
   * costs nor stones are redrawn.
   */
  itemData: EquipmentData | null;
}

/** The marks of the detail panel: a value above 0 marks a rate just raised. */
export interface RightInfoMarks {
  /**
   * An injection fills all three marks through `stoneMarks`; a rebuild result passes its own
   * fields of the same names.
   */
  epcritrate?: number;
  epbeatbackrate?: number;
  epdecinjurerate?: number;
}

/**
 * Payload of `EQ_INTENSIFY_REBUILD_RIGHT_INFO`. `isstone` is true after an injection and false
 * after a rebuild result; in both cases `select_com` is the piece kept by the last inject click.
 */
export interface RebuildRightInfo {
  select_com?: EquipmentData | null;
  data?: RightInfoMarks | null;
  isstone?: boolean;
}

/** Silver of raising the injury reduction from 0 to `v`; 0 outside 1..110. */
export function rebuildCost(v: number): number {
  // The sum is cumulative, so a step from a to b costs `rebuildCost(b) - rebuildCost(a)`. For 45
  // it is 20 * 500 + 20 * 2,000 + 5 * 10,000 = 100,000.
  if (v <= 0 || v > REBUILD_MAX) return 0;
  let sum = 0;
  let from = 0;
  for (const band of LADDER) {
    const steps = Math.min(v, band.to) - from;
    // The bands must stay in rising order: `from` is the end of the band before, and the first
    // band that adds no step ends the sum.
    if (steps <= 0) break;
    sum += steps * band.price;
    from = band.to;
  }
  return sum;
}

/** The highest injury reduction a silver rebuild reaches with the shop at `shop`; 0 below 100. */
export function rebuildCap(shop: number): number {
  // Up to shop 130 each ten levels begun add 10: level 100 gives 20, 101 already gives 30, and 130
  // gives 50.
  if (shop < 100) return 0;
  if (shop <= 130) return 10 * Math.ceil(shop / 10) - 80;
  // From here each ten levels begun add only 5: level 131 gives 5 * 14 - 15 = 55, and 250 gives
  // 110, which meets `REBUILD_MAX`.
  if (shop <= 250) return 5 * Math.ceil(shop / 10) - 15;
  return REBUILD_MAX;
}

/** The value of a rate (`SYNTHESIS_TYPE`) on a piece. */
export function rateOf(rec: EquipmentData, type: number): number {
  if (type === SYNTHESIS_TYPE.CRIT) return rec.critRateVal;
  if (type === SYNTHESIS_TYPE.BATE_BACK) return rec.beatBackRateVal;
  if (type === SYNTHESIS_TYPE.DEC_INJURE) return rec.decInjureRateVal;
  return 0;
}

export { stonesHeld } from "../../static_data/AttrStoneJson";

/** Lowers the first entry of that stone by one. */
export function spendStone(list: Protocol_S2C_AttStoneInfo | null, ident: number): void {
  // Changes the entry inside the list passed in, so `_updateStoneInfo` shows the lower count
  // without a new list from the server. A null list or an unlisted stone changes nothing.
  const entry = list?.attStone.find((e) => e.ident === ident);
  if (entry) entry.count -= 1;
}

/** Copies the stones held into the material store, in list order. */
export function storeStones(list: Protocol_S2C_AttStoneInfo): void {
  // `count` says how many entries are valid; anything after them in the array is left out. The
  // pairs are stone first, amount second.
  const pairs: Array<[number, number]> = list.attStone.slice(0, list.count).map((e) => [e.ident, e.count]);
  Account.get().role.material?.updateResourceById(REWARD_GOODS_TYPE.ATTSTONE, pairs);
}

/** The marks of a stone's rate: 1 for the raised one, -100 for the others. */
export function stoneMarks(type: number): Required<RightInfoMarks> {
  // For a crit stone the result is 1, -100, -100: only the raised rate is above 0, which is what
  // marks it in the detail panel.
  return {
    epcritrate: type === SYNTHESIS_TYPE.CRIT ? 1 : -100,
    epbeatbackrate: type === SYNTHESIS_TYPE.BATE_BACK ? 1 : -100,
    epdecinjurerate: type === SYNTHESIS_TYPE.DEC_INJURE ? 1 : -100,
  };
}

function role() {
  return Account.get().role;
}

function warn(key: string, ...args: unknown[]): void {
  UIManager.instance.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
}

/**
 * The stone that a slot would inject next, with the amount held when it was last looked up.
 */
interface SlotStone {
  id: number;
  name: string;
  count: number;
}

/**
 * The rebuild panel: silver rebuilds of the chosen piece's injury reduction (one step, or up to
 * ten within the shop's cap), whose surplus gains play as crits, and the injection of attribute
 * stones into its three rates, one slot per rate.
 */
export class IntensifyRebuildBox extends View {
  static readonly executionOrder = 2;

  // bound by the prefab
  _rebuildBox: Node | null = null;
  /**
   * Parent of the crit effects; without it they are added to the panel's own node.
   */
  _effectNode: Node | null = null;
  _btnRebuild: Node | null = null;
  _btnRebuildTen: Node | null = null;
  _btnInject: Node | null = null;
  _btnSynthesis: Node | null = null;

  /**
   * The cell is kept, not its piece, so `selected` follows the cell if its `itemData` is replaced.
   */
  private _selectCom: SelectedCell | null = null;
  /**
   * The piece of the last inject click. `_onStone` raises this one, so moving the selection while
   * the answer is under way does not credit another piece.
   */
  private _injected: EquipmentData | null = null;
  /**
   * Index into both `SLOT_TYPES` and `_slotStones`, so the three have to keep the same order.
   */
  private _selectedSlot = 0;
  private _selectedSlotNode: Node | null = null;
  /**
   * Null until the first stone list arrives; the object is then changed in place by `spendStone`
   * and replaced by the next list.
   */
  private _stoneList: Protocol_S2C_AttStoneInfo | null = null;
  /**
   * The two costs and the step count are written only by `_refreshCost`; the click checks rely on
   * them matching the chosen piece.
   */
  private _oneCost = 0;
  private _tenCost = 0;
  private _tenCount = 0;
  private _rebuildRecord: Omit<Protocol_S2C_RebuildEquipmentRebuildRet, "ret"> | null = null;
  /**
   * Types whose box is ticked, kept as strings. A type ticked twice stands here twice.
   */
  private readonly _lockList: string[] = [];
  private readonly _slotStones: Array<SlotStone | null> = [null, null, null];
  /**
   * The first name is the effect playing now; it is removed when that effect ends or fails to
   * load.
   */
  private _queue: string[] = [];
  private _effect: SingleEffectNode | null = null;
  private _effectsMade = 0;

  get selected(): EquipmentData | null {
    return this._selectCom?.itemData ?? null;
  }
  get oneCost(): number {
    return this._oneCost;
  }
  get tenCost(): number {
    return this._tenCost;
  }
  get tenCount(): number {
    return this._tenCount;
  }
  get selectedSlot(): number {
    return this._selectedSlot;
  }
  get lockList(): readonly string[] {
    return this._lockList;
  }
  get rebuildRecord(): Readonly<Omit<Protocol_S2C_RebuildEquipmentRebuildRet, "ret">> | null {
    return this._rebuildRecord;
  }
  /** The crit effects still to play, the one playing first. */
  get effectQueue(): readonly string[] {
    return this._queue;
  }
  /** How many effect nodes the panel has made. */
  get effectsMade(): number {
    return this._effectsMade;
  }
  /** The stone of a slot found by the last refresh. */
  slotStone(slot: number): Readonly<SlotStone> | null {
    return this._slotStones[slot] ?? null;
  }

  /**
   * Handlers are attached before the request at the end goes out, so that its answer finds a
   * listener. Nodes the prefab leaves unbound are skipped.
   */
  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_ATT_STONE_INFO, this._onStoneInfo, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_NORMAL_REBUILD_RET, this._onRebuild, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_ATT_STONE, this._onStone, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_REBUILD_RET, this._onRebuildResult, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_EQUIPMENT_CHANGE_TYPE_RET, this._onChangeType, "loaded");
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_ITEM_SELECT, this._onItemSelect, "loaded");
    this.subscribeEvent(EventEnum.EQ_INTENSIFY_CLICK_CHECKBOX, this._onCheckBox, "loaded");
    this._btnRebuild?.on("click", this._rebuildClick, this);
    this._btnRebuildTen?.on("click", this._rebuildClick, this);
    this._btnInject?.on("click", this._injectClick, this);
    this._btnSynthesis?.on("click", this._synthesisClick, this);
    for (let s = 0; s < SLOT_TYPES.length; s++) {
      // The node is looked up once and captured by its listener; a slot that is absent gets none.
      const slot = this._slot(s);
      slot?.on("touch-end", () => this._selectSlot(slot), this);
    }
    NewGuideMgr.instance.doNextGuide();
    Connection.get().send(Protocol.C_2_S_ATT_STONE_INFO);
  }

  /**
   * The slot nodes are named "0" to "2" after their index, and `_selectSlot` turns that name back
   * into the index.
   */
  private _slot(s: number): Node | null {
    return this._rebuildBox?.getChildByName(String(s)) ?? null;
  }

  /**
   * Takes over the list's new selection. With no piece in the cell the badges, costs and slots
   * stay as they were, because each redraw below needs a piece.
   */
  private _onItemSelect(cell: SelectedCell): void {
    this._selectCom = cell ?? null;
    const rec = this.selected;
    if (rec)
      for (let s = 0; s < SLOT_TYPES.length; s++) {
        const badge = this._slot(s)?.getChildByName("ui_fulllevel");
        // The full badge uses the same limit at which `_injectClick` refuses another stone.
        if (badge) badge.active = rateOf(rec, SLOT_TYPES[s]!) >= STONE_MAX;
      }
    this._refreshCost();
    // Before the first stone list there are no counts to show; `_onStoneInfo` draws the slots once
    // it comes.
    if (this._stoneList) this._updateStoneInfo();
  }

  private _onCheckBox(p: { num: number; type: string }): void {
    if (!p) return;
    // A positive `num` adds the type. Otherwise the loop removes all entries of that type, running
    // backwards so that `splice` does not shift an entry it has yet to test.
    if (p.num > 0) this._lockList.push(String(p.type));
    else
      for (let i = this._lockList.length - 1; i >= 0; i--)
        if (this._lockList[i] === String(p.type)) this._lockList.splice(i, 1);
  }

  /** The room left under the shop's cap; negative when stones lifted the value past it. */
  _getRoom(v: number): number {
    // A missing main city counts as shop level 0, which gives a cap of 0. With shop 100 the cap is
    // 20, so a value of 25 leaves -5.
    return rebuildCap(role().mainCity?.getBuildLevelById(BuildEnum.SHOP) ?? 0) - v;
  }

  /**
   * Has to run after each change of the piece or its injury reduction, since `_rebuildClick` uses
   * the stored costs. Example: value 18 with shop 120 has cap 40, so ten steps are offered; one
   * step costs 500, and ten cost 2 * 500 + 8 * 2,000 = 17,000.
   */
  _refreshCost(): void {
    const rec = this.selected;
    if (!rec) return;
    const v = rec.decInjureRateVal;
    const layout = this.node.getChildByName("layout");
    if (layout) layout.active = v < REBUILD_MAX;
    this._oneCost = rebuildCost(v + 1) - rebuildCost(v);
    const one = layout?.getChildByName("value")?.getComponent(Label);
    if (one) one.string = String(this._oneCost);
    // Negative room becomes 0, which hides and disables the ten-step button; room above ten is cut
    // to ten.
    const k = Math.min(Math.max(this._getRoom(v), 0), TEN_STEPS);
    this._tenCount = k;
    const ten = this.node.getChildByName("layout_ten");
    if (ten) ten.active = k > 0;
    // The end value is held at 110 because `rebuildCost` returns 0 beyond it.
    this._tenCost = rebuildCost(Math.min(v + k, REBUILD_MAX)) - rebuildCost(v);
    const tenValue = ten?.getChildByName("value")?.getComponent(Label);
    if (tenValue) tenValue.string = String(this._tenCost);
    const label = this._btnRebuildTen?.getChildByName("Label")?.getComponent(Label);
    if (label) label.string = text("equipment.rebuild.more", k);
    const button = this._btnRebuildTen?.getComponent(Button);
    if (button) button.interactable = k > 0;
  }

  /**
   * Needs both a piece and the loaded stone table. It is called after a selection, a new stone
   * list, an injection and a rebuild, as each of them can change the stone or its count.
   */
  _updateStoneInfo(): void {
    const rec = this.selected;
    const table = StaticData.instance.attrStone;
    if (!rec || !table) return;
    for (let s = 0; s < SLOT_TYPES.length; s++) {
      // The stone is looked up for the next value, not the present one: a rate of 57 asks for 58.
      // At 180 the limit keeps the question at 180.
      const stone = table.stoneFor(SLOT_TYPES[s]!, Math.min(rateOf(rec, SLOT_TYPES[s]!) + 1, STONE_MAX), true);
      if (!stone?.ident) continue;
      this._slotStones[s] = { id: stone.ident, name: stone.name, count: stonesHeld(this._stoneList, stone.ident) };
      this._drawSlot(s, stone);
      // Slot 0 counts as selected until the player taps one, so that `_selectSlot` has an old mark
      // to clear.
      if (s === 0 && !this._selectedSlotNode) this._selectedSlotNode = this._slot(0);
    }
  }

  /**
   * Reads the count from `_slotStones`, so the caller has to fill that entry first.
   */
  private _drawSlot(s: number, stone: AttrStoneData): void {
    const slot = this._slot(s);
    if (!slot) return;
    const icon = slot.getChildByName("icon")?.getComponent(Sprite);
    // The file extension is cut off before the path is built: "a.png" becomes "a". A stone without
    // an icon leaves the sprite unchanged.
    if (icon && stone.icon)
      StaticDataUtil.showAsyncImage(icon, OvixPath.IMAGES_UI + stone.icon.replace(/\.[^./]+$/, ""));
    const num = slot.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(this._slotStones[s]!.count);
    const name = slot.getChildByName("lb_name")?.getComponent(Label);
    if (name) name.string = stone.name;
  }

  private _selectSlot(slot: Node | null): void {
    if (!slot) return;
    // The old mark is cleared before the new one is set; the other way round, tapping the selected
    // slot again would leave it unmarked.
    const old = this._selectedSlotNode?.getChildByName("ui_select");
    if (old) old.active = false;
    const mark = slot.getChildByName("ui_select");
    if (mark) mark.active = true;
    this._selectedSlotNode = slot;
    this._selectedSlot = Number(slot.name);
  }

  /**
   * Checks run from the piece to the stone, and the first that fails shows its own message and
   * sends nothing. Neither the rate nor the count changes here; both wait for `_onStone`.
   */
  _injectClick(): void {
    const rec = this.selected;
    if (!rec) {
      warn("dialog.intensify.error9");
      return;
    }
    this._injected = rec;
    // A piece without a positive `dbId` cannot be named in the request, which identifies it by
    // that number.
    if (rec.dbId <= 0) {
      warn("dialog.intensify.appendError");
      return;
    }
    if (rateOf(rec, SLOT_TYPES[this._selectedSlot]!) >= STONE_MAX) {
      warn("equipment.rebuild.attr.max");
      return;
    }
    const stone = this._slotStones[this._selectedSlot];
    if (!stone || stone.count <= 0) {
      warn("dialog.intensify.appendError1", stone?.name ?? "");
      return;
    }
    if (stone.id === 0) return;
    // The claim is registered before the request goes out, because `_onStone` ignores any answer
    // that `InjectionClaims` does not grant to this panel.
    InjectionClaims.sent(this);
    Connection.get().send(Protocol.C_2_S_REBUILD_EQUIPMENT_ATT_STONE, { epid: rec.dbId, stoneId: stone.id });
  }

  /**
   * Applies one injection: lowers the stone's count, raises the matching rate by 1, updates the
   * badge and the detail panel, then looks up the slots again, since the new value may call for
   * another stone.
   */
  private _onStone(r: Protocol_S2C_RebuildEquipmentAttStone): void {
    if (!InjectionClaims.claim(this, r)) return;
    const piece = this._injected;
    if (!this._stoneList || !piece) return;
    spendStone(this._stoneList, r.stoneId);
    Connection.get().send(Protocol.C_2_S_REBUILD_EQUIPMENT_UPDATE);
    const stone = StaticData.instance.attrStone?.getSimpleDataById(r.stoneId);
    if (stone) {
      const marks = stoneMarks(stone.effectType);
      if (stone.effectType === SYNTHESIS_TYPE.CRIT) piece.critRateVal += 1;
      else if (stone.effectType === SYNTHESIS_TYPE.BATE_BACK) piece.beatBackRateVal += 1;
      else if (stone.effectType === SYNTHESIS_TYPE.DEC_INJURE) piece.decInjureRateVal += 1;
      const s = SLOT_TYPES.indexOf(stone.effectType as (typeof SLOT_TYPES)[number]);
      // The badge belongs to the piece on screen, which can differ from the injected one if the
      // selection moved after the click.
      const sel = this.selected;
      const badge = s >= 0 ? this._slot(s)?.getChildByName("ui_fulllevel") : null;
      if (badge && sel) badge.active = rateOf(sel, stone.effectType) >= STONE_MAX;
      const info: RebuildRightInfo = { select_com: piece, data: marks, isstone: true };
      EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_REBUILD_RIGHT_INFO, info);
    }
    // Runs even when the stone is not in the table, so that the lowered count still shows.
    this._updateStoneInfo();
  }

  /**
   * Serves both buttons and accepts either an event or the node itself. The refusals come in
   * order: no piece, value at the limit, too little silver for one step.
   */
  _rebuildClick(ev?: { target?: Node } | Node): void {
    const rec = this.selected;
    if (!this._selectCom) return;
    if (!rec || rec.dbId <= 0) {
      warn("dialog.intensify.error9");
      return;
    }
    const v = rec.decInjureRateVal;
    if (v + 1 > REBUILD_MAX) {
      warn("equipment.rebuild.atr.limit");
      return;
    }
    const money = role().money;
    if (money < this._oneCost) {
      warn("train.auto.train.text5");
      return;
    }
    // Can be 0 or negative when the shop's cap is reached. The single step tests for that below;
    // for ten steps `_refreshCost` has already hidden the button.
    const n = Math.min(this._getRoom(v), TEN_STEPS);
    const target = ev && "target" in ev ? ev.target : (ev as Node | undefined);
    if (target?.name === TEN_BUTTON) {
      const option = new MessageBoxOption(text("equipment.rebuild.cost.money", this._tenCost, n));
      option.consumeTip = ConsumeTipEnum.REBUILD_COST;
      option.success = () => {
        // Silver is read again at this point because it may have been spent while the question was
        // open. The piece and step count are those of the click.
        if (role().money < this._tenCost) {
          warn("train.auto.train.text5");
          return;
        }
        this._sendRebuild(rec, n);
      };
      MessageBox.Show(option);
      return;
    }
    if (n < 1) {
      // the refusal's text is a template ("{0}已达当前上限"): it names the injury reduction the shop caps
      warn("dialog.intensify.error17_1", text(INJURY_NAME));
      return;
    }
    this._sendRebuild(rec, 1);
  }

  private _sendRebuild(rec: EquipmentData, count: number): void {
    Connection.get().send(Protocol.C_2_S_REBUILD_EQUIPMENT_NORMAL_REBUILD, { epid: rec.dbId, count });
  }

  /**
   * The answer carries the new values, not gains, so the differences have to be taken before the
   * piece is overwritten: injury reduction 18 answered with 31 is a gain of 13. A non-zero `ret`
   * leaves all as it was.
   */
  private _onRebuild(r: Protocol_S2C_RebuildEquipmentNormalRebuildRet): void {
    if (r.ret !== 0) return;
    const cell = this._selectCom;
    const rec = cell?.itemData;
    if (!cell || !rec) return;
    const crit = Math.trunc(r.epcritresult) - rec.critRateVal;
    const beat = Math.trunc(r.epbeatbackresult) - rec.beatBackRateVal;
    const injure = r.epdecinjureresult - rec.decInjureRateVal;
    rec.critRateVal = r.epcritresult;
    rec.beatBackRateVal = r.epbeatbackresult;
    rec.decInjureRateVal = r.epdecinjureresult;
    this._checkEffect(injure);
    EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_UPDATE_ATTR, {
      item: cell,
      crit_rate: crit,
      beat_back: beat,
      decinjure: injure,
    });
    // Costs and stones both depend on the values just written, so they are refreshed last.
    this._refreshCost();
    this._updateStoneInfo();
  }

  /** Queues the crits of a gain beyond the steps bought and plays the first. */
  _checkEffect(gain: number): void {
    // A new result drops effects still waiting from the one before.
    this._queue = [];
    let g = gain;
    // A gain of 13 leaves a surplus of 3. If the first draw is 2, "rebuild_3" is queued and 1
    // remains; the next draw must be 1 and queues "rebuild_2". A gain of exactly 10 queues
    // nothing.
    if (g >= TEN_STEPS) {
      while (g > TEN_STEPS) {
        const c = this._randCrit(g - TEN_STEPS);
        this._queue.push(`rebuild_${c + 1}`);
        g -= c;
      }
    } else if (g >= 2) this._queue.push(`rebuild_${g}`);
    if (this._queue.length) this._play(this._queue[0]!);
  }

  /** A crit's size for a surplus of `m`, weighted by the VIP level; from the seeded source. */
  _randCrit(m: number): number {
    const vip = role().vipLevel;
    // The first match wins, so the table has to stay sorted from the highest VIP level down. Below
    // level 8 there are no weights and the size is 1.
    const weights = CRIT_WEIGHTS.find((w) => vip >= w.vip)?.weights ?? [];
    // Draws 0 to 50. At VIP 13 the running sums are 30, 45 and 50, so 0 to 30 gives 1, 31 to 45
    // gives 2 and 46 to 50 gives 3.
    const r = Math.floor(51 * rng.random());
    let sum = 0;
    for (let i = 0; i < weights.length; i++) {
      sum += weights[i]!;
      // The cut to `m` keeps `_checkEffect` from going below ten steps; being at least 1, the
      // result also makes its loop end.
      if (sum >= r) return Math.min(i + 1, m);
    }
    return 1;
  }

  private _play(name: string): void {
    // One effect node serves the whole queue; another is made only when there is none or the old
    // one is no longer valid.
    if (!this._effect?.isValid) {
      this._effect = new SingleEffectNode();
      this._effect.sample = EFFECT_FPS;
      this._effectsMade++;
      (this._effectNode ?? this.node).addChild(this._effect);
    }
    const effect = this._effect;
    // Set anew for each effect. Shifting an emptied queue is harmless, so an effect that ends
    // after its queue was replaced by an empty one starts nothing.
    effect.finishCallBack = () => {
      this._queue.shift();
      const next = this._queue[0];
      if (next !== undefined) this._play(next);
    };
    effect.loadFailCallBack = () => this._skipEffect();
    effect.load(OvixPath.EFFECT_UI + name, true, "once", false);
  }

  /** An effect that does not load is skipped. */
  private _skipEffect(): void {
    this._queue.shift();
    const next = this._queue[0];
    if (next !== undefined) this._play(next);
  }

  private _onRebuildResult(r: Protocol_S2C_RebuildEquipmentRebuildRet): void {
    if (r.ret !== 0) {
      warn("dialog.intensify.error17");
      return;
    }
    // The answer's fields are copied without `ret`, which is known to be 0 here.
    this._rebuildRecord = {
      goldRebuildNum: r.goldRebuildNum,
      epbeatbackrate: r.epbeatbackrate,
      epcritrate: r.epcritrate,
      epdecinjurerate: r.epdecinjurerate,
      lockAttri1: r.lockAttri1,
      lockAttri2: r.lockAttri2,
    };
    // The answer itself serves as the marks, since it carries the three rate fields that
    // `RightInfoMarks` names.
    const info: RebuildRightInfo = { select_com: this._injected, data: r, isstone: false };
    EventCenter.instance.emit(EventEnum.EQ_INTENSIFY_REBUILD_RIGHT_INFO, info);
  }

  private _onChangeType(r: Protocol_S2C_RebuildEquipmentChangeTypeRet): void {
    log.info("rebuild change type answered", r.ret);
  }

  private _synthesisClick(): void {
    // Hands over the same list object the panel counts from, or undefined when none has arrived
    // yet.
    UIManager.instance.show(ViewModule.STONE_SYNTHESIS_VIEW, undefined, undefined, this._stoneList ?? undefined);
  }

  private _onStoneInfo(r: Protocol_S2C_AttStoneInfo): void {
    // The list is stored first because `_updateStoneInfo` takes its counts from it.
    this._stoneList = r;
    storeStones(r);
    this._updateStoneInfo();
  }
}

registerComponent("IntensifyRebuildBox", IntensifyRebuildBox);
