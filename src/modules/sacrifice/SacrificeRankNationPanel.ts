/*
 * Draws one round of the three countries' scores and lets two arrow buttons step through the
 * rounds held in the sacrifice cache. onEnable picks the starting round, the arrows move _showPos,
 * and both paths end in loadData, which rebuilds the date line and the country blocks. A position
 * is an index into timeDataMap in its insertion order; the scores come from countryRankMap under
 * that round's activityIndex.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { TIME_TO_STR_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { DONATE_CLOSE_SECONDS } from "./SacrificePanel";
import { BLOCK_ORDER, blockIndex, placeBadges } from "./SacrificeRankOrder";

/** The nation tab: the three countries' scores, round by round. */
export default class SacrificeRankNationPanel extends UIView {
  // bound by the prefab
  _countryNode: Node | null = null;
  _nameFrame: SpriteFrame[] = [];
  _flagFrame: SpriteFrame[] = [];
  _falgBgFrame: SpriteFrame[] = [];
  _countryBgFrame: SpriteFrame[] = [];

  /**
   * Position of curActivityIdx among the map's keys, or -1 when the map lacks it; loadData
   * compares it with _showPos to choose the tag.
   */
  private _curPos = -1;
  private _showPos = 0;

  override onLoad(): void {
    this.node.getChildByName("btnLeft")?.on("click", this._onLeft, this);
    this.node.getChildByName("btnRight")?.on("click", this._onRight, this);
  }

  override onEnable(): void {
    const cache = Account.get().role.sacrifice;
    const keys = [...cache.timeDataMap.keys()];
    this._curPos = keys.indexOf(cache.curActivityIdx);
    // Without a current round the last key is shown: with three rounds held and no match, _curPos
    // is -1 and _showPos becomes 2.
    this._showPos = this._curPos >= 0 ? this._curPos : keys.length - 1;
    this.loadData();
  }

  private _onLeft(): void {
    this._showPos = Math.max(0, this._showPos - 1);
    this.loadData();
  }

  private _onRight(): void {
    const n = Account.get().role.sacrifice.timeDataMap.size;
    // With an empty map n - 1 is -1; loadData then returns at once, and its clamp brings the
    // position back to 0 once rounds are held.
    this._showPos = Math.min(n - 1, this._showPos + 1);
    this.loadData();
  }

  loadData(): void {
    const role = Account.get().role;
    const cache = role.sacrifice;
    const times = [...cache.timeDataMap.values()];
    if (times.length === 0) return;
    this._showPos = Math.min(times.length - 1, Math.max(0, this._showPos));
    const t = times[this._showPos];
    const rec = t ? cache.countryRankMap.get(t.activityIndex) : undefined;
    if (!rec) return;
    const T2 = TIME_TO_STR_TYPE.TYPE2;
    // The printed end lies DONATE_CLOSE_SECONDS before the record's endTime.
    const span = StringUtil.format(
      text("dialog.specialBattle.text16"),
      DateTimeUtil.secToString(rec.beginTime, T2),
      DateTimeUtil.secToString(rec.endTime - DONATE_CLOSE_SECONDS, T2),
    );
    const current = this._showPos === this._curPos;
    const tag = current
      ? StringUtil.rich(text("sacrifice.new.title.15"), new Color(172, 30, 40))
      : StringUtil.rich(text("sacrifice.new.title.16"), new Color(2, 105, 63));
    const lb = this.node.getChildByName("activityTimeLb")?.getComponent(RichText);
    if (lb) lb.string = `${span} ${tag}`;
    const layout = this.node.getChildByName("layout");
    if (!layout || !this._countryNode) return;
    // Old blocks go first, since the loop below appends a new set at every load.
    layout.destroyAllChildren();
    const points: [number, number, number] = [rec.pointWei, rec.pointShu, rec.pointWu];
    // Scores 50, 80, 30 give badges 1, 0, 2, while 80, 80, 30 give -1 three times and no name
    // badge is drawn.
    const badges = placeBadges(points);
    const own = blockIndex(role.countryId);
    BLOCK_ORDER.forEach((_c, i) => {
      const block = instantiate(this._countryNode as Node);
      block.active = true;
      block.y = 3;
      layout.addChild(block);
      const point = block.getChildByName("point")?.getComponent(Label);
      if (point) point.string = String(points[i]);
      const flag = block.getChildByName("flag")?.getComponent(Sprite);
      if (flag) flag.spriteFrame = this._flagFrame[i] ?? null;
      const badge = block.getChildByName("name")?.getComponent(Sprite);
      if (badge) badge.spriteFrame = badges[i]! >= 0 ? (this._nameFrame[badges[i]!] ?? null) : null;
      // Index 1 picks the frames for the player's own country, index 0 those for the others.
      const mine = i === own ? 1 : 0;
      const flagBg = block.getChildByName("flagBg")?.getComponent(Sprite);
      if (flagBg) flagBg.spriteFrame = this._falgBgFrame[mine] ?? null;
      const bg = block.getComponent(Sprite);
      if (bg) bg.spriteFrame = this._countryBgFrame[mine] ?? null;
    });
  }
}

registerComponent("SacrificeRankNationPanel", SacrificeRankNationPanel);
