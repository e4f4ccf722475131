import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { JusBattlePlayer } from "../../network/protocol/ProtocolJusticialBattle";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";

/** Longest opponent name a card shows: names are other players' texts. */
const NAME_MAX = 12;

/** What a card shows: an offered player, or the table's NPC enemy. */
export type JusEnemyRecord =
  | JusBattlePlayer
  | { name: string; formation_id: number; img_type: number; img_id: number; win_num: number; img_frame?: number };

/** One enemy card of the justicial screen. */
export class JusticialEnemyInfoItem extends UIItem {
  _enemyData: JusEnemyRecord | null = null;

  initEnemies(record: JusEnemyRecord): void {
    this._enemyData = record;
    const border = this.node.getChildByName("border");
    const frame = this.node.getChildByName("player_frame");
    if (border) border.active = false;
    if (frame) frame.active = true;
    const head = this.node.getChildByPath("head_node/enemy_head")?.getComponent(Sprite);
    const icon = Formula.generalIcon(Number(record.img_type) || 0, Number(record.img_id) || 0);
    if (icon) StaticDataUtil.showAsyncImage(head, icon);
    // a plain label, never rich text: the name is another player's
    const name = this.node.getChildByName("name_lb")?.getComponent(Label);
    if (name) name.string = StringUtil.strEllipsis(String(record.name ?? ""), NAME_MAX);
  }
}

registerComponent("JusticialEnemyInfoItem", JusticialEnemyInfoItem);
