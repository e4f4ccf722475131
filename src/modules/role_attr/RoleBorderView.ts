import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { avatarName } from "./RoleAvatarItemView";
import { type BorderPanel, RoleBorderItemView } from "./RoleBorderItemView";

/**
 * The border tab: every border of the border table, grey until owned, the one worn marked, new ones
 * with a red point; the chosen border is previewed round the head, and an owned one is worn with the
 * avatar worn.
 */
export class RoleBorderView extends UIView implements BorderPanel {
  /** The border cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;
  currentBorder: RoleBorderItemView | null = null;
  oldBorderId = 0;
  private _chosen: RoleBorderItemView | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.UPDATE_AVATAR_FRAME, this._onBorders, "loaded");
    this.subscribeEvent(EventEnum.UPDATE_MASTER_AVATAR_SUCCESS, this._onWorn, "loaded");
    this._n("confirm")?.on("click", this.confirm, this);
    this._build();
  }

  get cells(): RoleBorderItemView[] {
    return this._n("list/view/content")?.getComponentsInChildren(RoleBorderItemView) ?? [];
  }

  private _build(): void {
    const list = this._n("list/view/content");
    if (!list || !this._itemPrefab) return;
    list.destroyAllChildren();
    const info = Account.get().role.master?.borderInfo ?? null;
    const rows = Object.values(StaticData.instance.majestySide?.json ?? {}) as TableRow[];
    for (const row of rows) {
      if (row == null || typeof row !== "object") continue;
      const node = instantiate(this._itemPrefab);
      list.addChild(node);
      node.getComponent(RoleBorderItemView)?.init(this, row, info);
    }
    // the panel starts with a current cell: the border worn, else the first
    const cells = this.cells;
    this.currentBorder = cells.find((c) => c.inUse) ?? cells[0] ?? null;
    this.currentBorder?.setSelect(true);
    this._drawHead();
  }

  /** Previews a border round the head; only an owned one can be worn. */
  updateBorderInfo(record: TableRow, cell: RoleBorderItemView): void {
    this._chosen = cell;
    const name = this._n("name")?.getComponent(Label);
    if (name) name.string = String(record.name ?? "");
    StaticDataUtil.showAsyncImage(
      this._n("head/border")?.getComponent(Sprite),
      `ui/${String(record.icon ?? "").replace(/\.[^.]+$/, "")}`,
    );
    const wear = this._n("confirm")?.getComponent(Button);
    if (wear) wear.interactable = cell.found && !cell.inUse;
  }

  get chosen(): RoleBorderItemView | null {
    return this._chosen;
  }

  /** Wears the chosen border with the avatar worn. */
  confirm(): void {
    const c = this._chosen;
    const m = Account.get().role.master;
    if (!c || !c.found || !m) return;
    Connection.get().send(Protocol.C_2_S_MASTER_SEND_IMG, { img_type: m.imgType, img_id: m.imgId, img_frame: c.ident });
  }

  /** A border won since the tab was built becomes owned. */
  private _onBorders(): void {
    const info = Account.get().role.master?.borderInfo ?? null;
    for (const c of this.cells)
      if (!c.found && c.itemData && info?.imgFrameld.some((b) => Number(b.ident) === c.ident)) {
        c.setItemMaterial();
        c.setGot();
      }
  }

  private _onWorn(): void {
    const frame = Number(Account.get().role.master?.imgFrame);
    for (const c of this.cells) c.inUse = c.ident === frame;
    if (this._chosen?.itemData) this.updateBorderInfo(this._chosen.itemData, this._chosen);
    this._drawHead();
  }

  private _drawHead(): void {
    const m = Account.get().role.master;
    const head = this._n("head/headPic")?.getComponent(Sprite);
    // where the picture is missing the head writes the worn avatar's name, not the border caption under it
    if (head) head.lookWords = avatarName(Number(m?.imgType), Number(m?.imgId));
    StaticDataUtil.showAsyncImage(head, Formula.generalIcon(Number(m?.imgType), Number(m?.imgId)) ?? "");
  }
}

registerComponent("RoleBorderView", RoleBorderView);
