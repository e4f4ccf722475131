/*
 * Draws one side of a fight pair and answers its rob and cheer buttons. A refresh stores the
 * player and whether the pair is decided, and the button handlers rely on that stored state
 * together with the shared cup() data. Each handler runs through its refusals in a fixed order,
 * shows a toast for the first that applies, and otherwise opens a message box whose callback sends
 * the request. The autoWin flag has to be set before refresh, which reads it to choose the banner
 * and to decide whether sets or the rob control appear.
 */
import { CompetitionStatus as CS, RoundStage } from "../../cache/Competition";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label, LabelOverflow } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { FightPairPlayer } from "../../network/protocol/ProtocolCompetition";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { attackStep, cup, LOSE_COLOR, show, WARN_COLOR, WIN_COLOR } from "./CompetitionUtil";
import { RoundNameItem } from "./RoundNameItem";

const BANNERS = `${OvixPath.UI}common/d/`;
const GREEN = "11cf6f";
const RED = "e73f5e";
/** Currency a cheer from round 2 on asks for: local integral, cross-server points. */
const LOCAL_CHEER_COST = 75;
const CROSS_CHEER_COST = 150;
/** Seconds a cheer box adds during READY: a local round's length, or a long stage's. */
const READY_ADD = 1200;
const READY_ADD_LONG = 1800;

/** The pair's refusals are plain toasts. */
function toast(key: string): void {
  UIManager.instance.showHyperText(text(key));
}

/** A side of a fight pair: banner, name, level, power, record, its sets, the rob and cheer controls. */
export class FightPairItem extends UIItem {
  _playerName: Label | null = null;
  _title: Sprite | null = null;
  _level: Label | null = null;
  _power: Label | null = null;
  _histroyScore: RichText | null = null;
  _roundName: Prefab | null = null;
  _roundBg: Node | null = null;
  _roundLayoutBg: Node | null = null;
  _cheerParent: Node | null = null;
  _cheerTips: Node | null = null;
  _cheerNum: Label | null = null;
  _cheerdIcon: Sprite | null = null;
  _cheerdIconLb: Label | null = null;
  _canCheerSF: SpriteFrame | null = null;
  _CheerdSF: SpriteFrame | null = null;

  player: FightPairPlayer | null = null;
  private _autoWin = false;
  /**
   * The hasResult of the last refresh that had a named player; onCheer refuses once it is true.
   */
  private _result = false;

  set autoWin(v: boolean) {
    this._autoWin = v;
  }
  get autoWin(): boolean {
    return this._autoWin;
  }

  set rightItem(v: boolean) {
    if (!v || !this._cheerTips) return;
    // The absolute value makes repeated calls harmless: x 120 becomes -120, and -120 stays -120.
    const p = this._cheerTips.position;
    this._cheerTips.setPosition(-Math.abs(p.x), p.y);
  }

  /**
   * The stage matters only for a decided pair, where it sets how many set slots are drawn; an open
   * pair uses the cup's current status.
   */
  refresh(player: FightPairPlayer, hasResult: boolean, stage: number): void {
    const c = cup();
    const cheerText = this._cheerParent?.getChildByName("cheer_text")?.getComponent(Label);
    if (isVn() && cheerText) {
      cheerText.overflow = LabelOverflow.NONE;
      cheerText.enableWrapText = false;
    }
    const winWord = text("dialog.competition.text64");
    const loseWord = text("dialog.competition.text66");
    const rob = this._roundBg?.getChildByName("rob");
    const row = this._roundBg?.getChildByName("round_layout");
    if (player.nameLen <= 0) {
      // With no player stored, onRob and onCheer return at once, so an empty side cannot send a
      // request.
      this.player = null;
      if (this._playerName) this._playerName.string = "";
      if (this._level) this._level.string = "0";
      if (this._power) this._power.string = "0";
      if (this._histroyScore)
        this._histroyScore.string = `<color=#${GREEN}>0</c>${winWord}<color=#${RED}>0</c>${loseWord}`;
      StaticDataUtil.showAsyncImage(this._title, `${BANNERS}ui_bg_121`);
      show(rob, false);
      show(row, false);
      show(this._roundLayoutBg, false);
      show(this._cheerParent, false);
      show(this._cheerdIcon?.node, false);
      return;
    }
    this.player = player;
    this._result = hasResult;
    if (this._playerName) this._playerName.string = `[${player.serverID}]${player.name}`;
    if (this._level) this._level.string = String(player.level);
    if (this._power) this._power.string = String(player.power);
    if (this._histroyScore)
      this._histroyScore.string =
        `<color=#${GREEN}>${player.winHistory}</c>${winWord}` + `<color=#${RED}>${player.loseHistory}</c>${loseWord}`;
    const banner = this._autoWin ? "ui_bg_121" : player.isAttacker ? "ui_bg_118" : "ui_bg_119";
    StaticDataUtil.showAsyncImage(this._title, `${BANNERS}${banner}`);

    // Everything optional is hidden first, so a refresh with another player or result leaves
    // nothing over from the previous one.
    show(rob, false);
    show(row, false);
    show(this._roundLayoutBg, false);
    if (!this._autoWin) {
      const own = c.isSelf(player.accid, player.serverID);
      // The rob control appears only on the player's own side while the pair is undecided; the
      // opponent's side, or a decided pair, shows the sets instead.
      if (!own || hasResult) {
        show(row, true);
        show(this._roundLayoutBg, true);
        this._drawSets(player, hasResult, stage);
      } else show(rob, true);
    }

    show(this._cheerParent, false);
    show(this._cheerdIcon?.node, false);
    // A negative cheer count means no cheer controls at all, while 0 still shows them with the
    // number 0.
    if (player.cheerNum < 0) return;
    show(this._cheerParent, true);
    if (this._cheerNum) this._cheerNum.string = String(player.cheerNum);
    const r = c.roundCheerRecord();
    // Without a record, an undecided side offers the cheer icon. With one, only the recorded
    // player's side gets an icon, matched by both accid and server; the other side stays bare.
    // BigInt makes the two ids compare by value even if their types differ.
    if (!r) {
      if (!hasResult) this._icon(this._canCheerSF, "competition.tip.18");
    } else if (BigInt(r.accid) === BigInt(player.accid) && r.serverID === player.serverID) {
      // Bit round - 1 of the status marks a cheer in that round: in round 2 a status of 2 gives (2
      // >> 1) & 1 = 1, so the cheered icon shows, even after the result is in.
      if (((r.status >> (c.round - 1)) & 1) === 1) this._icon(this._CheerdSF, "competition.tip.19");
      else if (!hasResult) this._icon(this._canCheerSF, "competition.tip.18");
    }
  }

  private _icon(frame: SpriteFrame | null, key: string): void {
    if (!this._cheerdIcon) return;
    show(this._cheerdIcon.node, true);
    if (frame) this._cheerdIcon.spriteFrame = frame;
    if (this._cheerdIconLb) this._cheerdIconLb.string = text(key);
  }

  private _drawSets(player: FightPairPlayer, hasResult: boolean, stage: number): void {
    const c = cup();
    const row = this._roundBg?.getChildByName("round_layout");
    if (!row) return;
    // Iterates over a copy, since destroying a child may change the children list during the loop.
    for (const child of [...row.children]) child.destroy();
    let slots = 3;
    show(this._roundLayoutBg?.getChildByName("lb4"), false);
    show(this._roundLayoutBg?.getChildByName("lb5"), false);
    const at = hasResult ? stage : c.status;
    // Five sets are drawn only in the cross-server final and top 4; a local cup keeps three at
    // every stage.
    if (!c.isLocal && (at === CS.Final || at === CS.Top4)) {
      slots = 5;
      show(this._roundLayoutBg?.getChildByName("lb4"), true);
      show(this._roundLayoutBg?.getChildByName("lb5"), true);
    }
    const reports = c.fightPair?.battleReportId ?? [];
    for (let e = 0; e < slots; e++) {
      // Sets not yet played leave their slot empty, and sets beyond the slot count are not drawn.
      if (e >= player.setCount) continue;
      // The first set sits in the highest used bit. With setCount 3 and roundStatus 6 (binary
      // 110), e = 0 and 1 read 1 and are wins, and e = 2 reads 0 and is a loss.
      const won = ((player.roundStatus >> (player.setCount - 1 - e)) & 1) === 1;
      const report = reports[e];
      if (!this._roundName) continue;
      const node = instantiate(this._roundName);
      node.name = `set_${e + 1}`;
      node.setContentSize(22, node.height);
      row.addChild(node);
      const item = node.getComponent(RoundNameItem);
      const label = item?._label;
      if (isVn() && label) label.fontSize = 15;
      // A missing or empty report id is passed as undefined, so the item can tell a set without a
      // report from one that has it.
      item?.refresh({
        text: text(won ? "dialog.competition.text64" : "dialog.competition.text66"),
        color: won ? WIN_COLOR : LOSE_COLOR,
        isBtn: true,
        report: report != null && report !== "" ? String(report) : undefined,
      });
    }
  }

  /** The rob button of the player's own side. */
  onRob(): void {
    // The refusals run from the side's role to the round and then the phase, so an attacker gets
    // the attacker message whatever the phase is.
    const c = cup();
    const pair = c.fightPair;
    if (!pair || !this.player) return;
    if (this.player.isAttacker) {
      toast("dialog.competition.text138");
      return;
    }
    // Robbing is open in the first and last round only; with maxRound 3, round 2 is refused.
    if (c.round !== 1 && c.round !== c.maxRound) {
      toast("dialog.competition.text142");
      return;
    }
    if (c.roundStage !== RoundStage.ROB) {
      toast(c.roundStage === RoundStage.READY ? "dialog.competition.text137" : "dialog.competition.text139");
      return;
    }
    // The higher attack level of the two sides counts, whichever side holds it. The box shows one
    // step more than the current bonus: at step 2 it reads 15%, while the pair view shows 10%.
    const t = Math.max(pair.firstPlayer.attackLevel, pair.secondPlayer.attackLevel);
    const content =
      text("dialog.competition.text140") +
      `<color=#${WARN_COLOR}>${5 * (attackStep(t) + 1)}%</c>` +
      text("dialog.competition.text141");
    MessageBox.Show(content, null, () => c.msg.robReq());
  }

  /** The cheer control of this side. */
  onCheer(): void {
    // The checks go from the pair's result and phase to the earlier cheer and then the cost, so a
    // cost message appears only when nothing else stands in the way.
    const c = cup();
    const p = this.player;
    if (!p) return;
    if (this._result) {
      toast("dialog.competition.text146");
      return;
    }
    if (c.roundStage === RoundStage.BATTLE || c.roundStage === RoundStage.NONE) {
      toast("dialog.competition.text145");
      return;
    }
    const r = c.roundCheerRecord();
    // Tested before the check on whom the record names, so a cheer already given this round yields
    // this message on both sides.
    if (r && ((r.status >> (c.round - 1)) & 1) === 1) {
      toast("dialog.competition.text144");
      return;
    }
    // The record ties cheering to one player: the other side is refused even when this round's bit
    // is still clear.
    if (r && !(BigInt(r.accid) === BigInt(p.accid) && r.serverID === p.serverID)) {
      toast("dialog.competition.dlg9");
      return;
    }
    const local = c.isLocal !== 0;
    // Round 1 has no balance check. From round 2 a local cup tests integral and a cross-server cup
    // tests point; having exactly the cost is enough, so 75 integral passes and 74 does not.
    if (c.round >= 2) {
      if (local && c.points.integral < LOCAL_CHEER_COST) {
        toast("dialog.competition.text167");
        return;
      }
      if (!local && c.points.point < CROSS_CHEER_COST) {
        toast("dialog.competition.text166");
        return;
      }
    }
    let o = c.countDown;
    // During READY the countdown is extended by the added phase length: 3000 seconds left in a
    // stage other than the final or top 4 become 4200, shown as 1 hour 10 minutes.
    if (c.roundStage === RoundStage.READY)
      o += c.status === CS.Final || c.status === CS.Top4 ? READY_ADD_LONG : READY_ADD;
    // Both values round down and seconds are dropped, so 59 seconds left reads as 0 hours 0
    // minutes.
    const h = Math.floor(o / 3600);
    const m = Math.floor((o - 3600 * h) / 60);
    const left =
      `<color=#${RED}>${h}${text("dialog.activity.activityleft.hour")}` +
      `${m}${text("dialog.activity.activityleft.minute")}</c>`;
    // The name is escaped because it is placed inside rich text, where angle brackets in it would
    // be read as tags. The third line depends on the round first: round 1 has one text for both
    // kinds of cup, later rounds have one each.
    const lines = [
      text("dialog.competition.dlg2") +
        `<color=#${GREEN}>${StringUtil.escapeRichText(p.name)}</c>` +
        text("dialog.competition.dlg3"),
      text("dialog.competition.dlg11") +
        `<color=#${GREEN}>${text(local ? "dialog.competition.dlg5" : "dialog.competition.dlg10")}</c>` +
        text("dialog.competition.dlg12"),
      text(c.round === 1 ? "dialog.competition.dlg6" : local ? "dialog.competition.dlg8" : "dialog.competition.dlg7"),
      text("dialog.competition.dlg13", left),
    ];
    // The callback uses the player held in p, so a refresh while the box is open does not redirect
    // the cheer to someone else.
    MessageBox.Show(lines.join("<br/>"), null, () => c.msg.cheerReq(BigInt(p.accid), p.serverIDLen, p.serverID));
  }

  /** Shows or hides the cheer explanation. */
  onCheerNotice(): void {
    if (this._cheerTips) this._cheerTips.active = !this._cheerTips.active;
  }
}

registerComponent("FightPairItem", FightPairItem);
