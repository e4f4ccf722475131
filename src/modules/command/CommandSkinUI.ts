/*
 * Lists the skins found for one troop family and lets the player select, combine or wear one. init
 * stores the family's table row and onLoad subscribes and builds the cells from it, so the row has
 * to be there before onLoad runs. A cell reports a pick through an event; _onSelect records it in
 * selected, and _drawState sets the buttons from that cell's row. Combining and wearing just send
 * requests to the server. The cells and buttons change when the skin and piece update events
 * arrive.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";
import { CommandSkinItem } from "./item/CommandSkinItem";
import { familyRows, isSkinRow, ownsSkin, skinPiece, soldierOf, switchRequests } from "./SkinRules";

/** The skins of one troop family: their attributes and pieces, combining one and wearing it. */
export class CommandSkinUI extends UIView {
  /** The skin cell; bound by the prefab. */
  _itemPrefab: Prefab | null = null;

  /**
   * The table row whose soldierFamily picks the skins to list; while it is null the list stays
   * empty.
   */
  entry: TableRow | null = null;
  selected: CommandSkinItem | null = null;

  override init(entry?: TableRow | null): void {
    this.updatePanelData(entry ?? null);
  }

  /**
   * Stores the row without redrawing. The cells are built from it in _fill, which onLoad calls.
   */
  updatePanelData(entry: TableRow | null): void {
    this.entry = entry;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_SELECT_ARMY_SKIN_ITEM_EVENT, this._onSelect, "loaded");
    this.subscribeEvent(EventEnum.ELITE_FORCE_SKIN_UPDATE, this._onSkinUpdate, "loaded");
    this.subscribeEvent(EventEnum.SOLDIER_SKIN_PIECE_UPDATE, () => this._drawState(), "loaded");
    this._at("root/backBtn")?.on("click", () => UIManager.instance.hide(ViewModule.COMMAND_SKIN_LIST_VIEW), this);
    this._at("root/activeBtn")?.on("click", this._onActive, this);
    this._at("root/combineBtn")?.on("touch-end", this._onCombine, this);
    const ctl = MinGameCtl.instance;
    const back = this._at("root/backBtn");
    // The shift is relative to the current position, so running it twice would move the button by
    // two gaps.
    if (back && ctl.isMiniGame) back.x -= ctl.miniGameGap;
    this._fill();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  get content(): Node | null {
    return this._at("root/list/view/content");
  }

  /**
   * Read from the node tree on each call, so it follows whatever _fill last put into the list;
   * children without the cell component are skipped.
   */
  get items(): CommandSkinItem[] {
    return (this.content?.children ?? [])
      .map((n) => n.getComponent(CommandSkinItem))
      .filter((c): c is CommandSkinItem => !!c);
  }

  private _fill(): void {
    const content = this.content;
    // Cells are cleared before they are detached, because items finds them through the content
    // node and would be empty afterwards.
    for (const item of this.items) item.clearData();
    content?.removeAllChildren();
    this.selected = null;
    const entry = this.entry;
    if (!entry || !content || !this._itemPrefab) return;
    for (const row of familyRows(num(entry.soldierFamily))) {
      if (isSkinRow(row)) {
        const node = instantiate(this._itemPrefab);
        content.addChild(node);
        node.getComponent(CommandSkinItem)?.initItem(row);
        // One owned skin is enough to swap the inactive button for the active one, and later rows
        // that are not owned do not swap it back.
        if (ownsSkin(row)) this._show("root/notActiveBtn", false)._show("root/activeBtn", true);
      } else {
        // A family row that is not a skin gets no cell; its soldier's name becomes the title
        // instead.
        const title = this._at("root/titleLb")?.getComponent(Label);
        if (title) title.string = String(soldierOf(row)?.name ?? "");
      }
    }
  }

  /**
   * Returns this so that several switches can be chained; a path that is not in the prefab is
   * ignored.
   */
  private _show(path: string, on: boolean): this {
    const n = this._at(path);
    if (n) n.active = on;
    return this;
  }

  private _onSelect(cell: CommandSkinItem): void {
    // the hero screens' skin cells raise the same event
    if (!(cell instanceof CommandSkinItem) || !cell.itemData || !this.items.includes(cell)) return;
    const cur = this.selected;
    // Compares idents rather than cells, so picking the skin already selected changes nothing.
    if (cur && num(cur.itemData?.ident) === num(cell.itemData.ident)) return;
    if (cur && cur !== cell) cur.selectStatus(false);
    this.selected = cell;
    this._drawState();
  }

  private _onSkinUpdate(ident: number): void {
    // Marks the cell with the reported ident and unmarks the rest: with cells 11, 12 and 13, ident
    // 12 gives false, true, false.
    for (const item of this.items) item.activeStatus(num(item.itemData?.ident) === num(ident));
    this._drawState();
  }

  /**
   * Redraws the buttons for the selected skin and leaves them untouched when nothing is selected.
   * An owned skin shows the use node, any other the combine button.
   */
  private _drawState(): void {
    const row = this.selected?.itemData;
    if (!row) return;
    if (ownsSkin(row)) {
      this._show("root/combineBtn", false)._show("root/useNode", true)._show("root/notActiveBtn", false);
      // activeSoldierIdList decides between the two labels; a role without command data gets the
      // same label as a skin not in use.
      const used = Account.get().role.command?.activeSoldierIdList.includes(num(row.ident));
      const label = this._at("root/useNode/useLb")?.getComponent(Label);
      if (label) label.string = text(used ? "skin.text8" : "skin.text7");
      return;
    }
    this._show("root/combineBtn", true)._show("root/useNode", false);
    const piece = skinPiece(row);
    const btn = this._at("root/combineBtn")?.getComponent(Button);
    // Holding exactly the needed number is enough: with a need of 30, 30 pieces enable the button
    // and 29 do not.
    if (btn) btn.interactable = piece.count >= piece.need;
  }

  private _onCombine(): void {
    const row = this.selected?.itemData;
    if (!row) return;
    const piece = skinPiece(row);
    const name = String(piece.piece.name ?? "");
    // Relies on the state _drawState left on the button instead of counting again. With too few
    // pieces the tap ends in a warning that names the piece and the number needed.
    if (!this._at("root/combineBtn")?.getComponent(Button)?.interactable) {
      UIManager.instance.showHyperText(text("soldier.skin.text2", name, piece.need), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const content = `${text("soldier.skin.text3", String(soldierOf(row)?.name ?? ""))}<br/>${text("sael.uplvl.cost")}[<color=#bd6632>${name}</c>]*${piece.need}`;
    // The request goes out from the box's callback. It uses the piece read before the box opened,
    // so a selection made meanwhile does not alter what is combined.
    MessageBox.Show(content, null, () =>
      Connection.get().send(Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_USE, { pieceId: num(piece.piece.ident) }),
    );
  }

  private _onActive(): void {
    const row = this.selected?.itemData;
    if (!row) return;
    // One choice may take several requests; they are sent in the order switchRequests gives them,
    // and an empty result sends nothing.
    for (const req of switchRequests(row)) Connection.get().send(Protocol.C_2_S_GENERAL_ELITE_FORCE_SKIN_ACTIVE, req);
  }
}

registerComponent("CommandSkinUI", CommandSkinUI);
