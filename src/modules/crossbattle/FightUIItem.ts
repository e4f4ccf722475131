/*
 * Runs the overlay of a running raid. onLoad builds the player cells, subscribes to the raid
 * events and wires the buttons; start then plays the entry clip, starts the looping effects and
 * draws for the first time. Later redraws come from events: battle results and member list changes
 * lead to updateData, inspiration to the tip alone. The buttons for inspiring and quitting change
 * nothing on the screen themselves: they send requests, and the events that follow bring the
 * change. Shared raid state is read afresh from crossBattle() on each draw.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { CROSS_TEAM_SIZE } from "../../core/enum/CrossBattleEnum";
import { NEW_WORLD_PALYER_STATUS } from "../../core/enum/TypeEnum";
import { ResManager } from "../../core/manager/ResManager";
import { HelpWindowSize, UIManager, ViewModule, ViewShowType } from "../../core/manager/UIManager";
import { AnimationClip } from "../../engine/assets/AnimationClip";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/components/Animation";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { text } from "../../utils/StringUtil";
import { CrossBattlePlayerItem } from "./CrossBattlePlayerItem";
import {
  clearChildren,
  crossBattle,
  find,
  INSPIRE_EFF,
  inspireTip,
  inviteOrWarn,
  loopEffect,
  setInteractable,
  setLabel,
  show,
} from "./CrossBattleUI";
import { FightMemberItem } from "./FightMemberItem";

/**
 * Showing the list moves the panel by +490 in x and hiding it by -490, each in 0.3 s, so a show
 * and a hide together end where they began.
 */
const SLIDE = 490;
const SLIDE_S = 0.3;
const MAX_ASSIST = 4;

/** The raid's help: headings marked T. */
const HELP: ReadonlyArray<[key: string, heading: boolean]> = [
  ["crossBattle.help.content.title0", true],
  ...[0, 1, 2, 7, 8].map((k): [string, boolean] => [`crossBattle.help.content.label${k}`, false]),
  ["crossBattle.help.content.title1", true],
  ...[3, 4, 5, 6, 9, 10, 11].map((k): [string, boolean] => [`crossBattle.help.content.label${k}`, false]),
];

/** The words of the raid's two modes, the easy and the hard, as the raid hall names them. */
const MODE_EASY = "22552";
const MODE_HARD = "22554";

/** The fight screen's overlay: title and mode, assists, the five member cells, inspiration, the team list. */
export class FightUIItem extends UIItem {
  /** Set in the prefab. */
  _playerItemPfb: Prefab | null = null;
  _memberItemPfb: Prefab | null = null;
  _modeFrames: SpriteFrame[] = [];
  readonly cells: CrossBattlePlayerItem[] = [];
  /**
   * Kept in step with the team by position: rows[i] shows members[i].
   */
  readonly rows: FightMemberItem[] = [];

  override onLoad(): void {
    super.onLoad();
    const layout = find(find(this.node, "bottom_bg"), "layout");
    // The cells are made once, one for each of the CROSS_TEAM_SIZE places, and init gives each its
    // place number from 0. Without the layout or the prefab there are no cells, but the events and
    // buttons below are still set up.
    if (layout && this._playerItemPfb)
      for (let i = 0; i < CROSS_TEAM_SIZE; i++) {
        const node: Node = instantiate(this._playerItemPfb);
        node.name = `player_item_${i}`;
        layout.addChild(node);
        const cell = node.getComponent(CrossBattlePlayerItem);
        if (cell) {
          cell.init(i);
          this.cells.push(cell);
        }
      }
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_BATTLE_RESULT, this.updateData, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, this.updateData, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_INSPIRE_UPDATE, this._writeTip, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_LEAVE_TEAM, this.leaveTeam, "loaded");
    const on = (name: string, fn: () => void) => find(this.node, name)?.on("click", fn, this);
    on("inspire_btn", this.onInspire);
    on("invite_btn", this.onInviteClick);
    on("invite_item", this.onInviteClick);
    on("quit_btn", this.onQuitClick);
    on("help_btn", this.onShowDropClick);
    on("team_list_show_btn", this.onTeamListShowClick);
    on("team_list_hide_btn", this.onTeamListHideClick);
    // Only the show button is offered at first; _slide swaps the two buttons on each click.
    show(find(this.node, "team_list_hide_btn"), false);
  }

  override start(): void {
    super.start();
    this._playEntry();
    this._startInspireEffects();
    this.updateData();
    this._writeTip();
  }

  set bgState(on: boolean) {
    show(find(this.node, "bg"), on);
  }

  updateData(): void {
    const cb = crossBattle();
    const mode = find(this.node, "mode")?.getComponent(Sprite);
    // battleID counts from 1 and the frames from 0, so raid 2 takes _modeFrames[1]. With no frame
    // at that place the sprite keeps the picture it has.
    const frame = this._modeFrames[cb.battleID - 1];
    if (mode && frame) mode.spriteFrame = frame;
    // the raid's mode, which its picture carries where it ships
    if (mode) mode.lookWords = text(cb.battleID === 2 ? MODE_HARD : MODE_EASY);
    // With no progress loaded the count reads 0/4.
    setLabel(find(this.node, "assist"), `${text("crossBattle.text71")}  ${cb.progress?.assistNum ?? 0}/${MAX_ASSIST}`);
    this._drawRows();
    const leader = cb.isTeamLeader();
    // The invite entry needs both a leader and a free place; it goes away once the team has
    // CROSS_TEAM_SIZE members.
    show(find(this.node, "invite_item"), leader && cb.members.length < CROSS_TEAM_SIZE);
    show(find(this.node, "inspire_eff"), !leader);
  }

  /** One row per member, redrawn with the overlay. */
  private _drawRows(): void {
    const layout = find(find(this.node, "team_list_bg"), "member_layout");
    if (!layout || !this._memberItemPfb) return;
    const members = crossBattle().members;
    // Rows are reused and only the difference is made or destroyed. With 5 rows and 3 members the
    // last two rows go; the other three stay and get new data below.
    while (this.rows.length > members.length) {
      const row = this.rows.pop()!;
      row.node.destroy();
    }
    while (this.rows.length < members.length) {
      const node: Node = instantiate(this._memberItemPfb);
      node.name = `member_row_${this.rows.length}`;
      layout.addChild(node);
      // The new row was just added at the end of the layout, so the invite item is moved to the
      // last place again to stay below the members.
      const invite = find(layout, "invite_item");
      if (invite) invite.setSiblingIndex(layout.children.length - 1);
      const row = node.getComponent(FightMemberItem);
      if (!row) break;
      this.rows.push(row);
    }
    // After the two loops there are never more rows than members, so members[i] exists for each
    // row.
    this.rows.forEach((row, i) => {
      row.updateData(members[i]!);
    });
  }

  private _playEntry(): void {
    const cb = crossBattle();
    setLabel(find(this.node, "title"), text(cb.battleID === 1 ? "crossbattle.title.label" : "chat.setting.label7"));
    const animNode = find(this.node, "enter_anim");
    const anim = animNode?.getComponent(Animation);
    if (!anim || !animNode) return;
    // The clip is picked by raid number: battleID 2 loads "enter_battle_2".
    const path = `${OvixPath.ANIMATION}crossbattle/enter_battle_${cb.battleID}`;
    // Loading ends later, when the overlay may already be destroyed, so the callback tests the
    // node and the Animation before it touches either.
    ResManager.instance.loadAsset<AnimationClip>(path, AnimationClip, null, (err, clip) => {
      // a clip that is not there plays nothing
      if (err || !clip || !this.node?.isValid || !anim.isValid) return;
      // play looks the clip up by its name, so the clip has to be added first.
      anim.addClip(clip, clip.name);
      anim.defaultClip = clip;
      // The entry node is switched off when the clip ends, so its last frame does not stay on the
      // screen.
      anim.once("finished", () => {
        if (animNode.isValid) animNode.active = false;
      });
      anim.play(clip.name);
    });
  }

  private _startInspireEffects(): void {
    const small = find(this.node, "small_inspire_eff");
    // Emptied first, so that a second effect is not stacked on one already there.
    clearChildren(small);
    loopEffect(small, INSPIRE_EFF, 0.5);
    if (!crossBattle().isTeamLeader()) {
      const big = find(this.node, "inspire_eff");
      clearChildren(big);
      loopEffect(big, INSPIRE_EFF, 1);
    }
  }

  private _writeTip(): void {
    setLabel(find(this.node, "inspire_tip"), inspireTip());
  }

  onInspire(): void {
    // The tip is not touched here; _writeTip runs when CROSSBATTLE_INSPIRE_UPDATE arrives.
    crossBattle().msg.inspireGeneralReq();
  }

  onInviteClick(): void {
    inviteOrWarn();
  }

  onQuitClick(): void {
    // The request goes out only from the box's callback. The change of screen waits for
    // CROSSBATTLE_LEAVE_TEAM, which calls leaveTeam.
    MessageBox.Show(text("crossBattle.text41"), null, () => crossBattle().msg.leaveTeamReq());
  }

  onShowDropClick(): void {
    UIManager.instance.ShowCommonHelpWindow(
      text("crossBattle.help.title"),
      HELP.map(([key, isTitle]) => ({ content: text(key), isTitle })),
      HelpWindowSize.MIDDLE,
    );
  }

  /**
   * Moves the team list by dx, hides the button just used (done) and shows its counterpart
   * (other). The counterpart cannot be pressed until the tween ends: the move is relative, so a
   * second one started halfway would leave the panel in the wrong place.
   */
  private _slide(dx: number, done: string, other: string): void {
    const panel = find(this.node, "team_list_bg");
    const otherBtn = find(this.node, other);
    show(find(this.node, done), false);
    show(otherBtn, true);
    setInteractable(otherBtn, false);
    if (!panel) return;
    tween(panel)
      .by(SLIDE_S, { x: dx })
      .call(() => setInteractable(otherBtn, true))
      .start();
  }

  onTeamListShowClick(): void {
    this._slide(SLIDE, "team_list_show_btn", "team_list_hide_btn");
  }

  onTeamListHideClick(): void {
    this._slide(-SLIDE, "team_list_hide_btn", "team_list_show_btn");
  }

  /** Out of the raid: the area map on the old world, the new world map otherwise. */
  leaveTeam(): void {
    const r = Account.get().role;
    if (r.newWorld.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD)
      UIManager.instance.show(ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL);
    else r.newWorld.enterNewWorld();
  }
}

registerComponent("FightUIItem", FightUIItem);
