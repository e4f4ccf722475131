/*
 * Fills one cell of the auto-bind list from a bind record and its index, or turns it into the
 * buying cell when the record is null. initItem looks the confidant and the hero up in the account
 * cache and draws their portraits, and clearData blanks the cell before the dialog pools it.
 * Touches on the portraits leave the record alone: they emit move events that the dialog turns
 * into a drag. The buy button opens a message box whose callback sends the purchase request.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIItem } from "../../../core/common/UIItem";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { BosomFriendBind } from "../../../network/protocol/ProtocolFormation";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { text } from "../../../utils/StringUtil";
import { image, show } from "../seal/SealViewParts";
import { bindBuyCell } from "./FormationRules";
import { bareImagePath } from "./GeneralBeautyHeadItem";

/** Empties a portrait, with the name of a picture still loading, so that a late load does not land. */
export function emptyPortrait(node: Node | null): void {
  const sp = node?.getComponent(Sprite) as (Sprite & { image_name?: string }) | null | undefined;
  if (!sp) return;
  sp.spriteFrame = null;
  sp.image_name = "";
}

/** One binding row of the auto-bind dialog (a confidant and a hero), or the cell that buys a row. */
export class GeneralBeautyAutoSetItem extends UIItem {
  private _itemData: BosomFriendBind | null = null;
  /**
   * Zero-based place in the list, sent as `pos` in a bind request; -1 while the cell is cleared.
   */
  private _itemIndex = -1;
  private _beautyData: ConfidantData | null = null;
  private _built = false;

  get itemData(): BosomFriendBind | null {
    return this._itemData;
  }
  get itemIndex(): number {
    return this._itemIndex;
  }
  get beautyData(): ConfidantData | null {
    return this._beautyData;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _build(): void {
    if (this._built) return;
    // Cells are pooled and initialised again for later lists, so the flag keeps a second initItem
    // from adding the handlers again, which would emit every drag start twice.
    this._built = true;
    this._at("setNode/head0")?.on("touch-start", this._onBeautyTouch, this);
    this._at("setNode/head1")?.on("touch-start", this._onGeneralTouch, this);
    this._at("addNode/addBtn")?.on("click", this._onBuy, this);
  }

  initItem(record: BosomFriendBind | null, index: number): void {
    this._build();
    this._itemData = record;
    this._itemIndex = index;
    this.node.name = `row_${index}`;
    show(this._at("setNode"), !!record);
    show(this._at("addNode"), !record);
    if (!record) return;
    const c = record.bosomFriendId ? Account.get().role.confidant.confidantsMap.get(record.bosomFriendId) : undefined;
    // An id of 0, or one the map does not hold, leaves null here, and _onBeautyTouch then starts
    // no drag.
    this._beautyData = c ?? null;
    if (c) image(this._at("setNode/head0/sp"), bareImagePath(c.filePath));
    else emptyPortrait(this._at("setNode/head0/sp"));
    const hero = record.generalId ? Account.get().role.general.getGeneralById(record.generalId) : undefined;
    if (hero) {
      image(this._at("setNode/head1/sp"), hero.generalIconFile);
      image(this._at("setNode/head1/spQuality"), OvixPath.GENERAL_QUALITY_COMMON + hero.quality_type);
    } else {
      emptyPortrait(this._at("setNode/head1/sp"));
      emptyPortrait(this._at("setNode/head1/spQuality"));
    }
  }

  clearData(): void {
    emptyPortrait(this._at("setNode/head0/sp"));
    emptyPortrait(this._at("setNode/head1/sp"));
    emptyPortrait(this._at("setNode/head1/spQuality"));
    this._itemData = null;
    this._beautyData = null;
    this._itemIndex = -1;
  }

  private _onBeautyTouch(): void {
    if (!this._itemData || !this._beautyData) return;
    // other_id carries the row's hero, so that dragging the confidant out can send the row back
    // with that hero still in it.
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_MOVE_ID, {
      beauty_data: this._beautyData,
      index: this._itemIndex,
      other_id: this._itemData.generalId,
    });
  }

  private _onGeneralTouch(): void {
    // A hero id of 0 is an empty half and starts no drag. The hero travels as an id, which the
    // dialog looks up itself when it draws the floating portrait.
    if (!this._itemData?.generalId) return;
    EventCenter.instance.emit(EventEnum.GENERAL_HEAD_MOVE_ID, {
      general_id: this._itemData.generalId,
      index: this._itemIndex,
      other_id: this._itemData.bosomFriendId,
    });
  }

  /** Asks to buy the row this cell stands for, at its price; the server checks the balance. */
  private _onBuy(): void {
    // The buying cell's index equals the number of rows before it: index 3 costs 200, index 4
    // costs 400, and 5 would give null and open no box.
    const cell = bindBuyCell(this._itemIndex);
    if (!cell) return;
    MessageBox.Show(text("bosm.friend.formation.list.text03", cell.cost), null, () =>
      Connection.get().send(Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_ADD, {}),
    );
  }
}

registerComponent("GeneralBeautyAutoSetItem", GeneralBeautyAutoSetItem);
