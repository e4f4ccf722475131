import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MasterHeadSideInfo } from "../../network/protocol/ProtocolMaster";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** What the in-use mark says. */
const IN_USE_WORDS = "使用中";
/** The border tab as its cells see it. */
export interface BorderPanel {
  currentBorder: RoleBorderItemView | null;
  oldBorderId: number;
  updateBorderInfo(record: TableRow, cell: RoleBorderItemView): void;
}

/** The owned entry of a border in a border record, or none. */
export function borderEntry(info: Protocol_S2C_MasterHeadSideInfo | null | undefined, ident: number) {
  return (info?.imgFrameld ?? []).find((b) => Number(b.ident) === ident) ?? null;
}

/** One border of the border tab: grey until owned, the mark of the one worn, the red point of a new one. */
export class RoleBorderItemView extends UIView {
  itemData: TableRow | null = null;
  imgType = 0;
  ident = 0;
  found = false;
  private _inUse = false;
  private _parent: BorderPanel | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.UPDATE_AVATAR_FRAME, this._drawRedPoint, "loaded");
    this.node.on("click", () => this.setSelect(true), this);
  }

  override init(parent: BorderPanel, record: TableRow, info: Protocol_S2C_MasterHeadSideInfo | null): void {
    this._parent = parent;
    this.itemData = record;
    this.imgType = Number(record.type);
    this.ident = Number(record.ident);
    this.node.name = String(this.ident);
    const sprite = this._n("icon")?.getComponent(Sprite);
    // where the picture is missing the cell writes the border's name, not the owned caption below it
    if (sprite) sprite.lookWords = String(record.name ?? "");
    StaticDataUtil.showAsyncImage(sprite, `ui/${String(record.icon ?? "").replace(/\.[^.]+$/, "")}`);
    this._show("selected", false);
    this._show("sp/red_point", false);
    if (borderEntry(info, this.ident)) {
      this.found = true;
      this.setItemMaterial();
      this.setGot();
      this._drawRedPoint();
    } else if (sprite) sprite.grayscale = true;
    this.inUse = Number(Account.get().role.master?.imgFrame) === this.ident;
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
    if (on && this._parent) this._parent.oldBorderId = this.ident;
  }

  /** The red point of a border not looked at yet; a border the record lacks keeps its point. */
  private _drawRedPoint(): void {
    const e = borderEntry(Account.get().role.master?.borderInfo, this.ident);
    if (e) this._show("sp/red_point", Number(e.point) === 0);
  }

  /** Marks the cell; a newly current owned border not yet looked at is reported seen. */
  setSelect(flag: boolean): void {
    this._show("selected", flag);
    const parent = this._parent;
    if (!parent) return;
    if (flag && this.itemData) parent.updateBorderInfo(this.itemData, this);
    if (parent.currentBorder === this) return;
    parent.currentBorder?.setSelect(false);
    parent.currentBorder = this;
    const e = borderEntry(Account.get().role.master?.borderInfo, this.ident);
    if (this.found && e && Number(e.point) !== 1) {
      Connection.get().send(Protocol.C_2_S_MASTER_HEAD_SIDE_CLICK, { ident: this.ident });
      Connection.get().send(Protocol.C_2_S_MASTER_HEAD_SIDE_INFO);
    }
  }

  setItemMaterial(): void {
    const sprite = this._n("icon")?.getComponent(Sprite);
    if (sprite) sprite.grayscale = false;
  }

  setGot(): void {
    this._show("bottom", false);
    this._show("got_it", true);
    this.found = true;
  }

  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }
}

registerComponent("RoleBorderItemView", RoleBorderItemView);
