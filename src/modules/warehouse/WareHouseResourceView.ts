/*
 * Fills a list with the role's resources, one row per kind, and tracks which cell is chosen. Data
 * runs from the material store through buildResourceRows into _rows, then as entries into the
 * list, whose rows and cells call back here through onResourceClick and goResourceUse. The chosen
 * cell drives the details panel and the use, merge and sell buttons, which send requests or open
 * other views. Server answers and update events rebuild the rows, drop the chosen cell and pick
 * again shortly after from the remembered row index and ident.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { MaterialPair } from "../../cache/MaterialStore";
import { DialogUtil } from "../../core/common/DialogUtil";
import { MessageBox } from "../../core/common/MessageBox";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_TokenExchange,
  Protocol_S2C_TokenExchangeInfo,
  Protocol_S2C_TokenSell,
} from "../../network/protocol/ProtocolWarehouse";
import { StaticData } from "../../static_data/StaticData";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { buildResourceRows, ResourceTypeEnum, rowOrder } from "./ResourceRows";
import { type ResourceRowEntry, type ResourceRowsHost, WareHouseResourceRowView } from "./WareHouseResourceRowView";
import { skinOfPiece, type WarehouseResourceRowItemView } from "./WarehouseResourceRowItemView";

export { ResourceTypeEnum };

/** Milliseconds the re-selection waits for refreshed rows. */
const RESELECT_MS = 100;

/**
 * Looked up on each call, so the view keeps no reference to a store or role of its own.
 */
function material() {
  return Account.get().role.material;
}

/**
 * The warehouse's resources tab: every resource the role holds in titled rows by kind, the chosen
 * one's details, and use, merge and sell.
 */
export class WareHouseResourceView extends UIView implements ResourceRowsHost {
  /**
   * Indexed by resource kind: the ResourceTypeEnum values and the idx of every list entry point
   * into it, not the position on screen.
   */
  private _rows: CostInfoData[][] = [];
  /**
   * The cell view itself, so currentReward reads whatever reward that cell has now. _updateRows
   * sets it to null, and until the next choice there is no current reward.
   */
  private _currentResource: WarehouseResourceRowItemView | null = null;
  /**
   * The kind index of the chosen row, -1 for none. It outlives a refresh so the same row can be
   * found again, and is reset when that row is deleted.
   */
  private _idx = -1;
  /**
   * The ident _refresh last found chosen. It bridges the time in which _currentResource is null,
   * for example when a second update event comes before the re-selection has run.
   */
  private _rewardItemId = -1;
  /** Token idents that may not be merged now. */
  private _tokens: number[] = [];
  /**
   * Set once the list has been given its entries; the refreshes do nothing before that.
   */
  private _built = false;

  get currentReward(): CostInfoData | null {
    return this._currentResource?.reward ?? null;
  }
  get currentRow(): number {
    return this._idx;
  }
  get tokens(): readonly number[] {
    return this._tokens;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _list(): SuperScrollView | null {
    return this._n("left/body")?.getComponent(SuperScrollView) ?? null;
  }

  /** The row views now in the list, in list order. */
  get rowViews(): WareHouseResourceRowView[] {
    // The filters return a new array, so the sort leaves the content's own child order alone.
    // Order comes from zIndex, which makes rows[0] the row with the lowest one.
    return (this._list()?.content?.children ?? [])
      .filter((n) => n.isValid)
      .map((n) => n.getComponent(WareHouseResourceRowView))
      .filter((r): r is WareHouseResourceRowView => !!r)
      .sort((a, b) => a.node.zIndex - b.node.zIndex);
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO, this._onTokenInfo, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_TOKEN_EXCHANGE, this._onMerge, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_TOKEN_SELL, this._onTokenSold, "loaded");
    this.subscribeEvent(EventEnum.MATERIAL_UPDATE, this._refresh, "loaded");
    this.subscribeEvent(EventEnum.REWARD_UPDATE, this._refresh, "loaded");
    this.subscribeEvent(EventEnum.SOLDIER_SKIN_PIECE_UPDATE, this._refreshSkinPieces, "loaded");
    this._n("left/btnBox/use")?.on("click", this._onUse, this);
    this._n("left/btnBox/merge")?.on("click", this._onMergeBtn, this);
    this._n("left/btnBox/sell")?.on("click", this._onSell, this);
    // Sent after the subscriptions so the answer finds its handler. Until it arrives _tokens is
    // empty and merge is offered for any chosen token.
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO);
    this._clearDetails();
  }

  override onEnable(): void {
    super.onEnable();
    // Later showings keep the existing rows; from here on only the refreshes change them.
    if (this._built) return;
    this._built = true;
    this._rows = buildResourceRows(material().resource);
    // rowOrder decides the sequence on screen, while idx keeps pointing into _rows. If it gave [2,
    // 0], the first entry would carry _rows[2] with idx 2.
    const entries: ResourceRowEntry[] = rowOrder(this._rows).map((idx) => ({
      reward_list: this._rows[idx]!,
      parent: this,
      idx,
    }));
    void this._list()?.setData(entries, true);
  }

  // ---- rows and cells

  doImproveDC(): void {
    this._list()?.improveDC();
    const rows = this.rowViews;
    // Waits until every row reports complete, so that the first row has its cells when it is asked
    // to choose one. An existing choice is left as it is.
    if (!this._currentResource && rows.length > 0 && rows.every((r) => r.complete)) this._autoSelect();
  }

  private _autoSelect(): void {
    const rows = this.rowViews;
    const cur = this._currentResource;
    if (cur) {
      const row = rows.find((r) => r.idx === this._idx);
      row?.select(cur.reward?.ident ?? this._rewardItemId);
      return;
    }
    rows[0]?.autoSelect();
  }

  /**
   * Every cell of every row is compared by identity, not by ident, so the old mark goes away and
   * two kinds that share an ident cannot both be marked.
   */
  onResourceClick(cell: WarehouseResourceRowItemView, idx: number): void {
    this._currentResource = cell;
    this._idx = idx;
    for (const row of this.rowViews) for (const c of row.cells) c.selected = c === cell;
    this._showDetails(cell.reward);
    this._setButtons(cell.reward);
  }

  /**
   * The cell must become the current one first, because _onUse takes its reward from
   * currentReward.
   */
  goResourceUse(cell: WarehouseResourceRowItemView, idx: number): void {
    this.onResourceClick(cell, idx);
    this._onUse();
  }

  /**
   * Only hides the panel and the buttons; the chosen cell itself is dropped in _updateRows.
   */
  private _clearDetails(): void {
    const info = this._n("info");
    if (info) info.active = false;
    this._setButtons(null);
  }

  private _showDetails(r: CostInfoData | null): void {
    const info = this._n("info");
    if (info) info.active = !!r;
    if (!r) return;
    StaticDataUtil.showAsyncImage(this._n("info/avatar_border/icon")?.getComponent(Sprite), r.icon);
    const set = (path: string, s: string) => {
      const l = this._n(path)?.getComponent(Label);
      if (l) l.string = s;
    };
    set("info/nameBox/name", r.name);
    set("info/countBox/count", String(r.num));
    // Plain resources carry their description in the reward; other types take it from their table
    // record, found by type and ident. With no record or no text the string is empty and the
    // description box is hidden.
    const desc = StaticDataUtil.getIsRes(r.type)
      ? (r.content ?? "")
      : String((StaticDataUtil.getSimpleData(r.type, r.ident) as { desc?: unknown } | null)?.desc ?? "");
    set("info/descBox/desc", desc);
    const box = this._n("info/descBox");
    if (box) box.active = !!desc;
  }

  /**
   * A token shows sell, plus merge unless its ident is in _tokens, and no use. A skin piece shows
   * sell, plus use while its skin is not owned. Any other resource shows use alone, and null hides
   * all three. It must run again whenever the choice or _tokens changes.
   */
  private _setButtons(r: CostInfoData | null): void {
    const show = (name: string, on: boolean) => {
      const n = this._n(`left/btnBox/${name}`);
      if (n) n.active = on;
    };
    const token = r?.type === REWARD_GOODS_TYPE.TOKEN;
    const piece = r?.type === REWARD_GOODS_TYPE.SOLDIER_SKIN_PIECE;
    show("sell", !!r && (token || piece));
    show("merge", !!r && token && !this._tokens.includes(r.ident));
    show("use", !!r && !token && (!piece || !skinOfPiece(r.ident)?.owned));
  }

  // ---- buttons and answers

  /** A skin piece is combined into its skin; any other resource leads to the places that give and take it. */
  private _onUse(): void {
    const r = this.currentReward;
    if (!r) return;
    if (r.type === REWARD_GOODS_TYPE.SOLDIER_SKIN_PIECE) this._combineSkin(r);
    else UIManager.instance.show(ViewModule.RES_WAY_VIEW, null, null, r.type);
  }

  /** Combines a troop skin from its pieces, asked first as the skin screen asks; too few pieces warn. */
  private _combineSkin(r: CostInfoData): void {
    const skin = skinOfPiece(r.ident);
    if (!skin || skin.owned) return;
    // Exactly enough is enough: with a compNum of 50, 49 pieces warn and 50 go on to the question.
    if (r.num < skin.compNum) {
      UIManager.instance.showHyperText(text("soldier.skin.text2", r.name, skin.compNum), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const soldier = String(StaticData.instance.soldier?.getSoldierById(skin.soldier)?.name ?? "");
    const content = `${text("soldier.skin.text3", soldier)}<br/>${text("sael.uplvl.cost")}[<color=#bd6632>${r.name}</c>]*${skin.compNum}`;
    // The callback holds the reward chosen when the button was tapped, so a refresh or a new
    // choice while the box is open does not switch it to another piece.
    MessageBox.Show(content, null, () =>
      Connection.get().send(Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_USE, { pieceId: r.ident }),
    );
  }

  /** Skin pieces and tokens sell in the count dialog of the pieces. */
  private _onSell(): void {
    // Nothing is sent from here; the dialog gets a snapshot of the reward. A token sale comes back
    // through _onTokenSold.
    const r = this.currentReward;
    if (r?.type !== REWARD_GOODS_TYPE.SOLDIER_SKIN_PIECE && r?.type !== REWARD_GOODS_TYPE.TOKEN) return;
    DialogUtil.show(ViewModule.COMMAND_SKIN_PIECE_SELL_VIEW, {
      ident: r.ident,
      icon: r.icon,
      name: r.name,
      num: r.num,
      type: r.type,
    });
  }

  /**
   * Only asks; the count changes when the answer reaches _onMerge. Tokens listed in _tokens are
   * kept out by _setButtons, which hides the button for them.
   */
  private _onMergeBtn(): void {
    const r = this.currentReward;
    if (r?.type === REWARD_GOODS_TYPE.TOKEN)
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE, { ident: r.ident });
  }

  /**
   * The answer replaces the whole list, and a missing one counts as empty. The copy keeps the
   * message's array out of the view's state, and the buttons are redrawn because a token may
   * already be chosen.
   */
  private _onTokenInfo(r: Protocol_S2C_TokenExchangeInfo): void {
    this._tokens = (r.idents ?? []).slice();
    this._setButtons(this.currentReward);
  }

  private _onMerge(r: Protocol_S2C_TokenExchange): void {
    // The list of barred tokens is asked for again after a merge; _onTokenInfo takes the answer
    // and redraws the buttons.
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_TOKEN_EXCHANGE_INFO);
    const cur = this.currentReward;
    if (!cur || !StaticData.instance.token?.getItemById(cur.ident)) return;
    UIManager.instance.showHyperText(text("token.text9"));
    this._setTokenCount(r.ident, r.num);
  }

  /** A sale leaves the count the server names; the coin comes with the role's resources. */
  private _onTokenSold(r: Protocol_S2C_TokenSell): void {
    this._setTokenCount(r.ident, r.num);
  }

  /** The count of a held token; a token not held is left alone. */
  private _setTokenCount(ident: number, count: number): void {
    const held = material().getItemById(REWARD_GOODS_TYPE.TOKEN);
    if (!Array.isArray(held)) return;
    const at = held.findIndex((p) => p[0] === ident);
    if (at < 0) return;
    // Swaps one pair in a copy, so the stored list stays unchanged until updateResourceById
    // receives the new one. With [[3, 5], [7, 2]] held, ident 7 and count 1 give [[3, 5], [7, 1]].
    // A count of 0 stays in the list as a pair.
    const pairs: MaterialPair[] = held.slice();
    pairs[at] = [ident, count];
    material().updateResourceById(REWARD_GOODS_TYPE.TOKEN, pairs);
  }

  // ---- refreshes

  /** Rows refreshed or removed, never added; the choice comes back 100 ms later. */
  private _refresh(): void {
    if (!this.node?.isValid || !this._built) return;
    const ident = this.currentReward?.ident;
    // Overwritten only when something is chosen, so a refresh that follows closely on another does
    // not lose the ident.
    if (ident !== undefined) this._rewardItemId = ident;
    this._rows = buildResourceRows(material().resource);
    this._updateRows(this._rows.map((_, i) => i));
    this._clearDetails();
    this._reselectLater(this._rewardItemId);
  }

  private _refreshSkinPieces(): void {
    if (!this.node?.isValid || !this._built) return;
    // Taken before _updateRows, which drops the chosen cell.
    const ident = this.currentReward?.ident ?? this._rewardItemId;
    this._rows = buildResourceRows(material().resource);
    this._updateRows([ResourceTypeEnum.SKIN_PIECE, ResourceTypeEnum.ELITE_FORCE]);
    // A chosen piece that still has a count is picked again; one that is used up gives way to the
    // ident remembered by _refresh. With piece 30 chosen and 12 remembered, 30 is asked for while
    // its count is above 0, otherwise 12.
    const held = [ResourceTypeEnum.SKIN_PIECE, ResourceTypeEnum.ELITE_FORCE].some((i) =>
      this._rows[i]!.some((r) => r.ident === ident && r.num > 0),
    );
    this._reselectLater(held ? ident : this._rewardItemId);
  }

  /**
   * The present rows are collected before the loop, since deleting changes the list. An index
   * without a row view is skipped, so callers may pass every kind. Deleting the chosen row resets
   * _idx, which sends the later re-selection to the first row.
   */
  private _updateRows(indexes: number[]): void {
    const list = this._list();
    const present = new Set(this.rowViews.map((r) => r.idx));
    for (const i of indexes) {
      if (!present.has(i)) continue;
      const rewards = this._rows[i]!;
      if (rewards.length > 0) list?.updateWareHouseItem(i, { reward_list: rewards, parent: this, idx: i });
      else {
        list?.deleteWareHouseItem(i);
        if (this._idx === i) this._idx = -1;
      }
    }
    this._currentResource = null;
  }

  /**
   * The ident is fixed when this is called, but the row is looked up by _idx when the timer fires,
   * so a row deleted meanwhile falls back to the first one. scheduleOnce takes seconds, hence 100
   * / 1000 = 0.1.
   */
  private _reselectLater(ident: number): void {
    this.scheduleOnce(() => {
      const rows = this.rowViews;
      const row = rows.find((r) => r.idx === this._idx);
      if (row) row.select(ident);
      else rows[0]?.autoSelect();
    }, RESELECT_MS / 1000);
  }
}

registerComponent("WareHouseResourceView", WareHouseResourceView);
