import { Account } from "../../cache/Account";
import { SuperListItem } from "../../core/common/SuperListItem";
import { GeneralAvatarTypeEnum as A } from "../../core/enum/GeneralEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** What the in-use mark says. */
const IN_USE_WORDS = "使用中";
/** The side of an avatar cell: the tab or group that lists it, told of the cell chosen. */
export interface AvatarCellParent {
  readonly node: Node;
  onAvatarSelected(cell: RoleAvatarItemView | null): void;
  /** True for the special tab, whose cells show their price until bought. */
  readonly forSale?: boolean;
}

/** One avatar as the grid lists it. */
export interface AvatarEntry {
  parent: AvatarCellParent;
  picture: string;
  kind: number;
  ident: number;
  vipLevel: number;
}

const PICTURE_SIZE = 105;

/** An avatar's row: a skin's own for skins, else the avatar table's, the general table's for generals (and an initial general the avatar table lacks). */
function avatarRow(kind: number, ident: number): { icon?: unknown; iconFile?: unknown; name?: unknown } | null {
  const data = StaticData.instance;
  if (kind === A.IMG_COUNT) return data.generalSkin?.getGeneralDataBySkin(ident) ?? null;
  let row = kind === A.GREEN_GENERAL ? null : data.majestyHead?.getItemById(ident);
  if (!row && kind <= A.GREEN_GENERAL) row = data.general?.getItemById(ident);
  return row ?? null;
}

/** The picture of an avatar, from its row. */
export function avatarPicture(kind: number, ident: number): string {
  const row = avatarRow(kind, ident);
  return String((kind === A.IMG_COUNT ? row?.iconFile : row?.icon) ?? "");
}

/** The name of an avatar, from the table its picture comes from; empty when none names it. */
export function avatarName(kind: number, ident: number): string {
  return String(avatarRow(kind, ident)?.name ?? "");
}

/** One avatar cell of the avatar and special tabs: its picture, the mark of the one worn, the selection, the price or "got it". */
export class RoleAvatarItemView extends SuperListItem {
  imgType = 0;
  ident = 0;
  vipLevel = 0;
  found = false;
  cost = 0;
  private _inUse = false;
  private _parent: AvatarCellParent | null = null;
  // bound by the prefab
  _picture: Sprite | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._show("selected", false);
    this.node.on("click", this._onTap, this);
  }

  override setData(e: AvatarEntry): void {
    this.init(e.parent, e.picture, e.kind, e.ident, e.vipLevel);
  }

  init(parent: AvatarCellParent, picture: string, kind: number, ident: number, vipLevel: number): void {
    this.imgType = Number(kind);
    this.ident = Number(ident);
    this._parent = parent;
    this.vipLevel = Number(vipLevel) || 0;
    this.node.name = String(this.ident);
    const file = this.imgType === A.IMG_COUNT ? avatarPicture(A.IMG_COUNT, this.ident) : picture;
    const sprite = this._picture;
    if (sprite) sprite.lookWords = avatarName(this.imgType, this.ident);
    StaticDataUtil.showAsyncImage(sprite, file ? `images/${file.replace(/\.[^.]+$/, "")}` : "", () => {
      if (sprite?.isValid) sprite.node.setContentSize(PICTURE_SIZE, PICTURE_SIZE);
    });
    if (parent.forSale) {
      const owned = (Account.get().role.master?.masterBuyAvatarList ?? []).some((r) => Number(r.ident) === this.ident);
      if (owned) this.setGot();
      else {
        // the price and the "got it" mark are the special tab's cell's only
        this._show("bottom", true); // node-may-miss: the special tab's cell only
        this._show("got_it", false); // node-may-miss: the special tab's cell only
        if (sprite) sprite.grayscale = true;
        this.cost = Number(StaticData.instance.majestyHead?.getItemById(this.ident)?.cost) || 0;
        const price = this._n("bottom/price")?.getComponent(Label); // node-may-miss: the special tab's cell only
        if (price) price.string = String(this.cost);
      }
    }
    const master = Account.get().role.master;
    this.inUse = Number(master?.imgType) === this.imgType && Number(master?.imgId) === this.ident;
  }

  get inUse(): boolean {
    return this._inUse;
  }

  set inUse(on: boolean) {
    this._inUse = on;
    this._show("inUse", on);
    // the in-use mark's picture is its word; where it is missing the mark writes it
    const mark = this._n("inUse")?.getComponent(Sprite);
    if (mark) mark.lookWords = IN_USE_WORDS;
    if (on) this._parent?.onAvatarSelected(this);
  }

  /** Shown as owned: no price, the "got it" mark, the plain picture. */
  setGot(): void {
    this.found = true;
    this._show("bottom", false); // node-may-miss: the special tab's cell only
    this._show("got_it", true); // node-may-miss: the special tab's cell only
    if (this._picture) this._picture.grayscale = false;
  }

  get selected(): boolean {
    return !!this._n("selected")?.active;
  }

  private _onTap(): void {
    const root = this._parent?.node;
    if (root) for (const c of root.getComponentsInChildren(RoleAvatarItemView)) c._show("selected", false);
    this._show("selected", true);
    this._parent?.onAvatarSelected(this);
  }

  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }
}

registerComponent("RoleAvatarItemView", RoleAvatarItemView);
