/*
 * Lists the soldier skins that fit a hero's two soldier types and lets the player put an owned one
 * on or take it off. The panel requests the data, keeps the owned and the worn ids in two sets and
 * draws once both are known: skinGroups sorts the table rows into groups, a group builds its
 * cells, and a cell shows its picture and rates. A tap returns to the panel as an event carrying
 * the cell, whose skin id becomes the button's target. The button only sends a request; the list
 * changes when the server's update alters the worn set.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { instantiate } from "../../../engine/assets/instantiate";
import { Button } from "../../../engine/components/Button";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralExtraSoldierSkinsActivateInfo } from "../../../network/protocol/ProtocolGeneral";
import type {
  Protocol_S2C_GeneralExtraSoldierSkinsInfo,
  Protocol_S2C_GeneralExtraSoldierSkinsUpdate,
} from "../../../network/protocol/ProtocolGeneralArm";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { CCUtil } from "../../../utils/CCUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { type ArmHost, backToHost, rateText } from "./ArmHost";

/** The six rates of a skin cell, in their order, with the text ids of their titles. */
const RATE_ROWS: ReadonlyArray<[string, string]> = [
  ["strengthAtkRate", "2949"],
  ["leaderAtkRate", "2951"],
  ["intellectAtkRate", "2953"],
  ["strengthDefRate", "2950"],
  ["leaderDefRate", "2952"],
  ["intellectDefRate", "2954"],
];

/** A soldier skin as the list shows it: the row, whether the player owns it and whether the hero wears it. */
export interface ArmSkin {
  row: TableRow;
  own: boolean;
  active: boolean;
}

/** One rate of a skin: two decimals, then "+" and the difference from the soldier it dresses. */
export function skinRateText(skin: ArmSkin, col: string): string {
  // A missing or non-numeric rate counts as 0. With a rate of 1.25 and a base of 1.00 the text
  // holds 1.25, then a plus and 0.25; when no soldier is found under connectSoldier the second
  // part is left out.
  const v = Number(skin.row[col]) || 0;
  let out = StringUtil.rich(rateText(v), skin.own ? "#ffffff" : "#f4f4f4");
  const base = StaticData.instance.soldier?.getSoldierById(Number(skin.row.connectSoldier));
  if (base) out += StringUtil.rich(`+${rateText(v - (Number(base[col]) || 0))}`, skin.own ? "#61f430" : "#929292");
  return out;
}

/** One soldier skin: picture, name, its rates; an owned one can be chosen. */
export class ArmSkinItemLogic extends UIItem {
  private _skin: ArmSkin | null = null;
  private _generalId = 0;
  private _selected = false;

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
  }

  override init(generalId?: number, skin?: ArmSkin): void {
    this._generalId = Number(generalId) || 0;
    this._skin = skin ?? null;
    this.setSelected(false);
    if (!skin) return;
    const at = (n: string) => this.node.getChildByName(n);
    const mark = at("active_mark");
    if (mark) mark.active = skin.active;
    const icon = at("icon");
    const name = at("name");
    // Both stay hidden until the picture has loaded, so a fresh copy does not show the template's
    // picture or name meanwhile.
    if (icon) icon.active = false;
    if (name) name.active = false;
    const path = `${OvixPath.IMAGES_UI}Soldier/${String(skin.row.file ?? "").toLowerCase()}`;
    StaticDataUtil.showAsyncImage(icon?.getComponent(Sprite), path, () => {
      if (icon) icon.active = true;
      if (name) {
        name.active = true;
        const l = name.getComponent(Label);
        if (l) l.string = String(skin.row.name ?? "");
      }
      this._drawRates(skin);
    });
  }

  /**
   * Clones the row template once for each entry of RATE_ROWS. The body is emptied first, so a
   * second run replaces the rows instead of doubling them.
   */
  private _drawRates(skin: ArmSkin): void {
    const body = this.node.getChildByName("property_body");
    const template = this.node.getChildByName("property_row");
    if (!body || !template) return;
    body.destroyAllChildren();
    for (const [col, title] of RATE_ROWS) {
      const row: Node = instantiate(template);
      row.active = true;
      row.name = col;
      body.addChild(row);
      const t = row.getChildByName("title")?.getComponent(Label);
      if (t) t.string = StringUtil.textSource.getLangById(title) ?? title;
      const v = row.getChildByName("value")?.getComponent(RichText);
      if (v) v.string = skinRateText(skin, col);
    }
  }

  get skinId(): number {
    return Number(this._skin?.row.ident) || 0;
  }
  get isOwn(): boolean {
    return this._skin?.own === true;
  }
  get isActive(): boolean {
    return this._skin?.active === true;
  }
  get isSelected(): boolean {
    return this._selected;
  }
  get generalId(): number {
    return this._generalId;
  }

  /**
   * Changes this cell alone and emits nothing; _onTap keeps the choice single, and the panel uses
   * this to restore the mark after a redraw.
   */
  setSelected(on = false): void {
    this._selected = on;
    const n = this.node.getChildByName("select");
    if (n) n.active = on;
  }

  private _onTap(): void {
    if (!this.isOwn) return;
    // the whole list: every skin cell under the skins panel's list
    let list: Node | null = this.node.parent;
    // Groups hold their cells in separate layouts, so clearing only the siblings would leave a
    // mark in another group. The climb ends with null when no ancestor has that name, and then the
    // direct parent is searched.
    while (list && list.name !== "skin_list") list = list.parent;
    for (const cell of (list ?? this.node.parent)?.getComponentsInChildren(ArmSkinItemLogic) ?? [])
      if (cell.isOwn) cell.setSelected(false);
    this.setSelected(true);
    EventCenter.instance.emit(EventEnum.ON_ARM_SKIN_SELECTED, this);
  }
}

/** The skins that dress one soldier, one cell each. */
export class ArmSkinGroupLogic extends UIItem {
  /**
   * The group's key from skinGroups: a soldier id, or the skin's own id when the skin dresses
   * none, in which case the title stays empty unless a soldier has that id.
   */
  soldierId = 0;

  override init(generalId?: number, soldierId?: number, skins?: ArmSkin[]): void {
    this.soldierId = Number(soldierId) || 0;
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = String(StaticData.instance.soldier?.getSoldierById(this.soldierId)?.name ?? "");
    const layout = this.node.getChildByName("layout");
    const template = this.node.getChildByName("skin_item");
    if (template) template.active = false;
    if (!layout || !template) return;
    layout.destroyAllChildren();
    for (const skin of skins ?? []) {
      const n: Node = instantiate(template);
      n.active = true;
      layout.addChild(n);
      n.getComponent(ArmSkinItemLogic)?.init(generalId, skin);
    }
  }

  get cells(): ArmSkinItemLogic[] {
    return this.node.getChildByName("layout")?.getComponentsInChildren(ArmSkinItemLogic) ?? [];
  }
}

/**
 * Groups the skins of the hero's two soldier types, in table order, by the soldier they dress
 * (a skin dressing none is its own group); groups in order of first appearance.
 */
export function skinGroups(
  soldierIds: readonly number[],
  owned: ReadonlySet<number>,
  active: ReadonlySet<number>,
): Map<number, ArmSkin[]> {
  const sd = StaticData.instance.soldier;
  const groups = new Map<number, ArmSkin[]>();
  for (const id of soldierIds) {
    const type = sd?.getSoldierById(id)?.type;
    if (type == null) continue;
    for (const [skinId, row] of sd?.soldierSkins ?? []) {
      if (Number(row.type) !== Number(type)) continue;
      // Skin 501 with connectSoldier 11 goes under key 11; with 0 or nothing there it gets the key
      // 501.
      const key = Number(row.connectSoldier) || skinId;
      let list = groups.get(key);
      if (!list) groups.set(key, (list = []));
      // When both soldiers share a type, the second pass meets the same rows again: skin 501 is
      // already in its group from the first pass and is not added twice.
      if (list.some((s) => Number(s.row.ident) === skinId)) continue;
      list.push({ row, own: owned.has(skinId), active: active.has(skinId) });
    }
  }
  return groups;
}

/** The soldier skins of a hero's soldier types: the owned ones can be put on or taken off. */
export class ArmSkinLogic extends UIItem {
  private _host: ArmHost | null = null;
  private _generalId = 0;
  /**
   * Null means the answer has not come yet; an empty set means it came without skins. The drawing
   * waits on this difference.
   */
  private _owned: Set<number> | null = null;
  private _active: Set<number> | null = null;
  /** The chosen skin, by id; it stays the button's target when the list is drawn again. */
  private _chosenId = 0;

  override onLoad(): void {
    this.node.getChildByPath("container/btn_active")?.on("click", this._onAction, this);
    this.node.getChildByPath("container/btn_back")?.on("click", () => backToHost(this.node, this._host), this);
    this.subscribeEvent(EventEnum.ON_ARM_SKIN_SELECTED, this._onSelected, "loaded");
    this._drawButton();
  }

  override init(generalId?: number, host?: ArmHost | null): void {
    this._generalId = Number(generalId) || 0;
    this._host = host ?? null;
    if (!Account.get().role.general.getGeneralById(this._generalId)) {
      backToHost(this.node, this._host);
      return;
    }
    // The former hero's sets, choice and cells are dropped before the new request; with both sets
    // null the drawing waits for new answers.
    this._owned = null;
    this._active = null;
    this._chosenId = 0;
    this.node.getChildByPath("container/skin_list")?.destroyAllChildren();
    // The handlers are in place before the request goes out, so an answer cannot arrive unheard.
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_INFO, this._onOwned, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATE_INFO, this._onActive, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_UPDATE, this._onUpdate, "loaded");
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_INFO, { general_id: this._generalId });
    this._drawButton();
  }

  get groups(): ArmSkinGroupLogic[] {
    return this.node.getChildByPath("container/skin_list")?.getComponentsInChildren(ArmSkinGroupLogic) ?? [];
  }

  private _onOwned(r: Protocol_S2C_GeneralExtraSoldierSkinsInfo): void {
    this._owned = new Set(r.skins ?? []);
    this._drawWhenBoth();
  }

  private _onActive(r: Protocol_S2C_GeneralExtraSoldierSkinsActivateInfo): void {
    // An answer to an earlier request for another hero would otherwise replace this hero's worn
    // skins.
    if (r.general_id !== this._generalId) return;
    this._active = new Set(r.skins ?? []);
    this._drawWhenBoth();
  }

  private _onUpdate(r: Protocol_S2C_GeneralExtraSoldierSkinsUpdate): void {
    if (r.general_id !== this._generalId) return;
    this._active ??= new Set();
    // The former skin goes out first, then the new one comes in only when b_action is 1. From
    // {501}, origin 501 and skin 502 give {502} with 1, and an empty set with another value.
    // Deleting an id that is not there changes nothing.
    this._active.delete(r.origin_skin_id);
    if (r.b_action === 1) this._active.add(r.skin_id);
    this._drawWhenBoth();
  }

  /** Both answers are in: by their arrival, an empty list being an answer too. */
  private _drawWhenBoth(): void {
    if (this._owned && this._active) this._draw();
  }

  private _draw(): void {
    const hero = Account.get().role.general.getGeneralById(this._generalId);
    const list = this.node.getChildByPath("container/skin_list");
    const template = this.node.getChildByPath("container/group_item");
    if (!hero || !list || !template) return;
    template.active = false;
    list.destroyAllChildren();
    // Neither set is null here, since _drawWhenBoth is the sole caller and tests both. The order
    // of the two ids decides which soldier type's groups come first.
    const groups = skinGroups([hero.soldier_id_1, hero.soldier_id_2], this._owned!, this._active!);
    for (const [key, skins] of groups) {
      const n: Node = instantiate(template);
      n.active = true;
      list.addChild(n);
      n.getComponent(ArmSkinGroupLogic)?.init(hero.id, key, skins);
    }
    // The new cells start unselected, so the choice is found again by its id. setSelected emits no
    // event, which is why the button is drawn separately below.
    for (const g of this.groups) for (const c of g.cells) if (c.skinId === this._chosenId) c.setSelected(true);
    this._drawButton();
  }

  private _chosenActive(): boolean {
    return !!this._active?.has(this._chosenId);
  }

  private _drawButton(): void {
    const button = this.node.getChildByPath("container/btn_active")?.getComponent(Button);
    if (!button) return;
    // The button works only for a chosen skin in the owned set; before the owned answer it stays
    // off. When off, it keeps its last caption.
    const chosen = this._chosenId > 0 && !!this._owned?.has(this._chosenId);
    button.interactable = chosen;
    if (chosen) CCUtil.btnName(button, text(this._chosenActive() ? "skin.text8" : "skin.text7"));
  }

  private _onSelected(cell: ArmSkinItemLogic | undefined): void {
    // The event centre is shared, so a cell that belongs to another hero's list is passed over.
    if (!cell || cell.generalId !== this._generalId) return;
    this._chosenId = cell.skinId;
    this._drawButton();
  }

  /**
   * Asks the server to take off the chosen skin if it is worn, else to put it on, and leaves the
   * sets alone; _onUpdate changes them and redraws. An id gets here only through a tap on an owned
   * cell.
   */
  private _onAction(): void {
    if (!this._chosenId) return;
    const rec = { general_id: this._generalId, skin_id: this._chosenId };
    if (this._chosenActive()) Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_CANCEL, rec);
    else Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_ACTIVATION, rec);
  }
}

registerComponent("ArmSkinItemLogic", ArmSkinItemLogic);
registerComponent("ArmSkinGroupLogic", ArmSkinGroupLogic);
registerComponent("ArmSkinLogic", ArmSkinLogic);
