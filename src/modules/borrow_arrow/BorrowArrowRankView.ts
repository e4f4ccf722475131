/*
 * Shows a ranking popup whose rows are built before any data is there. onLoad creates one blank
 * item per shown place and registers rankAck, start then sends the request, and the answer fills
 * the own-rank labels and the rows. The items kept in _items link the two halves: each carries its
 * place, by which rankAck finds the row that belongs to it.
 */
import { Account } from "../../cache/Account";
import { PeerList } from "../../cache/PeerList";
import { PopView } from "../../core/common/PopView";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_Borrow_Arrow_Exchange_Rank } from "../../network/protocol/ProtocolBorrowArrow";
import { SHOWN_RANK_PLACES, shownRankPlaces } from "../../utils/BorrowArrowRules";
import { text } from "../../utils/StringUtil";
import { BorrowArrowRankItem } from "./BorrowArrowRankItem";

/** Own ranks the list names; beyond them the own rank reads as "not ranked". */
export const LISTED_SELF_RANKS = 100;

/** The own rank's text: the place within 1 to 100, else "borrow.arrow.rank.text70000". */
export function selfRankText(selfRank: number): string {
  // Both ends count: 1 and 100 are shown as numbers, while 0, 101 and NaN fall through to the
  // text.
  return selfRank >= 1 && selfRank <= LISTED_SELF_RANKS ? String(selfRank) : text("borrow.arrow.rank.text70000");
}

/** The own merit's text; none yet reads "--". */
export function selfValueText(selfValue: number): string {
  return selfValue === 0 ? "--" : text("borrow.arrow.rank.military").replace("{0}", String(selfValue));
}

/** The cross-server merit ranking: the own rank and the first ten places. */
export default class BorrowArrowRankView extends PopView {
  // bound by the prefab
  _rankItemPrefab: Prefab | null = null;

  private _items: BorrowArrowRankItem[] = [];

  private _label(path: string, s: string): void {
    const lb = this.node.getChildByPath(path)?.getComponent(Label);
    if (lb) lb.string = s;
  }

  override onLoad(): void {
    const content = this.node.getChildByPath("scroll/view/content");
    if (content && this._rankItemPrefab)
      for (let place = 1; place <= SHOWN_RANK_PLACES; place++) {
        const node = instantiate(this._rankItemPrefab);
        node.name = `rank_${place}`;
        content.addChild(node);
        const item = node.getComponent(BorrowArrowRankItem);
        item?.init(place);
        // Only items that carry the component are kept, so rankAck can call refresh on them
        // without a check.
        if (item) this._items.push(item);
      }
    // Registered here so that the handler is in place when start sends the request. onDestroy
    // takes it off again by the same key, so the two strings must stay equal.
    Connection.get().on(
      Protocol.S_2_C_BORROW_ARROWS_RANK,
      (r) => this.rankAck(r),
      "BorrowArrowRankViewrankAck",
      this.node,
    );
  }

  override onDestroy(): void {
    Connection.get().off(Protocol.S_2_C_BORROW_ARROWS_RANK, "BorrowArrowRankViewrankAck");
  }

  override start(): void {
    super.start();
    Connection.get().send(Protocol.C_2_S_BORROW_ARROWS_Rank, {});
  }

  rankAck(r: Protocol_S2C_Borrow_Arrow_Exchange_Rank): void {
    const role = Account.get().role;
    this._label("self_rank", selfRankText(Number(r.selfRank)));
    // plain labels: player and server names are shown as written
    this._label("self_name", `[${PeerList.get().peerName}]${role.accName}`);
    this._label("self_value", selfValueText(Number(r.selfValue)));
    const bands = Account.get().role.activity.getActivityInfo(ACTIVITY_TYPE.CHEATING_BOAT)?.rank;
    // Works on copies with value and vip turned into numbers, leaving the message itself
    // untouched; an answer without rankInfos counts as an empty list.
    const rows = (r.rankInfos ?? []).map((x) => ({ ...x, value: Number(x.value), vip: Number(x.vip) }));
    const shown = shownRankPlaces(rows, Array.isArray(bands) ? bands : []);
    for (const item of this._items) {
      // Looked up by place, not by list index, so places may have gaps: if only 1 and 3 are in the
      // map, item 2 keeps the text it had, blank after init.
      const row = shown.get(item.place);
      if (row) item.refresh(row);
    }
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("BorrowArrowRankView", BorrowArrowRankView);
