/*
 * Draws the top of a zone's bracket and turns its buttons into requests for a fight pair. Nodes
 * are numbered as a binary tree: 1 is the final, 2 and 3 the semi-finals, 4 to 7 the four players,
 * and node k is fed by 2k and 2k + 1. Drawing and clicking both rely on these numbers, so the node
 * arrays must be in bracket order.
 */
import { CompetitionStatus as CS } from "../../cache/Competition";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { CompetitionUtil, cup, find, setLabel } from "./CompetitionUtil";

/** The last four of a zone: the semi-finals and the champion, with the cheer (or hero story) button. */
export class Player4View extends View {
  _4players: Node[] = [];
  _2FightBtn: Node[] = [];
  _winner: Node | null = null;
  _cheer: Node | null = null;
  _selfNameIcon: SpriteFrame | null = null;
  _normalNameIcon: SpriteFrame | null = null;
  _cheerFightIcon: SpriteFrame | null = null;
  _normalFightIcon: SpriteFrame | null = null;

  override start(): void {
    this.refresh();
  }

  onFightItem2(_ev: unknown, data: string): void {
    const i = Number(data);
    // The button's data is its index: 0 asks for semi-final 2 and 1 for semi-final 3. Anything
    // else, NaN included, is ignored.
    if (i === 0 || i === 1) cup().fightPairReq(2 + i);
  }

  onCenter(): void {
    cup().fightPairReq(1);
  }

  onCheer(): void {
    const c = cup();
    // While the cup runs the button asks for the cheer pair. Once it is closed, a cross-server cup
    // opens the hero story and a local one shows a warning.
    if (c.status !== CS.Close) {
      c.msg.cheerPairReq();
      return;
    }
    if (!c.isLocal) UIManager.instance.show(ViewModule.COMPETITION_HERO_STORY_VIEW);
    else UIManager.instance.showHyperText(text("dialog.competition.text143"), HYPER_TEXT_TYPE.WARNING);
  }

  refresh(): void {
    const c = cup();
    if (c.status === CS.Close && !c.isLocal && this._cheer)
      setLabel(find(this._cheer, "label"), text("dialog.heroStory.text1"));
    this._4players.forEach((plate, i) => {
      CompetitionUtil.refreshPlayer(plate, 4 + i, this._normalNameIcon, this._selfNameIcon);
    });
    this._2FightBtn.forEach((m, i) => {
      CompetitionUtil.refreshFightBtn(m, 2 + i, this._normalFightIcon, this._cheerFightIcon);
    });
    if (this._winner) CompetitionUtil.refreshCenter(this._winner, 1);
  }
}

registerComponent("Player4View", Player4View);
