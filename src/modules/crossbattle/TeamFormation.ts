/*
 * Shows the marked raid NPC's troop beside the team's own formation and lets the player fight,
 * inspire or fill the formation. `onLoad` builds the cells once; `refresh` then redraws the grids,
 * labels and buttons from the state behind `crossBattle()`, at start, when generals change and
 * after a battle that leaves the raid unfinished. The button handlers send requests or warn and do
 * not alter the formation themselves, so a change reaches the screen through those events. The two
 * tips run apart from this, each with its own hide timer.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { CROSS_TEAM_SIZE } from "../../core/enum/CrossBattleEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { CrossBattleGeneralItem } from "./CrossBattleGeneralItem";
import { crossBattle, fightCheck, find, setLabel, show, warn } from "./CrossBattleUI";
import type { FormationSlot } from "./FormationGeneralDrag";
import { FormationItem } from "./FormationItem";

const TEXT = new Color(234, 233, 204);
const GREEN = new Color(0, 255, 24);
const LABEL = new Color(255, 255, 176);
/**
 * Cells are numbered 1 to 9 on both sides, and those numbers are what troop and member positions
 * are matched against.
 */
const CELLS = 9;
/**
 * Seconds an opened tip stays up unless it is tapped away sooner.
 */
const TIP_S = 5;

/** Whether the own team has moved onto the raid map, where its fights start. */
const onRaidMap = () => crossBattle().team?.status === 1;

/**
 * The part of an NPC troop that `refresh` reads; a troop without `Army` gives an empty enemy grid.
 */
interface RaidTroop {
  Army?: Array<{ generalId: number; index: number }>;
}

/**
 * The team's formation against the marked NPC's troop on two grids of nine cells, with the
 * members' general cells to drag from; the leader places and fights, the others inspire.
 */
export class TeamFormation extends UIItem {
  // set in the prefab
  _formationItemPfb: Prefab | null = null;
  _generalItemPfb: Prefab | null = null;
  readonly enemyCells: FormationItem[] = [];
  readonly teamCells: FormationItem[] = [];
  readonly generals: CrossBattleGeneralItem[] = [];
  /**
   * Pending hide callbacks, keyed by tip node name. The same function object has to be kept, since
   * `unschedule` needs it to cancel the timer.
   */
  private readonly _tipHide = new Map<string, () => void>();

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_GENERAL, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_BATTLE_RESULT, this._onBattleResult, "loaded");
    const tip = find(this.node, "inspire_tip");
    // Both percentages are fixed in this text and not read from static data.
    setLabel(
      tip,
      [
        StringUtil.rich(text("crossBattle.text105"), TEXT),
        StringUtil.rich("10%", GREEN),
        StringUtil.rich(text("crossBattle.text106"), TEXT),
        StringUtil.rich("2%", GREEN),
        StringUtil.rich(text("crossBattle.text107"), TEXT),
      ].join(""),
    );
    // Gives null when the parent node or the prefab is missing, so the caller adds only cells that
    // exist and the lists may hold fewer than nine.
    const make = (parent: Node | null, n: number, side: string): FormationItem | null => {
      if (!parent || !this._formationItemPfb) return null;
      const node: Node = instantiate(this._formationItemPfb);
      node.name = `${side}_cell_${n}`;
      parent.addChild(node);
      return node.getComponent(FormationItem);
    };
    // Counting starts at 1 because `refresh` takes a `formationPos` of 0 to mean a general without
    // a cell; a cell numbered 0 would collect those generals.
    for (let n = 1; n <= CELLS; n++) {
      const e = make(this.node.getChildByPath("bg/right_formation_parent"), n, "enemy");
      if (e) {
        e.init(n, () => {});
        this.enemyCells.push(e);
      }
      const t = make(this.node.getChildByPath("bg/left_formation_parent"), n, "team");
      if (t) {
        t.init(n);
        t.alwaysShowBg = true;
        this.teamCells.push(t);
      }
    }
    // one general cell per team place
    const layout = this.node.getChildByPath("bg/general_layout");
    if (layout && this._generalItemPfb)
      for (let i = 0; i < CROSS_TEAM_SIZE; i++) {
        const node: Node = instantiate(this._generalItemPfb);
        node.name = `general_item_${i}`;
        layout.addChild(node);
        const item = node.getComponent(CrossBattleGeneralItem);
        if (!item) continue;
        item.init(i);
        this.generals.push(item);
      }
    // Both tips start hidden and are raised above siblings of lower order. A tap on an open tip
    // runs the same toggle as its button, so it closes the tip.
    for (const n of ["enemy_tip", "drop_tip"]) {
      const holder = find(this.node, n);
      if (holder) {
        holder.zIndex = 1;
        holder.active = false;
        holder.on("touch-end", n === "drop_tip" ? this.onDropTip : this.onEnemyTip, this);
      }
    }
    const on = (name: string, fn: () => void) => find(this.node, name)?.on("click", fn, this);
    on("fight_btn", this.onFight);
    on("inspire_btn", this.onInspire);
    on("quick_btn", this.quickOn);
    on("drop_tip_btn", this.onDropTip);
    on("enemy_tip_btn", this.onEnemyTip);
    on("close_btn", this.onClose);
  }

  override start(): void {
    super.start();
    this.refresh();
  }

  /**
   * The event goes out from here and not from `onClose`, so listeners also hear of it when the
   * panel is destroyed in another way, such as with its parent.
   */
  override onDestroy(): void {
    super.onDestroy();
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_CLOSE_FORMATION);
  }

  refresh(): void {
    const cb = crossBattle();
    const team = cb.team;
    const npc = team ? cb.getRaidObjectByIndex(team.mark) : null;
    // Without a team or a marked NPC the enemy side keeps what it last showed.
    if (npc) {
      setLabel(find(this.node, "right_team_name"), String(npc.name ?? ""));
      const troop = cb.getNpcTroop(npc) as RaidTroop | null;
      // Positions and ids are turned into numbers first, since the cell lookup below compares with
      // `===` and a position held as text would match no cell.
      const records: FormationSlot[] = (troop?.Army ?? []).map((a) => ({
        index: Number(a.index),
        general_id: Number(a.generalId),
        name: String(StaticData.instance.general?.getItemById(Number(a.generalId))?.name ?? ""),
      }));
      // Cells without a record get null, which replaces a general left from an earlier NPC. Should
      // two records share a position, the first is shown.
      for (const c of this.enemyCells) c.refresh(records.find((r) => r.index === c.index) ?? null);
    }
    setLabel(find(this.node, "left_team_name"), team?.name ?? "");
    const label = find(this.node, "formation_label");
    const quick = find(this.node, "quick_btn");
    // Label and button are both hidden first, so each refresh decides afresh and neither stays
    // visible from an earlier state.
    show(label, false);
    show(quick, false);
    // A positive `formationID` shows the formation's name and description. Otherwise the leader
    // gets the quick button, but only while some member's general still has position 0.
    if (cb.formationID > 0) {
      show(label, true);
      const f = StaticData.instance.types?.getFormationById(cb.formationID);
      if (f)
        setLabel(
          label,
          `${StringUtil.rich(text("crossBattle.text87"), LABEL)}${StringUtil.rich(`${String(f.name ?? "")},${String(f.desc ?? "")}`, GREEN)}`,
        );
    } else if (cb.isTeamLeader() && cb.members.some((m) => m.general?.formationPos === 0)) show(quick, true);
    // The walk goes over cells and not members, so a cell whose general moved away is cleared too.
    // A general with `formationPos` 5, for example, is drawn in `team_cell_5`, and its former cell
    // gets null.
    for (const c of this.teamCells) {
      const m = cb.members.find((x) => x.general?.formationPos === c.index);
      c.refresh(m ? { index: m.general.formationPos, general_id: m.general.generalId } : null);
      // The name comes from the member's general and is set after `refresh`, because the slot
      // passed there carries no name.
      if (m) c.updateGeneralName(m.general.name);
    }
    const leader = cb.isTeamLeader();
    // opened over the team room the team is not on the raid map yet: the room's own fight button takes it there
    show(find(this.node, "fight_btn"), leader && onRaidMap());
    show(find(this.node, "inspire_btn"), !leader);
  }

  /**
   * The map status is tested again here, as the button's visibility dates from the last refresh.
   * `fightCheck` returns a text key when the fight is refused, and then no request is sent.
   */
  onFight(): void {
    if (!onRaidMap()) return;
    const fail = fightCheck();
    if (fail) {
      warn(text(fail));
      return;
    }
    crossBattle().msg.startFightReq();
  }

  onInspire(): void {
    crossBattle().msg.inspireGeneralReq();
  }

  quickOn(): void {
    crossBattle().msg.quickOnFormationReq();
  }

  /**
   * Closes the named tip if it is open, else fills and opens it for `TIP_S` seconds. `textOf` runs
   * only on opening: null leaves the tip closed, while an empty string still opens it.
   */
  private _toggleTip(name: string, textOf: () => string | null): void {
    const tip = find(this.node, name);
    if (!tip) return;
    const pending = this._tipHide.get(name);
    if (tip.active) {
      // Cancelling matters when a tip is reopened quickly. Opened at second 0, closed at 3 and
      // reopened at 4, it would otherwise be hidden by the first timer at 5 instead of 9.
      if (pending) this.unschedule(pending);
      this._tipHide.delete(name);
      tip.active = false;
      return;
    }
    const s = textOf();
    if (s === null) return;
    setLabel(find(tip, "label"), s);
    tip.active = true;
    const hide = () => {
      this._tipHide.delete(name);
      // The tip node may have been destroyed before the timer fires.
      if (tip.isValid) tip.active = false;
    };
    this._tipHide.set(name, hide);
    this.scheduleOnce(hide, TIP_S);
  }

  /**
   * Looked up at each tap, so a tip follows the team's current mark even if it moved since the
   * last refresh.
   */
  private _npc() {
    const cb = crossBattle();
    return cb.team ? cb.getRaidObjectByIndex(cb.team.mark) : null;
  }

  onDropTip(): void {
    this._toggleTip("drop_tip", () => {
      const npc = this._npc();
      if (!npc) return null;
      // Reward names are joined without a separator, and a reward with no name adds nothing.
      return (npc.Reward ?? [])
        .map((r) => StaticDataUtil.getCostInfo(Number(r.costType) || 0, Number(r.value) || 0).name ?? "")
        .join("");
    });
  }

  onEnemyTip(): void {
    this._toggleTip("enemy_tip", () => {
      const npc = this._npc();
      // Only the first talk entry is used. An NPC without talk opens an empty tip; no NPC opens
      // none.
      return npc ? String(npc.Talk?.[0]?.content ?? "") : null;
    });
  }

  onClose(): void {
    this.node.removeFromParent();
    this.node.destroy();
  }

  /**
   * Closes the panel once the own progress covers all passes, else redraws it for the next fight.
   * An unknown own member counts as progress 0.
   */
  private _onBattleResult(): void {
    const cb = crossBattle();
    const c = cb.calPassCount(cb.selfMember()?.progress ?? 0);
    if (c.passCount >= c.max) this.onClose();
    else this.refresh();
  }
}

registerComponent("TeamFormation", TeamFormation);
