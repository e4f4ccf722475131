/*
 * Requests one player's formation from the server and draws the answer into labels and a nine-slot
 * grid. `init` remembers the player, blanks the view and sends the request; the answer comes back
 * separately through the subscription made in `onLoad`, so the view stays blank in between. The
 * remembered id ties the two halves together, since an answer is drawn only if it matches. Nodes
 * are found by path, and absent ones are skipped.
 */
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  AthleticsPlayerId,
  Protocol_S2C_AthleticsLoadRankPlayerInfo,
} from "../../network/protocol/ProtocolAthletics";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** Formation slots of the grid. */
export const PREVIEW_SLOTS = 9;

/**
 * Another player's arena formation, shown while a card is held or from a rank row: corps, rank,
 * power, level and the heroes on the nine-slot grid. It draws the same from a card and from a
 * rank row; the two flags are kept for whoever asks.
 */
export class ArenaFormationPreview extends UIView {
  private _playerId: AthleticsPlayerId | null = null;
  private _fromRankList = true;
  private _rankAbove50 = true;

  get playerId(): AthleticsPlayerId | null {
    return this._playerId;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_ATHLETICS_LOAD_RANK_PLAYER_INFO, this._onInfo, "loaded");
  }

  /**
   * May run again for another player: the stored id is replaced before the new request goes out,
   * so a late answer to the earlier request no longer matches in `_onInfo`.
   */
  override init(playerId: AthleticsPlayerId, fromRankList = true, rankAbove50 = true): void {
    this._playerId = playerId;
    this._fromRankList = fromRankList;
    this._rankAbove50 = rankAbove50;
    this._clear();
    Connection.get().send(Protocol.C_2_S_ATHLETICS_LOAD_RANK_PLAYER_INFO, {
      player_id: { acc_id: playerId.acc_id, server_id: playerId.server_id, acc_name: playerId.acc_name },
    });
  }

  private _clear(): void {
    for (const p of ["crop", "rank", "power", "level", "name"]) this._set(p, "");
    // Slot nodes are numbered from 1, the same numbering `_onInfo` expects in a hero's `index`.
    for (let i = 1; i <= PREVIEW_SLOTS; i++) {
      const slot = this._at(`grid/slot_${i}`);
      if (!slot) continue;
      const icon = slot.getChildByName("icon")?.getComponent(Sprite);
      if (icon) icon.spriteFrame = null;
      const name = slot.getChildByName("name")?.getComponent(Label);
      if (name) name.string = "";
    }
  }

  /**
   * Account id and server id together identify the player; the account name is not compared, only
   * displayed.
   */
  private _onInfo(r: Protocol_S2C_AthleticsLoadRankPlayerInfo): void {
    const me = this._playerId;
    // an answer about another player (an earlier preview) is left alone
    if (!me || r.player_id.acc_id !== me.acc_id || r.player_id.server_id !== me.server_id) return;
    this._set("name", r.player_id.acc_name);
    this._set("crop", r.crop_name ? text("athletics.formation.crop", r.crop_name) : "");
    this._set("rank", text("athletics.formation.rank", r.rank));
    this._set("power", String(r.power));
    this._set("level", text("athletics.rank.text3", r.level));
    // The count is held between 0 and the list length: a count of 5 with 3 heroes gives 3. The
    // lower bound matters because `slice(0, -1)` would keep all but the last hero instead of none.
    const used = Math.max(0, Math.min(r.general_nums, r.generals.length));
    for (const g of r.generals.slice(0, used)) {
      const idx = Number(g.index);
      // An index that is not a whole number from 1 to 9 has no slot, so that hero is skipped and
      // the rest are still drawn.
      if (!Number.isInteger(idx) || idx < 1 || idx > PREVIEW_SLOTS) continue;
      const slot = this._at(`grid/slot_${idx}`);
      const icon = slot?.getChildByName("icon")?.getComponent(Sprite) ?? null;
      const path = StaticData.instance.general?.getGeneralHeadIconById(g.general_id) ?? "";
      StaticDataUtil.showAsyncImage(icon, path);
      const name = slot?.getChildByName("name")?.getComponent(Label);
      if (name) name.string = g.name;
    }
  }

  get fromRankList(): boolean {
    return this._fromRankList;
  }
  get rankAbove50(): boolean {
    return this._rankAbove50;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _set(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }
}

registerComponent("ArenaFormationPreview", ArenaFormationPreview);
