/*
 * Collects the held drawings from server messages, lists them, and shows the selected one with its
 * quarter slots and actions. Each enabling clears the two maps and requests the materials;
 * resource messages fill the maps, and the end message brings the stone count and builds the list.
 * A selection event from a cell then sets `_selectCom`, from which the right side and the button
 * handlers take their record. Successful composing or decomposing, and each sale reply, start the
 * same request again, so held amounts are not adjusted locally.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { CommonTips } from "../../core/common/CommonTips";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, SWEEP_POP_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ExclusiveWeaponCompose,
  Protocol_S2C_ExclusiveWeaponDecompose,
  Protocol_S2C_ExclusiveWeaponResources,
  Protocol_S2C_ExclusiveWeaponResourcesEnd,
  Protocol_S2C_ExclusiveWeaponSell,
} from "../../network/protocol/ProtocolExclusiveWeapon";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import {
  EX_WEAPON_DEBRIS_POS,
  EX_WEAPON_DRAWING_TYPE,
  UNIVERSAL_DRAWING,
} from "../../static_data/ExclusiveWeaponDrawingJson";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { type DrawingRecord, EquipmentWeaponIconItem } from "./EquipmentWeaponIconItem";

export { EX_WEAPON_DEBRIS_POS, EX_WEAPON_DRAWING_TYPE };

/** Silver a sold fragment yields. */
export const FRAGMENT_PRICE = 20;
const RESOURCE_TIP = 1000;

/** A universal fragment held, by quarter. */
interface UniversalFragment {
  ident: number;
  num: number;
  name: string;
  icon: string;
  desc: string;
}

function drawingRow(id: number): TableRow | undefined {
  return StaticData.instance.exclusiveWeaponDrawing?.getItemById(id) ?? undefined;
}

/** The big picture's folder of a drawing's weapon: "ExWeapon/SB" and the weapon id in three digits. */
export function weaponPictureRoot(drawingId: number): string {
  // A weapon with ident 7 gives "ExWeapon/SB007". An id without a weapon row falls back to 0 and
  // gives "ExWeapon/SB000", so callers receive a path in either case.
  const weapon = StaticData.instance.exclusiveWeapon?.dataMap.get(Number(drawingId));
  return `ExWeapon/SB${String(weapon?.ident ?? 0).padStart(3, "0")}`;
}

/**
 * The drawings tab: every drawing held, whole or in quarters; the weapon picture with the quarters
 * still missing; composing a drawing from its four quarters and stones, a universal fragment
 * standing in for a missing one; decomposing a whole drawing; selling fragments; the jump to the
 * hero screen's weapon tab.
 */
export class EquipmentWeaponUI extends UIView {
  // bound by the prefab
  _prefabItem: Prefab | null = null;

  /**
   * Keyed by the record's `type`: a whole drawing sits under its own id, a fragment set under its
   * whole drawing's id plus one. Insertion order is the order of the list.
   */
  _exweaponData = new Map<number, DrawingRecord>();
  _comDebrisData = new Map<number, UniversalFragment>();
  _stoneNum = 0;
  _selectCom: EquipmentWeaponIconItem | null = null;
  _hadDebrisTypeCount = 0;
  /**
   * Type of the last selected record. It outlives the cells, which are destroyed on each rebuild,
   * and so lets the selection be found again.
   */
  private _lastType = -1;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, this._onResources, "loaded");
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END, this._onResourcesEnd, "loaded");
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_COMPOSE, this._onCompose, "loaded");
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_DECOMPOSE, this._onDecompose, "loaded");
    this.subscribe(Protocol.S_2_C_EXCLUSIVE_WEAPON_SELL, this._onSell, "loaded");
    this.subscribeEvent(EventEnum.EQUIP_WEAPON_SELECTED, this._onSelected, "loaded");
    const w = "weaponNode";
    this._at(`${w}/bottomNode/composeBtn`)?.on("click", this._onComposeTap, this);
    this._at(`${w}/bottomNode/btnWay`)?.on("click", this._openSources, this);
    this._at(`${w}/wholeNode/decomposeBtn`)?.on("click", this._onDecomposeTap, this);
    this._at(`${w}/middleNode/jumpBtn`)?.on("click", this._onJump, this);
    this._at(`${w}/spNode/sp`)?.on("touch-end", this._onPicture, this);
    // The handlers capture only the slot index and look up the selected record when tapped, so
    // they are wired once and stay right when the selection changes.
    for (let k = 0; k < 4; k++) {
      const slot = this._at(`${w}/bottomNode/debrisSp${k}`);
      slot?.getChildByPath("empty/btnReplace")?.on("click", () => this._onEmptySlot(k), this);
      slot?.getChildByPath("got/decomposeBtn")?.on("click", () => this._onSellTap(k), this);
    }
  }

  override onEnable(): void {
    super.onEnable();
    this._refresh();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * Both maps must be emptied before the request, because `_onResources` adds to the sums of
   * existing sets; old entries left in place would be counted twice.
   */
  private _refresh(): void {
    this._exweaponData.clear();
    this._comDebrisData.clear();
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL);
  }

  private _onResources(r: Protocol_S2C_ExclusiveWeaponResources): void {
    for (const o of r.objects ?? []) {
      const type = Number(o.type);
      const num = Number(o.num);
      const row = drawingRow(type);
      // Written as a negated comparison so that NaN is dropped too, along with zero, negative
      // amounts and types that have no drawing row.
      if (!(num > 0) || !row) continue;
      const whole = Number(row.weaponId) || 0;
      // A positive `weaponId` marks a quarter and names the whole drawing it belongs to; a row
      // without one is itself a whole drawing.
      if (whole > 0) {
        // A universal quarter is recorded twice: here by position, to be offered for other sets,
        // and below as part of its own set. With `LEFT_TOP` + 2 as type, the position is 2.
        if (type >= EX_WEAPON_DEBRIS_POS.LEFT_TOP && type <= EX_WEAPON_DEBRIS_POS.RIGHT_DOWN)
          this._comDebrisData.set(type - EX_WEAPON_DEBRIS_POS.LEFT_TOP, {
            ident: type,
            num,
            name: String(row.name ?? ""),
            icon: String(row.icon ?? ""),
            desc: String(row.desc ?? ""),
          });
        // A set of quarters of drawing 100 goes under key 101, so it can be listed beside the
        // whole drawing 100. This relies on 101 not being the type of another whole drawing.
        const key = whole + 1;
        const set = this._exweaponData.get(key);
        if (set?.debris) {
          set.debris.set(type, { type, num });
          // `num` totals the fragments over the quarters: two of one and three of another make 5,
          // while `debris` keeps the separate amounts.
          set.num += num;
        } else {
          this._exweaponData.set(key, {
            type: key,
            weaponId: whole,
            num,
            debris: new Map([[type, { type, num }]]),
            icon: `${StringUtil.dropExtension(String(drawingRow(whole)?.icon ?? ""))}_01`,
          });
        }
      } else {
        this._exweaponData.set(type, { type, num, icon: StringUtil.dropExtension(String(row.icon ?? "")) });
      }
    }
  }

  private _onResourcesEnd(r: Protocol_S2C_ExclusiveWeaponResourcesEnd): void {
    // The stone count has to be set before the list is built, since drawing a selected set
    // compares it with the cost.
    this._stoneNum = Number(r.stone) || 0;
    this._buildList();
  }

  private _buildList(): void {
    const content = this._at("listNode/svList/view/content");
    if (!content || !this._prefabItem) return;
    const records = [...this._exweaponData.values()];
    // The remembered type is used only if a cell was selected before this rebuild. If that record
    // is gone, for example after its last piece was used, `findIndex` gives -1 and the first
    // record is chosen.
    const previous = this._selectCom ? this._lastType : -1;
    let chosen = previous >= 0 ? records.findIndex((r) => r.type === previous) : 0;
    if (chosen < 0) chosen = 0;
    // Dropped before the new cells are made: `_onSelected` ignores a cell whose type equals that
    // of a still valid selection, and would otherwise skip the new cell of the same drawing.
    this._selectCom = null;
    content.destroyAllChildren();
    records.forEach((rec, i) => {
      const cell = instantiate(this._prefabItem!);
      cell.name = `drawing${rec.type}`;
      content.addChild(cell);
      cell.getComponent(EquipmentWeaponIconItem)?.setData([rec, i === chosen]);
    });
  }

  private _onSelected(cell: EquipmentWeaponIconItem | undefined): void {
    const rec = cell?.itemData;
    if (!cell || !rec) return;
    const old = this._selectCom;
    if (old?.itemData && old.isValid) {
      if (old.itemData.type === rec.type) return;
      old.selectStatus(false);
    }
    this._selectCom = cell;
    this._lastType = rec.type;
    this._drawRight();
  }

  private _selected(): DrawingRecord | null {
    return this._selectCom?.itemData ?? null;
  }

  /**
   * Redraws everything beside the list for the selected record. The order matters: the count is
   * reset, the slots raise it, and the name line prints it and updates the compose button.
   */
  private _drawRight(): void {
    const rec = this._selected();
    if (!rec) return;
    const json = rec.json ?? {};
    this._hadDebrisTypeCount = 0;
    const set = !!rec.debris;
    const show = (path: string, v: boolean) => {
      const n = this._at(`weaponNode/${path}`);
      if (n) n.active = v;
    };
    show("bottomNode", set);
    show("spNode/debrisNode", set);
    show("gotNum", !set);
    const universal = rec.type === EX_WEAPON_DRAWING_TYPE.COMMON;
    // Only a whole drawing of a particular weapon gets the decompose and jump buttons; fragment
    // sets and the universal drawing hide both.
    show("wholeNode", !set && !universal);
    show("middleNode/jumpBtn", !set && !universal);
    StaticDataUtil.showAsyncImage(
      this._at("weaponNode/spNode/sp")?.getComponent(Sprite),
      `${OvixPath.IMAGES_UI}${weaponPictureRoot(Number(json.ident))}/0`,
    );
    if (set) this._drawSlots(rec);
    this._drawName();
    const got = this._at("weaponNode/gotNum")?.getComponent(Label);
    if (got) got.string = `${text("exWeapon.text56")}${rec.num}`;
  }

  /** The name line: the drawing, its hero, and for a fragment set the quarters that count. */
  private _drawName(): void {
    const rec = this._selected();
    if (!rec) return;
    const json = rec.json ?? {};
    let line = `<color=#ffffcc>${json.name ?? ""}</c>`;
    if (Number(json.type) !== EX_WEAPON_DRAWING_TYPE.COMMON)
      line += `<color=#c612dc>(${this._selectCom?.generalName ?? ""})</c>`;
    if (rec.debris) {
      line += ` <color=#ff0000>${this._hadDebrisTypeCount}/4</c>`;
      this._drawComposeButton();
    }
    const rt = this._at("weaponNode/middleNode/nameSp/rt")?.getComponent(RichText);
    if (rt) rt.string = line;
  }

  private _needCost(): number {
    return Number(this._selected()?.json?.needCost) || 0;
  }

  private _drawComposeButton(): void {
    const btn = this._at("weaponNode/bottomNode/composeBtn")?.getComponent(Button);
    // Four quarters alone are not enough. With a cost of 50, a count of 4 and 49 stones leave the
    // button disabled, and 50 stones enable it.
    if (btn) btn.interactable = this._hadDebrisTypeCount >= 4 && this._stoneNum >= this._needCost();
  }

  /**
   * Walks the four positions and shows each as held or empty, adding the held ones to the count.
   * The caller must have zeroed the count first, or repeated draws would add up.
   */
  private _drawSlots(rec: DrawingRecord): void {
    const whole = Number(rec.weaponId);
    const need = this._needCost();
    const enough = this._stoneNum >= need;
    const cost = this._at("weaponNode/bottomNode/rt")?.getComponent(RichText);
    if (cost)
      cost.string = `${text("dialog.intensify.text25")}${text("exWeapon.text24")}<br/><color=${enough ? "#11cf6f" : "#ff667c"}>${this._stoneNum}</c>/${need}`;
    const quarters = StaticData.instance.exclusiveWeaponDrawing?.getQuarters(whole) ?? [];
    const wholeIcon = StringUtil.dropExtension(String(drawingRow(whole)?.icon ?? ""));
    const root = weaponPictureRoot(whole);
    for (let k = 0; k < 4; k++) {
      // The quarter id at this position; a drawing without quarter data yields 0, which is then
      // looked up in the set like another id.
      const f = quarters[k] ?? 0;
      const slot = this._at(`weaponNode/bottomNode/debrisSp${k}`);
      const cover = this._at(`weaponNode/spNode/debrisNode/sp${k}`);
      if (!slot) continue;
      const held = rec.debris?.get(f);
      const got = slot.getChildByName("got");
      const empty = slot.getChildByName("empty");
      const picture = slot.getComponent(Sprite);
      const tips = slot.getComponent(CommonTips);
      if (held) {
        if (cover) cover.active = false;
        this._hadDebrisTypeCount++;
        // Positions start at 0 but picture suffixes at 1, so slot 0 loads the picture ending in
        // "_01" and slot 3 the one ending in "_04".
        const path = `${OvixPath.IMAGES_UI}${wholeIcon}_0${k + 1}`;
        StaticDataUtil.showAsyncImage(picture, path);
        const num = got?.getChildByName("num");
        const l = num?.getComponent(Label);
        if (l) l.string = `${held.num}/1`;
        if (num) num.color = ColorConfig.WHITE;
        const row = drawingRow(f) ?? {};
        // Slots are reused between selections, so an existing tips component is taken over and its
        // two functions are replaced, instead of adding a second one.
        const tip = tips ?? slot.addComponent(CommonTips);
        tip.pfbFun = () => StaticDataUtil.getTipsPfb(RESOURCE_TIP, 0) ?? null;
        tip.paramFun = () => [{ path, name: row.name, desc: row.desc, num: held.num }];
        if (got) got.active = true;
        if (empty) empty.active = false;
        const sell = got?.getChildByName("decomposeBtn");
        // The set of universal fragments shows no sell button on its quarters.
        if (sell) sell.active = rec.type !== EX_WEAPON_DRAWING_TYPE.COMMON_PAPER;
      } else {
        // Removes the tooltip left from an earlier selection, which would otherwise still describe
        // a fragment that this slot no longer shows.
        if (tips) tips.destroy();
        if (cover) {
          // The cover stays on the big picture for a missing quarter and is hidden for a held one,
          // so the weapon is uncovered piece by piece.
          cover.active = true;
          StaticDataUtil.showAsyncImage(cover.getComponent(Sprite), `${OvixPath.IMAGES_UI}${root}/${k + 1}`);
        }
        StaticDataUtil.showAsyncImage(picture, `${OvixPath.IMAGES_UI}${wholeIcon}_01_1`);
        if (got) got.active = false;
        if (empty) empty.active = true;
      }
    }
  }

  /** A universal fragment offered for a missing quarter; confirmed, it counts until the slots are drawn again. */
  private _onEmptySlot(k: number): void {
    const rec = this._selected();
    if (!rec?.debris) return;
    const quarters = StaticData.instance.exclusiveWeaponDrawing?.getQuarters(Number(rec.weaponId)) ?? [];
    const f = quarters[k] ?? 0;
    // Only a universal fragment of the same position fits: slot 2 can be filled by the entry under
    // 2 and by no other.
    const universal = this._comDebrisData.get(k);
    if (rec.debris.has(f) || !universal) return;
    const slot = this._at(`weaponNode/bottomNode/debrisSp${k}`);
    if (slot?.getChildByName("got")?.active) return;
    UIManager.instance.show(
      ViewModule.EQUIP_WEAPON_REPLACE,
      undefined,
      undefined,
      text("exWeapon.alart.replace.text0", universal.name),
      universal.icon,
      () => {
        const got = slot?.getChildByName("got");
        const empty = slot?.getChildByName("empty");
        if (got) got.active = true;
        const sell = got?.getChildByName("decomposeBtn");
        if (sell) sell.active = false;
        if (empty) empty.active = false;
        StaticDataUtil.showAsyncImage(
          slot?.getComponent(Sprite),
          OvixPath.IMAGES_UI + StringUtil.dropExtension(universal.icon),
        );
        const num = got?.getChildByName("num");
        const l = num?.getComponent(Label);
        if (l) l.string = `${universal.num}/1`;
        if (num) num.color = ColorConfig.QUALITY_GREEN;
        const cover = this._at(`weaponNode/spNode/debrisNode/sp${k}`);
        if (cover) cover.active = false;
        // With three quarters held the count goes from 3 to 4; `_drawName` then prints 4/4 and
        // enables composing if the stones suffice.
        this._hadDebrisTypeCount++;
        this._drawName();
      },
    );
  }

  private _onComposeTap(): void {
    const rec = this._selected();
    if (!rec?.debris) return;
    if (!Account.get().role.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.EXCLUSIVE_WEAPON)) return;
    const target = Number(rec.weaponId);
    MessageBox.Show(text("exWeapon.alart.compose.text0", rec.json?.name ?? ""), null, () =>
      Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_COMPOSE, { targetObject: target }),
    );
  }

  private _onDecomposeTap(): void {
    const rec = this._selected();
    if (!rec || rec.debris) return;
    if (!Account.get().role.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.EXCLUSIVE_WEAPON)) return;
    const content = `${text("exWeapon.text31")}<color=#4a1f0f>${rec.json?.name ?? ""}</c>${text("exWeapon.text32")}<color=#4a1f0f>${text("exWeapon.text33")}</c>*1`;
    // A whole drawing's record type is its own item id, so it serves as the target; a fragment
    // set, whose type is a derived key, was turned away above.
    const target = rec.type;
    MessageBox.Show(content, null, () =>
      Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_DECOMPOSE, { targetObject: target }),
    );
  }

  private _onSellTap(k: number): void {
    const rec = this._selected();
    if (!rec?.debris) return;
    const quarters = StaticData.instance.exclusiveWeaponDrawing?.getQuarters(Number(rec.weaponId)) ?? [];
    const entry = rec.debris.get(quarters[k] ?? 0);
    // The pop-up receives a shallow copy of the type and amount, so changes to it do not reach the
    // set's map.
    if (entry) UIManager.instance.show(ViewModule.EQUIP_WEAPON_DECOMPOSE, undefined, undefined, { ...entry });
  }

  private _onCompose(r: Protocol_S2C_ExclusiveWeaponCompose): void {
    if (Number(r.success) === 1) {
      UIManager.instance.showHyperText(
        StringUtil.formatStr(text("bless.award.congra"), drawingRow(Number(r.target))?.name ?? ""),
      );
      this._refresh();
    } else
      UIManager.instance.showHyperText(
        text("dialog.attStone.text3") + text("lk.appiont.text5"),
        HYPER_TEXT_TYPE.WARNING,
      );
  }

  private _onDecompose(r: Protocol_S2C_ExclusiveWeaponDecompose): void {
    if (Number(r.success) === 1) {
      UIManager.instance.showHyperText(
        StringUtil.formatStr(text("bless.award.congra"), drawingRow(Number(r.get_object))?.name ?? ""),
      );
      this._refresh();
    } else
      UIManager.instance.showHyperText(text("exWeapon.text26") + text("lk.appiont.text5"), HYPER_TEXT_TYPE.WARNING);
  }

  private _onSell(r: Protocol_S2C_ExclusiveWeaponSell): void {
    this._refresh();
    // The silver shown is worked out here from the sold amount: 3 fragments give 3 * 20 = 60, and
    // an unreadable amount gives 0.
    UIManager.instance.showHyperText(text("equipment.weapon.text100", FRAGMENT_PRICE * (Number(r.num) || 0)));
  }

  /** The big picture of a weapon's drawing shows that weapon on its own; the universal drawing has none. */
  private _onPicture(): void {
    const rec = this._selected();
    if (!rec || rec.type === EX_WEAPON_DRAWING_TYPE.COMMON) return;
    const weapon = StaticData.instance.exclusiveWeapon?.dataMap.get(Number(rec.json?.ident));
    // the pop-up may raise its own copy's level to show what comes next
    if (weapon) UIManager.instance.show(ViewModule.WEAPON_INFO_POP_VIEW, null, null, weapon.copy());
  }

  /** To the hero screen's weapon tab, where drawings are spent. */
  private _onJump(): void {
    const menus = StaticData.instance.mainCityDialogConfig?.getMenus(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL) ?? [];
    // The hide has to come before the show, because both address `COMMON_VIEW`; in the opposite
    // order the hide could take away the view just opened.
    UIManager.instance.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_PRIVATE_WEAPON);
    UIManager.instance.show(
      ViewModule.COMMON_VIEW,
      undefined,
      undefined,
      MOUDLE_TYPE.MOUDLE_EQUIP_PRIVATE_WEAPON,
      menus.join(","),
    );
  }

  private _openSources(): void {
    UIManager.instance.show(ViewModule.ITEM_WAY_VIEW, null, null, 1, SWEEP_POP_TYPE.EXCLUSIVE_EQUIPMENT);
  }
}

export { UNIVERSAL_DRAWING };

registerComponent("EquipmentWeaponUI", EquipmentWeaponUI);
