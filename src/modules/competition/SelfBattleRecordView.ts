/*
 * Requests the player's own matches, lists them and decides whether to show the elimination
 * notice. Each row is initialized first, then its win flag and lost sets go through eliminates; a
 * single match that puts the player out is enough. The records come from the event itself, not
 * from the cache.
 */
import { CompetitionStatus as CS } from "../../cache/Competition";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { FightRecord, Protocol_S2C_CompetitionFightHistory } from "../../network/protocol/ProtocolCompetition";
import { cup, show } from "./CompetitionUtil";
import { SelfBattleRecordItem } from "./SelfBattleRecordItem";

/** Whether a lost match with `lost` sets lost in stage `stage` put the player out. */
export function eliminates(local: boolean, stage: number, lost: number): boolean {
  if (local) return lost >= 2;
  // In a cross-server cup, two lost sets are enough from the Top16 status value upwards, and three
  // are needed below it. A 1 : 2 defeat thus puts the player out at Top16 but not in a stage with
  // a lower value.
  return stage >= CS.Top16 ? lost >= 2 : lost >= 3;
}

/** The player's own matches, with the notice once one of them put the player out. */
export class SelfBattleRecordView extends View {
  _scroll: ScrollView | null = null;
  _itemPfb: Prefab | null = null;
  _outNode: Node | null = null;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.COMPETITION_ON_SELF_FIGHT_HISTROY, this._onHistory, "loaded");
  }

  override start(): void {
    // Sent after onLoad has subscribed, so the reply finds its handler.
    cup().msg.selfFightHistoryReq();
  }

  private _onHistory(r: Protocol_S2C_CompetitionFightHistory): void {
    const content = this._scroll?.content;
    content?.destroyAllChildren();
    const local = cup().isLocal !== 0;
    let out = false;
    (r.records ?? []).forEach((rec: FightRecord, i: number) => {
      if (!this._itemPfb || !content) return;
      const node = instantiate(this._itemPfb);
      node.name = `record_${i}`;
      content.addChild(node);
      const item = node.getComponent(SelfBattleRecordItem);
      item?.init(rec, i);
      // This must follow init, which computes isWin and loseNum. The lost sets alone do not
      // decide: a match won 3 : 2 has two of them but is stopped by isWin.
      if (item && !item.isWin && eliminates(local, rec.roundNumber, item.loseNum)) out = true;
    });
    // Set outside the loop, so an empty or null list also hides a notice left from an earlier
    // reply.
    show(this._outNode, out);
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("SelfBattleRecordView", SelfBattleRecordView);
