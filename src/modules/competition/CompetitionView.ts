/*
 * Runs the cup's screen as a stack of panels chosen by the cup's status. On start it asks for
 * points, configuration and sign-up numbers; the configuration's arrival selects the player's zone
 * and starts the requests or panels that fit the stage. Player and pair answers then fill the
 * brackets or the fight panel. A one-second tick recalculates the cup's timing and repeats that
 * start when sign-up ends. Status values fall as the cup goes on, so "greater than Top32" means an
 * earlier stage.
 */
import { CompetitionStatus as CS, FightPairType } from "../../cache/Competition";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { CompetitionZone, type Protocol_S2C_CompetitionFightPair } from "../../network/protocol/ProtocolCompetition";
import { log } from "../../platform/log";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { DisplayNodeType } from "./CompetitionDisplay";
import { cup, show } from "./CompetitionUtil";
import { FightPairUI } from "./FightPairUI";
import { Player4View } from "./Player4View";
import { Player8View } from "./Player8View";

export { DisplayNodeType };

interface DisplayEntry {
  type: DisplayNodeType;
  node: Node;
}

/**
 * The keys are also the names of the toggle nodes under _zoneCont, so renaming a node there needs
 * the same change here and in ZONE_NAMES.
 */
const ZONE_NODES: Readonly<Record<string, CompetitionZone>> = {
  low: CompetitionZone.LOW,
  mid: CompetitionZone.MIDDLE,
  high: CompetitionZone.HIGH,
};
const ZONE_NAMES: Readonly<Record<number, string>> = {
  [CompetitionZone.LOW]: "low",
  [CompetitionZone.MIDDLE]: "mid",
  [CompetitionZone.HIGH]: "high",
};
/**
 * Close and First have no entry: _refreshTitle leaves the title empty for the one and picks its
 * own text for the other.
 */
const TITLE_TIPS: Readonly<Record<number, string>> = {
  [CS.Final]: "competition.tip.1",
  [CS.Top4]: "competition.tip.2",
  [CS.Top8]: "competition.tip.3",
  [CS.Top16]: "competition.tip.4",
  [CS.Top32]: "competition.tip.5",
  [CS.Top64]: "competition.tip.6",
  [CS.Top128]: "competition.tip.7",
};
/** What the title plate's pictures say (the art does not ship): the local cup's, then the cross-server cup's. */
const TITLE_PLATE_WORDS: Readonly<Record<number, string>> = {
  1: "本服争霸赛",
  2: "本服争霸赛",
  3: "跨服争霸赛",
  4: "跨服争霸赛",
};

/**
 * The cup's screen: title, stage and round with the count-down, the zone toggles, the button bar
 * and a stack of body panels (sign-up, schedule, a fight pair, the two brackets). It asks for
 * what the cup's status calls for and keeps the cup's timing running every second.
 */
export class CompetitionView extends View {
  _titleSign: Sprite | null = null;
  _title: Label | null = null;
  _countDown: Label | null = null;
  _schedulePfb: Prefab | null = null;
  /** The tool bar: formation, strategy, shop and save, with the screen's close button. */
  _toolPfb: Prefab | null = null;
  _fightPairPfb: Prefab | null = null;
  _zoneCont: Node | null = null;
  _fiveBtn: Node | null = null;

  /**
   * Panels in the order they were added. Only the last is meant to be active; those below stay
   * hidden until it is removed.
   */
  private _stack: DisplayEntry[] = [];
  /**
   * Set before the sign-up panel starts loading, so a second configuration answer during the load
   * does not add it twice.
   */
  private _signupAdded = false;
  /**
   * Tells prefab loads that finish late that the screen is gone.
   */
  private _closed = false;
  /**
   * Prefabs loaded by this screen, kept so that onDestroy can release each of them once.
   */
  private readonly _held: Prefab[] = [];

  override onLoad(): void {
    // The subscriptions are made in onLoad, before start sends the requests whose answers they
    // wait for.
    this.subscribeEvent(EventEnum.COMPETITION_ON_CONFIG_LOAD, this._onConfigLoad, "loaded");
    this.subscribeEvent(EventEnum.COMPETITION_ON_PLAYER_LOAD, this._onPlayerLoad, "loaded");
    this.subscribeEvent(EventEnum.COMPETITION_ON_FIGHT_PAIR, this._onFightPair, "loaded");
    this.subscribeEvent(EventEnum.COMPETITION_REMOVE_DISPLAY, this._onRemoveDisplay, "loaded");
    this.subscribeEvent(EventEnum.COMPETITION_ON_TOOL_CLOSE, this.onClose, "loaded");
    this.schedule(() => this._tick(), 1);
    if (this._toolPfb) this.node.addChild(instantiate(this._toolPfb));
    // a later stage than the last 32 has one bracket for all: the zones are not to be changed
    for (const t of this._zoneToggles()) {
      t.node.on("toggle", this._onZoneToggle, this);
      t.node.on("touch-start", this._onZoneTouch, this, true);
      t.node.on("touch-end", this._onZoneTouchEnd, this, true);
    }
  }

  override start(): void {
    const msg = cup().msg;
    msg.pointsReq();
    msg.configJsonReq();
    msg.signupNumReq();
  }

  override onDestroy(): void {
    this._closed = true;
    for (const p of this._held) ResManager.instance.releaseAsset(p, Prefab);
    this._held.length = 0;
  }

  // ---- the panel stack

  addDisplay(type: DisplayNodeType, node: Node): void {
    const last = this._stack.at(-1);
    // The panel on top is hidden, not removed, so it comes back with its state when the new one
    // goes. The validity test covers a node that was destroyed elsewhere.
    if (last?.node.isValid) last.node.active = false;
    this.node.addChild(node);
    this._stack.push({ type, node });
  }

  removeDisplay(type: DisplayNodeType): boolean {
    // Takes the first panel of the type wherever it lies in the stack, and tells the caller
    // whether there was one.
    const i = this._stack.findIndex((e) => e.type === type);
    if (i < 0) return false;
    const [entry] = this._stack.splice(i, 1);
    if (entry?.node.isValid) {
      entry.node.removeFromParent();
      entry.node.destroy();
    }
    // With a bracket under the schedule, removing the schedule brings the bracket back. Removing
    // the bracket instead leaves the schedule on top, where setting it active changes nothing.
    const last = this._stack.at(-1);
    if (last?.node.isValid) last.node.active = true;
    return true;
  }

  getDisplay(type: DisplayNodeType): DisplayEntry | null {
    return this._stack.find((e) => e.type === type) ?? null;
  }

  /** The panel on show, last of the stack. */
  get topDisplay(): DisplayNodeType | null {
    return this._stack.at(-1)?.type ?? null;
  }

  // ---- buttons and toggles

  onRule(): void {
    UIManager.instance.show(ViewModule.COMPETITION_RULE_VIEW);
  }

  onSchedule(): void {
    // The button works as a switch: an open schedule is closed, and only when there was none is a
    // new one created.
    if (this.removeDisplay(DisplayNodeType.SCHEDULE)) return;
    if (!this._schedulePfb) return;
    this.addDisplay(DisplayNodeType.SCHEDULE, instantiate(this._schedulePfb));
  }

  onReport(): void {
    UIManager.instance.show(ViewModule.COMPETITION_BATTLE_RECORD_VIEW);
  }

  onSelfReport(): void {
    UIManager.instance.show(ViewModule.COMPETITION_SELF_BATTLE_RECORD_VIEW);
  }

  onCheerReport(): void {
    UIManager.instance.show(ViewModule.COMPETITION_INSPIRE_RECORD_VIEW);
  }

  onZone(toggle: Toggle): void {
    const c = cup();
    // Before the last 32 there is no zone bracket to ask for, so a toggle changed by code in those
    // stages only moves the mark.
    if (c.status > CS.Top32) return;
    const zone = ZONE_NODES[toggle.node.name];
    // Compared with undefined and not tested for truth, so a zone whose value is 0 would still be
    // accepted.
    if (zone === undefined) return;
    // The pair and the schedule are taken off so that the bracket is in view when the new zone's
    // players arrive and _onPlayerLoad refreshes it.
    this.removeDisplay(DisplayNodeType.FIGHT_PAIR);
    this.removeDisplay(DisplayNodeType.SCHEDULE);
    c.zone = zone;
    c.msg.fightPlayers32Req(zone);
  }

  onClose(): void {
    this.disposeSelf();
  }

  private _onZoneToggle(toggle: Toggle): void {
    // The toggle that loses its mark is ignored, so one change of zone sends one request.
    if (toggle.isChecked) this.onZone(toggle);
  }

  private _onZoneTouch(ev: EventTouch): void {
    // While the zones are locked, the touch is stopped here and a tip is shown. _onZoneTouchEnd
    // stops the release under the same condition without a text, so the tip appears once per
    // touch.
    if (cup().status <= CS.Top32) return;
    UIManager.instance.showHyperText(text("dialog.competition.text120"));
    ev.stopPropagation();
  }

  private _onZoneTouchEnd(ev: EventTouch): void {
    if (cup().status > CS.Top32) ev.stopPropagation();
  }

  private _zoneToggles(): Toggle[] {
    const out: Toggle[] = [];
    for (const name of Object.keys(ZONE_NODES)) {
      const t = this._zoneCont?.getChildByName(name)?.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  // ---- what the answers start

  private _onConfigLoad(): void {
    // The zone and the stage's requests are started first, then the title and the zone labels are
    // drawn from the new configuration.
    this._statusStart();
    this._refresh();
  }

  private _statusStart(): void {
    const c = cup();
    show(this._zoneCont, true);
    show(this._fiveBtn, true);
    const signNum = c.msg.competitionSignUpNum;
    // The zone from the sign-up answer is preferred. That answer may not have arrived yet, or may
    // carry no zone (areaType 0), and then the cup works the zone out.
    const zone = signNum && signNum.areaType > 0 ? signNum.areaType : c.getPlayerZone();
    const name = ZONE_NAMES[zone];
    const toggle = name ? this._zoneCont?.getChildByName(name)?.getComponent(Toggle) : null;
    if (toggle) {
      // A toggle that is already marked would report no change, so its zone is asked for directly.
      // Otherwise setting the mark leads to onZone through _onZoneToggle.
      if (toggle.isChecked) this.onZone(toggle);
      else toggle.isChecked = true;
    }
    const st = c.status;
    if (st <= CS.Top32) {
      c.msg.cheerHistoryReq();
    } else if (st === CS.Top64 || st === CS.Top128) {
      // In these two stages a signed-up player goes to their own pair, and anyone else to the
      // schedule.
      if (c.hasSignedup) c.msg.fightPairReq();
      else this.onSchedule();
    } else if (c.isSignUpStage) {
      // During sign-up the zones and the button group are hidden. They are shown again at the top
      // of this method when it next runs, for instance from _tick once sign-up has ended.
      show(this._zoneCont, false);
      show(this._fiveBtn, false);
      if (this._signupAdded) return;
      this._signupAdded = true;
      this._loadPanel(ViewModule.COMPETITION_SIGN_UP_VIEW, (node) => this.addDisplay(DisplayNodeType.Enter, node));
    } else {
      // Reached when sign-up is over but no earlier branch applies, so the sign-up panel has to
      // give way before the reports or the schedule come up.
      this.removeDisplay(DisplayNodeType.Enter);
      if (c.hasSignedup) this.onSelfReport();
      else this.onSchedule();
    }
  }

  private _refresh(): void {
    const c = cup();
    // An open pair panel may show an outdated pair after a change of round, so the pair is asked
    // for again.
    if (this.getDisplay(DisplayNodeType.FIGHT_PAIR)) c.fightPairRefresh();
    this._refreshTitle();
    const m = c.matchLevel;
    if (m.length < 3) return;
    // Each zone ends one level below the next, and the highest has no upper end. Levels 30, 60 and
    // 90 give 30 to 59, 60 to 89, and 90 with an empty second figure.
    const ranges: Array<[string, string, number, number | null]> = [
      ["low", "dialog.competition.text1", m[0]!, m[1]! - 1],
      ["mid", "dialog.competition.text2", m[1]!, m[2]! - 1],
      ["high", "dialog.competition.text3", m[2]!, null],
    ];
    for (const [name, key, a, b] of ranges) {
      const label = this._zoneCont?.getChildByName(name)?.getChildByName("label")?.getComponent(Label);
      if (label) label.string = text(key, a, b ?? "");
    }
  }

  private _refreshTitle(): void {
    const c = cup();
    const signUp = c.isSignUpStage;
    show(this._title?.node, !signUp);
    const titleBg = this.node.getChildByName("title_bg");
    show(titleBg?.getChildByName("sign_up"), signUp);
    const first = c.status === CS.First;
    // Local cup: 1 in the first stage, 2 afterwards. Cross-server cup: 3 and 4. The number selects
    // both the plate's words and its picture.
    const n = c.isLocal ? (first ? 1 : 2) : first ? 3 : 4;
    if (this._titleSign) this._titleSign.lookWords = TITLE_PLATE_WORDS[n]!;
    StaticDataUtil.showAsyncImage(this._titleSign, `${OvixPath.IMAGES_UI}Competition/ui_matchtitle_${n}`);
    if (!this._title) return;
    if (c.status === CS.Close) {
      this._title.string = "";
      return;
    }
    // The first stage shows its own text, or none during sign-up, when the title node is hidden
    // anyway. Other stages take theirs from TITLE_TIPS, and the round follows.
    const stage = first ? (signUp ? "" : text("competition.tip.87")) : text(TITLE_TIPS[c.status] ?? "");
    this._title.string = stage + text("competition.tip.10", c.round);
  }

  private _onPlayerLoad(): void {
    const st = cup().status;
    // These three stages use the bracket of eight, while the closed cup, the final and the last
    // four use the bracket of four. In other stages the players are stored in the cup but no
    // bracket opens.
    if (st === CS.Top32 || st === CS.Top16 || st === CS.Top8) {
      const open = this.getDisplay(DisplayNodeType.PLAYER_8);
      // A bracket that is already open is redrawn in place, so changing zones does not pile up
      // panels of the same type.
      if (open) open.node.getComponent(Player8View)?.refresh();
      else
        this._loadPanel(ViewModule.COMPETITION_PLAYER8_VIEW, (node) => this.addDisplay(DisplayNodeType.PLAYER_8, node));
    } else if (st === CS.Close || st === CS.Final || st === CS.Top4) {
      this.removeDisplay(DisplayNodeType.PLAYER_8);
      const open = this.getDisplay(DisplayNodeType.PLAYER_4);
      if (open) open.node.getComponent(Player4View)?.refresh();
      else
        this._loadPanel(ViewModule.COMPETITION_PLAYER4_VIEW, (node) => this.addDisplay(DisplayNodeType.PLAYER_4, node));
    }
  }

  private _onFightPair(pair: Protocol_S2C_CompetitionFightPair): void {
    // The old pair goes first in every case, so an empty answer or a finished own match does not
    // leave an outdated pair on show.
    this.removeDisplay(DisplayNodeType.FIGHT_PAIR);
    const c = cup();
    // Only when both names are empty is there no pair. With a single name the panel is still
    // built.
    if (pair.firstPlayer.nameLen <= 0 && pair.secondPlayer.nameLen <= 0) {
      UIManager.instance.showHyperText(text("dialog.competition.text170"));
      return;
    }
    if (c.fpType === FightPairType.SELF) {
      const a = pair.firstPlayer;
      // The player's own side is the first if it matches, else it is taken to be the second.
      const own = c.isSelf(a.accid, a.serverID) ? a : pair.secondPlayer;
      // With status 6, an own round of 6 or 7 hands over to onSchedule, while an own round of 5
      // goes on to the pair panel.
      if (own.round >= c.status) {
        this.onSchedule();
        return;
      }
    }
    if (!this._fightPairPfb) return;
    const node = instantiate(this._fightPairPfb);
    this.addDisplay(DisplayNodeType.FIGHT_PAIR, node);
    node.getComponent(FightPairUI)?.init(pair);
  }

  private _onRemoveDisplay(type: DisplayNodeType): void {
    this.removeDisplay(type);
  }

  /** Loads a panel's prefab; one that arrives after the screen closed is dropped. */
  private _loadPanel(path: string, add: (node: Node) => void): void {
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      if (this._closed || !this.node?.isValid) {
        // onDestroy has already emptied _held by then, so a late prefab has to be released here.
        if (prefab) ResManager.instance.releaseAsset(prefab, Prefab);
        return;
      }
      if (err || !prefab) {
        log.warn(`competition: ${path} did not load`);
        return;
      }
      // Recorded before the panel is built, so the prefab stays loaded as long as the screen lives
      // and is released with it.
      this._held.push(prefab);
      add(instantiate(prefab));
    });
  }

  private _tick(): void {
    const c = cup();
    // Stage and round are noted before cal recalculates them; comparing old and new values is how
    // the tick notices a change.
    const wasSignUp = c.isSignUpStage;
    const round = c.round;
    c.cal();
    // The end of sign-up needs both steps: the new stage's requests and panels, then the labels. A
    // new round alone only redraws.
    if (wasSignUp && !c.isSignUpStage) {
      this._statusStart();
      this._refresh();
    } else if (round !== c.round) this._refresh();
    // Written on each tick whether or not anything changed, since the remaining time runs on every
    // second.
    if (this._countDown) this._countDown.string = text("competition.tip.0") + DateTimeUtil.downTime(c.countDown);
  }
}

registerComponent("CompetitionView", CompetitionView);
