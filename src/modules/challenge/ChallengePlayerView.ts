/*
 * Draws one seat of a cup bracket: frame, name and protection count-down. `init` stores the record
 * and draws everything; after that the card listens for count-down updates only while protection
 * is showing. Each update recomputes the time left from the record and the device clock, and
 * reaching 0 removes the timer and hides the label. Whose seat it is, and whether the cup is
 * playing or taking applications, comes from the shared challenge state.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import type { ChallengePlayerItem } from "../../cache/Challenge";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { ChallengeTypeEnum } from "../../core/enum/ChallengeEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { challenge } from "./ChallengeCommon";

const IMG = `${OvixPath.UI}challenge/`;

/**
 * One seat's card in a bracket scene. The protection count-down shows `cd_time` minus the time
 * since `time_stamp` and never writes into the record, so the dare check and the card agree.
 */
export class ChallengePlayerView extends UIView {
  private _player: ChallengePlayerItem | null = null;
  private _pos = -1;
  private _listening = false;

  get player(): ChallengePlayerItem | null {
    return this._player;
  }
  get pos(): number {
    return this._pos;
  }
  get isNpc(): boolean {
    return this._player?.is_npc === true;
  }
  get isMy(): boolean {
    // The -1 check keeps a card without a seat from matching when the player's own position is
    // also -1.
    return this._pos !== -1 && this._pos === challenge().challengePos;
  }

  set playerName(v: string) {
    const l = this.node.getChildByName("name")?.getComponent(Label);
    if (l) l.string = v;
  }

  private get _cdKey(): string {
    // One timer per seat: position 5 uses "challenge_cd_time_5".
    return `challenge_cd_time_${this._pos}`;
  }

  override init(player: ChallengePlayerItem, ..._rest: unknown[]): void {
    this._player = player;
    // Set before `_draw`, which needs the position to tell the player's own seat and to name the
    // timer.
    this._pos = player.pos;
    this.playerName = player.name;
    this._draw();
  }

  set selected(v: boolean) {
    const s = this.node.getChildByName("selected");
    if (s) s.active = v;
  }

  clearCd(): void {
    const n = this.node.getChildByName("cd_time");
    if (n) n.active = false;
    // The flag limits the unsubscribing to cards that did subscribe, so this can be called on any
    // card at any time.
    if (this._listening) this.unsubscribeEvent(EventEnum.CD_TIME_UPDATE);
    this._listening = false;
  }

  override onDisable(): void {
    // Blanks the name and the selection, so a card enabled again shows neither until `init` and
    // `selected` set them.
    this.playerName = "";
    this.selected = false;
  }

  private _draw(): void {
    const p = this._player;
    if (!p) return;
    const ch = challenge();
    const playing = ch.isChallengePlaying;
    const mine = this.isMy;
    // The player's own seat always takes the 324_3 pair, and other real players take it only while
    // the cup is playing. NPC seats take 324_1, and real players otherwise 286_1.
    const [bg, sel] =
      mine || (!p.is_npc && playing)
        ? ["ui_c_324_3", "ui_c_324_4"]
        : p.is_npc
          ? ["ui_c_324_1", "ui_c_324_2"]
          : ["ui_c_286_1", "ui_c_286_2"];
    StaticDataUtil.showAsyncImage(this.node.getChildByName("bg")?.getComponent(Sprite), IMG + bg);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("selected")?.getComponent(Sprite), IMG + sel);
    if (p.is_npc && !p.name) this.playerName = text("dialog.challenge.text51");
    // Comes after the name from the record, so during applications it overrides it: the own seat
    // shows the account name, and in the nation cup the other seats are blank.
    if (ch.isChallengeApplyTime) {
      if (mine) this.playerName = Account.get().role.accName;
      else if (ch.currentChallengeType === ChallengeTypeEnum.CHALLENGE_NATION) this.playerName = "";
    }
    this._drawCd();
  }

  private _left(): number {
    const p = this._player;
    if (!p) return 0;
    // `time_stamp` is in milliseconds and `cd_time` in seconds. With `cd_time` 30 and 12,400 ms
    // gone, 17.6 rounds up to 18, so 0 appears only once the full time has passed.
    return Math.ceil(p.cd_time - (clock.deviceNowMs() - p.time_stamp) / 1000);
  }

  private _drawCd(): void {
    const p = this._player!;
    const label = this.node.getChildByName("cd_time")?.getComponent(Label);
    // No count-down for the own seat, an NPC, a playing cup or a protection that has run out;
    // clearing also ends one left from an earlier draw.
    if (this.isMy || challenge().isChallengePlaying || p.is_npc || this._left() <= 0) {
      this.clearCd();
      return;
    }
    const left = this._left();
    if (label) {
      // `clearCd` may have hidden the label on an earlier draw.
      label.node.active = true;
      label.string = text("dialog.challenge.text1") + left;
    }
    CDManager.instance.setCD(this._cdKey, left);
    this._listening = true;
    this.subscribeEvent(EventEnum.CD_TIME_UPDATE, this._onCdUpdate);
  }

  private _onCdUpdate(): void {
    // Taken from the record again rather than from the timer, so the shown value doesn't depend on
    // how often updates arrive.
    const left = this._left();
    if (left <= 0) {
      CDManager.instance.removeCD(this._cdKey);
      this.clearCd();
      return;
    }
    const label = this.node.getChildByName("cd_time")?.getComponent(Label);
    if (label) label.string = text("dialog.challenge.text1") + left;
  }
}

registerComponent("ChallengePlayerView", ChallengePlayerView);
