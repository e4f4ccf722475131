/*
 * Draws one equipment item into a panel whose nodes all exist beforehand, showing and hiding them
 * instead of creating any. init is the entry: it stores the record, hands the lock and count-down
 * to a WarehouseLockPart, then fills the attribute, refine and stamp sections. The touch and click
 * handlers are attached once in onLoad and read the stored record when they fire, so they follow
 * whichever item is shown. The exported helpers hold the refine and stamp rules that the other
 * item panel applies too.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { refineRows, splitExtraName, stampImage } from "../../core/common/EquipPanelParts";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { ITEM_TYPE } from "../../core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { openLockView, selectWarehouseTab, WarehouseLockPart } from "./WarehouseLockPart";

/**
 * Indexed by stamp slot 0 to 2, the same number as in the spStamp node names.
 */
const STAMP_TEXTS = ["equip.tips.9", "equip.tips.10", "equip.tips.11"];

/** The names of the filled refine slots 1 to 3, in slot order; a slot without a table record is left out. */
export function refineNames(e: EquipmentData): string[] {
  // Empty slots close up: with slots 1 and 3 filled the result has two names, so a position in it
  // does not tell the slot.
  const enchant = StaticData.instance.enchantJson;
  const names: string[] = [];
  for (const [id, type] of [
    [e.attrId1, e.attrType1],
    [e.attrId2, e.attrType2],
    [e.attrId3, e.attrType3],
  ] as const) {
    // A slot counts as filled only with both an id and a type. The negated test also drops
    // undefined and NaN, which a plain "<= 0" would let through.
    if (!(id > 0 && type > 0)) continue;
    const entry = enchant?.getEnchantAttr(type, e.type, id);
    if (entry) names.push(String(entry.name ?? ""));
  }
  return names;
}

/** Whether the item has a stamp list; an unstamped item's three slots are there, empty. */
export function hasStamps(e: EquipmentData): boolean {
  return e.stampsData.length > 0;
}

/** The extra refine attribute's name; empty when the item has none or its record is missing. */
export function extraRefineName(e: EquipmentData): string {
  if (!(e.exattrid > 0)) return "";
  return String(StaticData.instance.enchantJson?.extraMap.get(e.type)?.get(e.exattrid)?.name ?? "");
}

/**
 * The warehouse's equipment panel: name, levels, the five fixed attribute lines, refine names,
 * the three stamp slots, the lock or expiry count-down, share and cast.
 */
export class WarehouseEquipDetailView extends UIView {
  /** The frame an empty stamp slot shows; set by the prefab. */
  stampSprite: SpriteFrame | null = null;

  /**
   * Read by the handlers at the moment of a touch. It changes only in init, and stays null until
   * an item has been shown.
   */
  private _rec: EquipmentData | null = null;
  private _lock: WarehouseLockPart | null = null;

  /** The item shown. */
  get item(): EquipmentData | null {
    return this._rec;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * A missing node or label is passed over silently, so a wrong path shows up as text that never
   * changes, not as an error.
   */
  private _label(path: string, s: string): void {
    const l = this._n(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }

  private _part(): WarehouseLockPart {
    // One part must serve every draw. It unschedules its own tick function, so a second part could
    // not stop a count-down started by the first.
    this._lock ??= WarehouseLockPart.ofPanel(this);
    return this._lock;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.EQUIP_BIND_EQUIPMENT, this._onBind, "loaded");
    // The closure looks up _rec on each touch; passing the record itself here would fix it at
    // null. openLockView ignores null and items that cannot be locked.
    this._n("avatar_border/layarLock")?.on("touch-end", () => openLockView(this._rec), this);
    this._n("avatar_border/share")?.on("click", this._onShare, this);
    this._n("avatar_border/btnCast")?.on(
      "click",
      () => selectWarehouseTab(this.node, MOUDLE_TYPE.MODULE_EQUIP_CAST),
      this,
    );
    const extra = this._n("nodeRefine/layout/nodeAttr4");
    extra?.on("touch-start", () => this._show("nodeRefine/layout/nodeAttr4/nodeDetail", true), this);
    // Both ends of a touch hide the detail; without touch-cancel it would stay open when the touch
    // is cancelled before a normal release.
    for (const ev of ["touch-end", "touch-cancel"])
      extra?.on(ev, () => this._show("nodeRefine/layout/nodeAttr4/nodeDetail", false), this);
    // The three slots share one detail node, so showing a slot's text replaces that of another.
    for (let i = 0; i < 3; i++) {
      const slot = this._n(`nodeStamp/spStamp${i}`);
      slot?.on("touch-start", () => this._showStampDetail(i), this);
      for (const ev of ["touch-end", "touch-cancel"])
        slot?.on(ev, () => this._show("nodeStamp/nodeDetail", false), this);
    }
    // Fits the level-limit text for this language: smaller type in a fixed width of 100 that grows
    // downwards in lines. The shift is relative, 40 becoming 50 for example, and so belongs in
    // onLoad and not in init, where it would add up with each item.
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const limit = this._n("spBg/nodeEquipItem/lblLimit");
      const l = limit?.getComponent(Label);
      if (limit && l) {
        l.fontSize = 17;
        l.overflow = "resizeHeight";
        limit.width = 100;
        limit.x += 10;
      }
    }
  }

  /** Shows an equipment item; does nothing while the panel is hidden. */
  override init(rec?: EquipmentData | null): void {
    // The panel has to be made active before init is called; otherwise the earlier record stays in
    // place and nothing is drawn.
    if (!this.node.activeInHierarchy || !rec) return;
    this._rec = rec;
    this._part().draw(rec);
    const types = StaticData.instance.types;
    this._label("spBg/nodeEquipItem/lblName", rec.name);
    const name = this._n("spBg/nodeEquipItem/lblName");
    if (name && rec.qualityType > 1 && types) name.color = types.getQualityColor(rec.qualityType);
    this._label("spBg/nodeEquipItem/lblLv", String(rec.level));
    this._label("spBg/nodeEquipItem/lblLimit", text("generalAppoint.nextLv1", rec.needLvl));
    // A name "Attack" with value 120 reads "Attack+120"; without a main effect the line is
    // emptied, which also clears the text of the item before.
    const main = rec.hasMainEffect ? `${rec.effectName}+${rec.effectCurVal}` : "";
    this._label("nodeAttr/nodeAttr0/lblVal1", main);
    // The order is the layout: entry i goes to nodeAttr i + 1, so epSoldierNum lands in nodeAttr1
    // and decInjureRateVal in nodeAttr4. nodeAttr0 belongs to the main effect.
    const rates = [rec.epSoldierNum, rec.critRateVal, rec.beatBackRateVal, rec.decInjureRateVal];
    rates.forEach((v, i) => {
      this._label(`nodeAttr/nodeAttr${i + 1}/lblVal1`, text("secondMedal.label.addInfo2", v));
    });
    this._drawRefine(rec);
    this._drawStamps(rec);
    StaticDataUtil.showAsyncImage(this._n("avatar_border/icon")?.getComponent(Sprite), rec.icon);
  }

  private _drawRefine(e: EquipmentData): void {
    if (Account.get().role.level < CommonConfig.REFINE_EQUIPMENT_OPEN_LEVEL) return;
    const names = refineNames(e);
    if (names.length === 0) {
      this._show("nodeRefine", false);
      return;
    }
    this._show("nodeRefine", true);
    const base = "nodeRefine/layout";
    // All rows are hidden first because the nodes are reused and an earlier item may have filled
    // more of them.
    for (let i = 0; i < 5; i++) this._show(`${base}/nodeAttr${i}`, false);
    // refineRows picks the rows from the number of names and whether the item is jewelry. It must
    // give no more rows than names, since k indexes names directly.
    refineRows(names.length, e.type === ITEM_TYPE.ITEM_JEWELRY).forEach((row, k) => {
      this._show(`${base}/nodeAttr${row}`, true);
      this._label(`${base}/nodeAttr${row}/lblVal1`, names[k]!);
    });
    const extra = extraRefineName(e);
    if (e.exattrid > 0 && extra) {
      // the warehouse shows the name's first four characters in every edition
      const { label, detail } = splitExtraName(extra, LangEnum.CN);
      this._show(`${base}/nodeAttr4`, true);
      this._label(`${base}/nodeAttr4/lblVal1`, label);
      this._label(`${base}/nodeAttr4/nodeDetail/lbDetail`, detail);
      // Starts closed for each item; the touch handlers from onLoad open it.
      this._show(`${base}/nodeAttr4/nodeDetail`, false);
    }
  }

  /**
   * Slots count from 0 here but from 1 in the stamp table. With stampsData [0, 12, 7], slot 0
   * gives undefined and slot 1 looks up type 2 with id 12. A slot past the end of the list counts
   * as empty.
   */
  private _stamp(i: number): ReturnType<NonNullable<typeof StaticData.instance.etched>["getEtchedType"]> {
    const id = this._rec?.stampsData[i] ?? 0;
    return id > 0 ? StaticData.instance.etched?.getEtchedType(i + 1, id) : undefined;
  }

  private _drawStamps(e: EquipmentData): void {
    // The detail may still show a stamp of the previous item, so it is closed before anything
    // else.
    this._show("nodeStamp/nodeDetail", false);
    const empty = !hasStamps(e);
    this._show("nodeStamp", !empty);
    if (empty) return;
    for (let i = 0; i < 3; i++) {
      const sprite = this._n(`nodeStamp/spStamp${i}/spStampLock${i}`)?.getComponent(Sprite);
      if (!sprite) continue;
      const row = this._stamp(i);
      if (row) StaticDataUtil.showAsyncImage(sprite, stampImage(row));
      else {
        // The image name is cleared along with the frame, so an emptied slot does not keep a name
        // that no longer matches what it shows.
        (sprite as Sprite & { image_name?: string }).image_name = undefined;
        sprite.spriteFrame = this.stampSprite;
      }
    }
  }

  private _showStampDetail(i: number): void {
    const row = this._stamp(i);
    // An empty slot, or an id without a table record, opens nothing.
    if (!row) return;
    this._label("nodeStamp/nodeDetail/lbDetail", `${text(STAMP_TEXTS[i]!)}+${row.value}`);
    this._show("nodeStamp/nodeDetail", true);
  }

  /**
   * Draws the stored record again, so a changed lock state appears only if that same object was
   * updated. The other sections are left alone; drawing also restarts the count-down.
   */
  private _onBind(): void {
    if (this._rec) this._part().draw(this._rec);
  }

  private _onShare(): void {
    const share = this._n("avatar_border/share");
    if (this._rec && share) UIManager.instance.share(this._rec.dbId, share, SHOW_TYPE.EQUIPMENT);
  }
}

registerComponent("WarehouseEquipDetailView", WarehouseEquipDetailView);
