/*
 * Draws one troop skin in one of two layouts, chosen by whether the player owns it, and reports
 * touches through an event. The cell keeps just the table row; ownership, use, attributes and
 * piece counts are worked out again through the skin rules on each draw. A change in the held
 * pieces therefore needs no more than a redraw. A touch marks this cell but does not unmark
 * others, which is left to callers of selectStatus.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { num } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import {
  attributeRows,
  familyLevel,
  inUse,
  ownsSkin,
  pieceCountText,
  SKIN_RATE_FIELDS,
  skinPiece,
  soldierOf,
} from "../SkinRules";

/** The light edge of the fragment count. */
const FRAGMENT_COUNT_EDGE = "#f2e6c8";

/** One skin of a troop family: owned or not, its attributes against the plain troop, its pieces. */
export class CommandSkinItem extends UIItem {
  itemData: TableRow | null = null;
  private _wired = false;

  initItem(entry: TableRow): void {
    if (!this._wired) {
      this._wired = true;
      this._at("gotNode")?.on("touch-end", this._onTouch, this);
      this._at("noNode")?.on("touch-end", this._onTouch, this);
      // Subscribed once per cell. After clearData the redraw returns early, so an emptied cell
      // ignores piece changes until it is filled again.
      this.subscribeEvent(EventEnum.SOLDIER_SKIN_PIECE_UPDATE, () => this._draw(), "loaded");
    }
    this.itemData = entry;
    this._draw();
  }

  activeStatus(on: boolean): void {
    const mark = this._at("gotNode/activeSp");
    if (mark) mark.active = on;
  }

  selectStatus(on: boolean): void {
    const mark = this._at("selectedNode");
    if (mark) mark.active = on;
  }

  clearData(): void {
    this.itemData = null;
    this.activeStatus(false);
    this.selectStatus(false);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _draw(): void {
    const entry = this.itemData;
    if (!entry) return;
    const owned = ownsSkin(entry);
    const got = this._at("gotNode");
    const no = this._at("noNode");
    if (got) got.active = owned;
    if (no) no.active = !owned;
    // The mark lies inside gotNode, which is hidden for a skin not owned, so its state matters in
    // the owned case alone.
    if (owned) this.activeStatus(inUse(num(entry.ident)));
    // Both layouts use the same child names, so the paths below work for whichever one is visible.
    const shown = owned ? got : no;
    const soldier = soldierOf(entry);
    const name = shown?.getChildByPath("headNode/nameLb")?.getComponent(Label);
    if (name) name.string = String(soldier?.name ?? "");
    const file = soldier?.file;
    StaticDataUtil.showAsyncImage(
      shown?.getChildByPath("headNode/iconSp")?.getComponent(Sprite),
      file == null ? "" : `${OvixPath.IMAGES_UI}Soldier/${String(file)}_U`,
    );
    // Skin and plain troop are compared at the same level, that of the family member in use. Rates
    // of 12.5 and 10 give "10.00" with "+2.50"; a skin at 9 against 10 gives "9.00" and no gain.
    const rows = attributeRows(entry, familyLevel(num(entry.soldierFamily)));
    // attributeRows maps this same list, so rows has an entry for each index and the assertions
    // below hold.
    SKIN_RATE_FIELDS.forEach((_, i) => {
      const row = shown?.getChildByName(`node${i}`);
      const value = row?.getChildByName("value")?.getComponent(Label);
      const gain = row?.getChildByName("value2")?.getComponent(Label);
      if (value) value.string = rows[i]!.value;
      if (gain) gain.string = rows[i]!.gain;
    });
    this._drawRedPoint();
    this._drawPieces(soldier);
  }

  private _drawRedPoint(): void {
    const red = this._at("gotNode/redPoint");
    const fresh = num(Account.get().role.command?.newSoldierId);
    // Zero means there is no new skin. Without that test a row lacking a connected soldier, which
    // also reads as 0, would light the red point.
    if (red) red.active = fresh !== 0 && fresh === num(this.itemData?.connectSoldier);
  }

  private _drawPieces(soldier: TableRow | undefined): void {
    if (num(soldier?.isSkin) <= 0) return;
    const piece = skinPiece(this.itemData);
    // Both layouts get the text, not just the visible one. Holding 5 pieces gives "5/20" in the
    // colour for too few; from 20 on the other colour is used.
    for (const part of ["gotNode", "noNode"]) {
      const rich = this._at(`${part}/Tips`)?.getComponent(RichText);
      if (rich)
        rich.string =
          text("command.skinpiece.way") +
          String(piece.piece.name ?? "") +
          // both count colours are dark: edged light, they read on the cell's drawn face
          StringUtil.richOutLine(pieceCountText(piece.count, piece.need), FRAGMENT_COUNT_EDGE);
    }
  }

  private _onTouch(): void {
    this.selectStatus(true);
    const cmd = Account.get().role.command;
    const entry = this.itemData;
    if (cmd && entry && cmd.newSoldierId !== 0 && cmd.newSoldierId === num(entry.connectSoldier)) {
      // Cleared before the redraw and the event, because the red point is computed from this value
      // and would otherwise stay lit. The id test in the condition keeps a touch on another skin
      // from using up the notice.
      cmd.newSoldierId = 0;
      this._drawRedPoint();
      EventCenter.instance.emit(EventEnum.COMMAND_RED_POINT_UPDATE);
    }
    // Sent last and on every touch, also when the cell is already selected, so handlers find the
    // mark set and the red point up to date.
    EventCenter.instance.emit(EventEnum.GENERAL_SELECT_ARMY_SKIN_ITEM_EVENT, this);
  }
}

registerComponent("CommandSkinItem", CommandSkinItem);
