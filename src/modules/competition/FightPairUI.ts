/*
 * Shows a whole fight pair by creating two side items and feeding them from one stored message.
 * Loading creates the items and starts a one-second timer; init stores the pair, and refresh
 * derives the result, the bonus and the flags before handing each player to its item. The items
 * must exist before a refresh can fill them, so a refresh ahead of onLoad leaves the sides
 * undrawn. The timer updates only the countdown and phase text from the shared cup() data,
 * independent of the pair.
 */
import { CompetitionStatus as CS, RoundStage } from "../../cache/Competition";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { FightPairPlayer, Protocol_S2C_CompetitionFightPair } from "../../network/protocol/ProtocolCompetition";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { DisplayNodeType } from "./CompetitionDisplay";
import { attackStep, cup, show, WARN_COLOR } from "./CompetitionUtil";
import { FightPairItem } from "./FightPairItem";

const SIDE_X = 391;
const SIDE_Y = -36;
/**
 * A phase without an entry here, such as NONE, leaves the status label at its previous text.
 */
const STAGE_NAMES: Readonly<Record<number, string>> = {
  [RoundStage.READY]: "dialog.competition.text113",
  [RoundStage.ROB]: "dialog.competition.text114",
  [RoundStage.FORMATION]: "dialog.competition.text115",
  [RoundStage.REST]: "dialog.competition.text116",
  [RoundStage.BATTLE]: "dialog.competition.text117",
};

/**
 * The same test by which FightPairItem recognises an empty side; both have to agree on it.
 */
function named(p: FightPairPlayer): boolean {
  return p.nameLen > 0;
}

/** Sets won among the first `count` played. */
function wins(roundStatus: number, count: number): number {
  // Only the low count bits are read, and their order does not matter for a total: roundStatus 6
  // with count 3 gives 2.
  let n = 0;
  for (let i = 0; i < count; i++) if ((roundStatus >> i) & 1) n++;
  return n;
}

/** One pair of the cup: both sides, the sets, the score, the round's phase and the attacker's bonus. */
export class FightPairUI extends UIView {
  /** Flags by country; 0 for an empty side. */
  _flagSpriteFrame: SpriteFrame[] = [];
  _itemPfb: Prefab | null = null;
  _leftFlag: Sprite | null = null;
  _rightFlag: Sprite | null = null;
  _status: Label | null = null;
  _cooldown: Label | null = null;
  _rob: RichText | null = null;
  _winScore: Label | null = null;
  _loseScore: Label | null = null;
  _close: Node | null = null;

  pair: Protocol_S2C_CompetitionFightPair | null = null;
  hasResult = false;
  private _left: FightPairItem | null = null;
  private _right: FightPairItem | null = null;

  override onLoad(): void {
    if (this._itemPfb) {
      const sides: Array<[string, number]> = [
        ["left_item", -SIDE_X],
        ["right_item", SIDE_X],
      ];
      const [l, r] = sides.map(([name, x]) => {
        const n = instantiate(this._itemPfb!);
        n.name = name;
        n.setPosition(x, SIDE_Y);
        this.node.addChild(n);
        return n.getComponent(FightPairItem);
      });
      this._left = l ?? null;
      this._right = r ?? null;
      // Moves the right item's cheer tips to negative x, towards the middle of the pair.
      if (this._right) this._right.rightItem = true;
    }
    this.schedule(() => this._tick(), 1);
  }

  get leftItem(): FightPairItem | null {
    return this._left;
  }
  get rightItem(): FightPairItem | null {
    return this._right;
  }

  override init(pair: Protocol_S2C_CompetitionFightPair): void {
    this.pair = pair;
    this.refresh();
  }

  refresh(): void {
    const pair = this.pair;
    if (!pair) return;
    const c = cup();
    const a = pair.firstPlayer;
    const b = pair.secondPlayer;
    // The later round of the two players, never below 0; the items receive it as the stage of a
    // decided pair.
    const m = Math.max(0, a.round, b.round);
    // A pair is open only while both sides are named and its round is below the cup's status:
    // round 2 at status 3 is open, round 3 at status 3 is decided. An empty side makes it decided
    // whatever the round.
    this.hasResult = !(named(a) && named(b) && m < c.status);
    let s = 0;
    const empty = !named(a) || !named(b);
    // Has to come before the item refreshes below, which read autoWin. With an empty side s stays
    // 0, so the bonus line shows 0%.
    if (empty) {
      if (this._left) this._left.autoWin = true;
      if (this._right) this._right.autoWin = true;
    } else {
      s = attackStep(Math.max(a.attackLevel, b.attackLevel));
      if (this._winScore) this._winScore.string = String(wins(a.roundStatus, a.setCount));
      if (this._loseScore) this._loseScore.string = String(wins(b.roundStatus, a.setCount));
    }
    // Each attack step is worth 5%, so step 2 shows 10%.
    if (this._rob) this._rob.string = `${text("dialog.competition.text135")}<color=#${WARN_COLOR}>${5 * s}%</c>`;
    this._setFlag(this._leftFlag, named(a) ? a.country : 0);
    this._setFlag(this._rightFlag, named(b) ? b.country : 0);
    this._left?.refresh(a, this.hasResult, m);
    this._right?.refresh(b, this.hasResult, m);
    // Compares the numeric values of the statuses, so adding or reordering stages in the enum
    // changes when the close button appears.
    show(this._close, c.status <= CS.Top32);
    // Fills in countdown and phase at once instead of waiting up to a second for the timer.
    this._tick();
  }

  private _setFlag(sprite: Sprite | null, country: number): void {
    // a country the table does not know shows the empty side's flag
    const frame = this._flagSpriteFrame[country] ?? this._flagSpriteFrame[0] ?? null;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  onClose(): void {
    // The view does not remove itself; it only asks for the removal through the event.
    EventCenter.instance.emit(EventEnum.COMPETITION_REMOVE_DISPLAY, DisplayNodeType.FIGHT_PAIR);
  }

  private _tick(): void {
    const c = cup();
    if (this._cooldown) this._cooldown.string = DateTimeUtil.downTime(c.roundCountDown);
    const key = STAGE_NAMES[c.roundStage];
    if (key && this._status) this._status.string = text(key);
  }
}

registerComponent("FightPairUI", FightPairUI);
