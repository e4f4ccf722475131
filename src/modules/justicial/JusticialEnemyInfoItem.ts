/*
 * Draws one opponent on a card and opens a preview of his formation. `initEnemies` stores the
 * record and fills the pictures and labels from it; the press on the formation picture later hands
 * that same record to the pop-up. A card is filled again for new opponents, so a fill also has to
 * undo what the last one set. Players and the NPC enemy go through the same path.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { JusBattlePlayer } from "../../network/protocol/ProtocolJusticialBattle";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { showTitle } from "./JusEnemyFormationParts";
import { JusEnemyFormationView } from "./JusEnemyFormationView";

/** What a card shows: an offered player, or the table's NPC enemy. */
export type JusEnemyRecord =
  | JusBattlePlayer
  | { name: string; formation_id: number; img_type: number; img_id: number; win_num: number; img_frame?: number };

/** One enemy card of the justicial screen. */
export class JusticialEnemyInfoItem extends UIItem {
  // bound by the prefab
  _titleArr: SpriteFrame[] = [];
  _enemyFormationArr: SpriteFrame[] = [];
  _preGeneralFormation: Prefab | null = null;

  /**
   * Null until the first fill; a press on the preview does nothing before that.
   */
  _enemyData: JusEnemyRecord | null = null;
  _showFormationNode: Node | null = null;

  override onLoad(): void {
    this.node.getChildByName("formation_sp")?.on("touch-end", this._onPreviewBtn, this);
  }

  initEnemies(record: JusEnemyRecord): void {
    this._enemyData = record;
    const border = this.node.getChildByName("border");
    const frame = this.node.getChildByName("player_frame");
    // Back to the plain frame first, because the card is reused and the last opponent may have had
    // a border.
    if (border) border.active = false;
    if (frame) frame.active = true;
    const head = this.node.getChildByPath("head_node/enemy_head")?.getComponent(Sprite);
    // A missing or non-numeric value becomes 0 and not NaN. If no icon comes out, the head keeps
    // its picture.
    const icon = Formula.generalIcon(Number(record.img_type) || 0, Number(record.img_id) || 0);
    if (icon) StaticDataUtil.showAsyncImage(head, icon);
    // a plain label, never rich text: the name is another player's
    const name = this.node.getChildByName("name_lb")?.getComponent(Label);
    if (name) name.string = String(record.name ?? "");
    showTitle(this.node.getChildByName("title_sp")?.getComponent(Sprite), this._titleArr, record.win_num);
    const formation = this.node.getChildByName("formation_sp")?.getComponent(Sprite);
    // Formation ids count from 1: id 3 takes index 2. An id of 0 or one beyond the array finds
    // nothing, and null clears the picture so that the last opponent's formation does not stay.
    if (formation) formation.spriteFrame = this._enemyFormationArr[num(record.formation_id) - 1] ?? null;
    // a border the table lacks, or one without an icon, leaves the plain frame
    const side =
      num(record.img_frame) !== 0 ? StaticData.instance.majestySide?.getItemById(num(record.img_frame)) : null;
    // The frame is hidden only when a border icon is known and both nodes exist, so the head is
    // not left with neither.
    if (side?.icon && border && frame) {
      frame.active = false;
      border.active = true;
      StaticDataUtil.showAsyncImage(border.getComponent(Sprite), `${OvixPath.UI}${side.icon}`);
    }
  }

  /** The enemy's formation in the pop-up, made once on the pop-up layer. */
  _onPreviewBtn(): void {
    if (!this._enemyData) return;
    if (!this._showFormationNode && this._preGeneralFormation) {
      const n = instantiate(this._preGeneralFormation);
      n.zIndex = CommonConfig.MAX_ZINDEX;
      // The pop-up hangs on the shared layer and not under the card, so the field is what finds it
      // again on the next press.
      UIManager.instance.pop?.addChild(n);
      this._showFormationNode = n;
    }
    const n = this._showFormationNode;
    if (!n) return;
    n.active = true;
    const view = n.getComponent(JusEnemyFormationView);
    view?.centerView();
    // Run at each press, since the card may have been given another opponent since the pop-up was
    // made.
    view?.init(this._enemyData, true);
  }
}

registerComponent("JusticialEnemyInfoItem", JusticialEnemyInfoItem);
