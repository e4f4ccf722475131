/*
 * Runs one floor of the tower climb on screen: it places the guards, walks the hero to the chosen
 * one, asks the server for the fight and plays out the answer. The reply to the enter request
 * starts the loading of the floor file; after that a hero-move event or the auto step leads to
 * `moveTo`, which holds `_isPlaying` until the attack reply comes. A win unlocks the next guard, a
 * loss opens the result dialog. `_fightParams` keeps the last target between these steps, and
 * auto-fight counts on from it. Once a floor is passed, the result dialog's countdown emits the
 * event that starts the next floor in this same view.
 */
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_AttackTrialsTowerNpc,
  Protocol_S2C_EnterTrialsTower,
  Protocol_S2C_PassTrialsTowerLayer,
  Protocol_S2C_TowerInspire,
} from "../../network/protocol/ProtocolTrialsTower";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { BOSS_INDEX, TowerGuardItem, type TowerMoveTarget } from "./TowerGuardItem";
import { clearChildren, find, role, setLabel, setPicture, show, toast, towerTable, warn } from "./TowerParts";

export const TOWER_SOUNDS = {
  move: "39-Move.mp3",
  fight: "40-Fight.mp3",
  bomb: "41-Bomb.mp3",
  rush: "27-Rush_tower.mp3",
} as const;
const LEAVE_MUSIC = "zhucheng.mp3";
const INSPIRE_MAX = 5;
const REPORTS_KEPT = 6;
const WALK_S = 1;
const FIGHT_DELAY_S = 0.4;
/**
 * `_buildFloor` spares the children of this name when it empties the area, so the effects made for
 * the first floor live on into the later ones.
 */
const EFFECT_NODE = "SingleEffectNode";

/** The four effects of the climb: atlas, frames per second, loop, playing at load. */
const EFFECTS = {
  walk: ["effect/ui/tower_hero_walk", 20, true, false],
  select: ["effect/ui/tower_select_npc", 10, true, true],
  fighting: ["effect/ui/tower_fighting", 10, true, false],
  die: ["effect/ui/tower_npc_die", 10, false, false],
} as const;
type EffectName = keyof typeof EFFECTS;

/** The fight view's background: "tower/" and five characters of the file's `background` from offset 6, lower-cased. */
export function fightBackground(background: unknown): string {
  // For example "Tower_BG_01.jpg" gives "BG_01" and so "images/tower/bg_01"; a missing background
  // leaves just "images/tower/".
  return `images/tower/${String(background ?? "")
    .substring(6, 11)
    .toLowerCase()}`;
}

/** The rich text of a fight of the report list. */
export function reportText(index: number, won: boolean): string {
  // Guards count from 1 for the player, so index 0 reads as 1; the boss has a text of its own and
  // no number.
  const who = index === BOSS_INDEX ? text("tower.enter.notice33") : `${text("tower.enter.notice37")}${index + 1}`;
  return (
    StringUtil.rich(text("tower.enter.notice34"), "#9bbcbb") +
    StringUtil.rich(text("tower.enter.notice32"), "#ffffdd") +
    StringUtil.rich(`[${who}]`, "#ffffdd") +
    (won
      ? StringUtil.rich(text("tower.enter.notice35"), "#11cf6f")
      : StringUtil.rich(text("tower.enter.notice36"), "#e73f5e"))
  );
}

/** The guard records of a floor file's `Object`, in file order. */
export function floorGuards(json: unknown): TableRow[] {
  const obj = (json as { Object?: unknown } | null)?.Object;
  // A null file or one without an `Object` gives an empty list. The place in the result becomes
  // the guard's index, so an entry dropped by the filter moves the later guards down by one.
  if (!obj || typeof obj !== "object") return [];
  return Object.values(obj as Record<string, unknown>).filter((r): r is TableRow => !!r && typeof r === "object");
}

/** One fight of the report list; a touch replays it. */
export class TowerReportItem extends UIItem {
  reportId = "";

  override onLoad(): void {
    this.node.on("touch-end", this._onTouch, this);
  }

  private _onTouch(): void {
    if (this.reportId) role().battle.showBattle(this.reportId);
  }
}
registerComponent("TowerReportItem", TowerReportItem);

/**
 * One floor of the trial tower: ten guards on a staircase, the hero walking from guard to guard,
 * fights computed by the server, the last six of them to replay, inspire and auto-fight.
 */
export class TowerFightView extends UIView {
  /** Index 0 the normal guard, index 1 the boss. */
  _guard: Prefab[] = [];
  _reportItem: Prefab | null = null;
  _hero: Node | null = null;

  _curLayerId = 0;
  _isForce = 0;
  _attackVal = 0;
  _defenseVal = 0;
  /**
   * Losses on this floor so far; the fail dialog works out the free continues from it.
   */
  _curFailedTimes = 0;
  _isAutoFight = false;
  /**
   * Held from `moveTo` until the attack reply, so that a second target can't replace
   * `_fightParams` while its fight is still open.
   */
  _isPlaying = false;
  /**
   * The last target, kept after its fight: the auto step goes to `npc_index + 1`, or to guard 0
   * when this is null.
   */
  _fightParams: TowerMoveTarget | null = null;
  /**
   * True from the first change of floor on: the hero then starts right beside guard 0 and the
   * effects are not made again.
   */
  _goonFight = false;
  private readonly _effects = new Map<EffectName, SingleEffectNode>();
  /**
   * Number of the latest floor load; a file that arrives for an earlier number is dropped.
   */
  private _building = 0;

  override init(floor?: unknown, force?: unknown): void {
    this._curLayerId = Math.trunc(Number(floor)) || 0;
    this._isForce = Math.trunc(Number(force)) || 0;
  }

  override start(): void {
    super.start();
    UIManager.fixSafeArea(find(this.node, "body"));
    this.subscribe(Protocol.S_2_C_ENTER_TRIALS_TOWER, this._onEnter, "loaded");
    this.subscribe(Protocol.S_2_C_TOWER_INSPIRE, this._onInspire, "loaded");
    this.subscribe(Protocol.S_2_C_ATTACK_TRIALS_TOWER_NPC, this._onAttack, "loaded");
    this.subscribe(Protocol.S_2_C_PASS_TRIALS_TOWER_LAYER, this._onPass, "loaded");
    this.subscribeEvent(EventEnum.TOWER_HERO_MOVE, this._onHeroMove, "loaded");
    this.subscribeEvent(EventEnum.TOWER_ENTER_NEXT_FLOOR, this._onNextFloor, "loaded");
    this.subscribeEvent(EventEnum.RELOGIN_SUCCESS, this._onRelogin, "loaded");
    find(this.node, "btn_inspire")?.on("touch-start", () => this.inspire(0), this);
    find(this.node, "btn_gold_inspire")?.on("touch-start", () => this.inspire(1), this);
    show(find(this.node, "kuang"), false);
    show(find(this.node, "tip_panel"), false);
    this._showInspire();
    this._showFloor();
    // Sent last, when the handler of the reply is already subscribed. No guard stands until
    // `_onEnter` gets that reply and the floor file has loaded.
    Connection.get().send(Protocol.C_2_S_ENTER_TRIALS_TOWER, { isForce: this._isForce, layerId: this._curLayerId });
  }

  get fightArea(): Node | null {
    return find(this.node, "fight_area") ?? this._hero?.parent ?? null;
  }
  get effects(): ReadonlyMap<EffectName, SingleEffectNode> {
    return this._effects;
  }
  guardAt(index: number): TowerGuardItem | null {
    // Guards are looked up by node name, so a guard's node must be named after its index.
    return find(this.fightArea, String(index))?.getComponent(TowerGuardItem) ?? null;
  }
  get reportList(): Node | null {
    return find(this.node, "report_list");
  }

  private _showFloor(): void {
    setLabel(find(this.node, "floor_num"), text("tower.total.reward.label1", this._curLayerId));
  }

  private _showInspire(): void {
    setLabel(find(this.node, "attack_value"), String(this._attackVal));
    setLabel(find(this.node, "defense_value"), String(this._defenseVal));
  }

  // ---- building a floor

  private _onEnter(r: Protocol_S2C_EnterTrialsTower): void {
    if (Number(r.ret) !== 0) return;
    const floor = this._curLayerId;
    const file = towerTable()?.floorFile(floor);
    const build = ++this._building;
    if (!file) {
      log.error("Unable to load config file", `floor ${floor}`);
      return;
    }
    StaticData.instance.loadFile(file, (err, asset) => {
      // The file may arrive after the view is gone or after a newer enter reply. If load 1 ends
      // when `_building` is already 2, building it would put the old floor over the new one.
      if (!this.node?.isValid || build !== this._building) return;
      if (err || !asset) {
        log.error("Unable to load config file", err?.message ?? file);
        return;
      }
      this._buildFloor(asset.json);
    });
  }

  private _buildFloor(json: unknown): void {
    const area = this.fightArea;
    if (!area) return;
    setPicture(find(this.node, "bg"), fightBackground((json as { background?: unknown } | null)?.background));
    // The hero and the effect nodes stay: both are kept in fields and used again on the next
    // floor.
    clearChildren(area, (c) => c === this._hero || c.name === EFFECT_NODE);
    floorGuards(json).forEach((rec, i) => {
      const prefab = this._guard[i === BOSS_INDEX ? 1 : 0];
      if (!prefab) return;
      const node = instantiate(prefab);
      area.addChild(node);
      const guard = node.getComponent(TowerGuardItem);
      guard?.setData(i, Math.trunc(Number(rec.ident)) || 0);
      // Only the first guard can be touched at the start; `_won` opens the others one by one.
      if (guard) guard.interactable = i === 0;
    });
    const first = this.guardAt(0)?.node;
    if (!first) return;
    if (this._goonFight) {
      // The last target is still the boss of the floor before. Cleared, it makes the auto step
      // begin at guard 0 instead of one past the boss.
      this._fightParams = null;
      this._hero?.setPosition(first.x - 28, first.y - 15);
    } else {
      // On the first floor the hero stands further off and has a way to walk. With guard 0 at
      // (200, 100) he starts at (100, 55) and `moveTo` takes him to (172, 85); on later floors he
      // is put at (172, 85) at once, so the first fight starts without a walk.
      this._hero?.setPosition(first.x - 100, first.y - 45);
      if (this._effects.size === 0) this._makeEffects(first);
    }
    // auto-fight switched on before the guards stood found none to go to: it starts here
    this._autoStep();
  }

  private _makeEffects(first: Node): void {
    const area = this.fightArea;
    for (const name of Object.keys(EFFECTS) as EffectName[]) {
      const [atlas, sample, loop, playing] = EFFECTS[name];
      const eff = new SingleEffectNode();
      eff.sample = sample;
      // The walk effect hangs on the hero and so moves along with him; the others are placed by
      // coordinates in the fight area.
      (name === "walk" ? this._hero : area)?.addChild(eff);
      eff.load(atlas, playing, loop ? "loop" : "once", false);
      if (!playing) eff.active = false;
      this._effects.set(name, eff);
    }
    this._placeSelection(first.x - 10, first.y + 60);
  }

  private _placeSelection(x: number, y: number): void {
    this._effects.get("select")?.setPosition(x, y);
    this._placeDeath(x, y);
  }

  /** The death effect sits just above the selection, which still marks the guard just beaten. */
  private _placeDeath(x: number, y: number): void {
    const sel = this._effects.get("select");
    // The arguments count only when there is no selection effect. With the selection at (190, 160)
    // the death effect goes to (190, 190).
    this._effects.get("die")?.setPosition(sel?.x ?? x, (sel?.y ?? y) + 30);
  }

  private _effect(name: EffectName, on: boolean): void {
    const eff = this._effects.get(name);
    if (!eff?.isValid) return;
    if (on) eff.play();
    else {
      eff.stop();
      eff.active = false;
    }
  }

  // ---- moving and fighting

  private _onHeroMove(target: TowerMoveTarget): void {
    this.moveTo(target);
  }

  /** Sends the hero to a guard and fights it; refused while a move or a fight is under way. */
  moveTo(target: TowerMoveTarget): void {
    if (this._isPlaying || !target) return;
    this._isPlaying = true;
    // A copy, because a loss counts `npc_index` down and the caller's object must not change with
    // it.
    this._fightParams = { ...target };
    const hero = this._hero;
    const gx = target.x - 28;
    const gy = target.y - 15;
    // The offsets must equal those `_buildFloor` uses on later floors, since the test is for exact
    // equality. Without a hero the fight starts at once too.
    if (!hero || (hero.x === gx && hero.y === gy)) {
      this._fight();
      return;
    }
    void AudioMgr.instance.playSfx(TOWER_SOUNDS.move);
    this._effect("walk", true);
    tween(hero)
      .to(WALK_S, { x: gx, y: gy })
      .call(() => {
        // The view can be closed during the second the walk takes.
        if (!this.node?.isValid) return;
        this._effect("walk", false);
        this._fight();
      })
      .start();
  }

  private _fight(): void {
    // Taken before the waits, so the request names the guard this walk led to. The fight then
    // waits for the sound's promise and another 0.4 seconds, with `_isPlaying` still set.
    const target = this._fightParams;
    void AudioMgr.instance.playSfx(TOWER_SOUNDS.fight).then(() => {
      if (!this.node?.isValid) return;
      this.scheduleOnce(() => {
        const sel = this._effects.get("select");
        if (sel) this._effects.get("fighting")?.setPosition(sel.x, sel.y);
        this._effect("fighting", true);
        Connection.get().send(Protocol.C_2_S_ATTACK_TRIALS_TOWER_NPC, {
          layerId: this._curLayerId,
          npcId: target?.npc_ident ?? 0,
        });
      }, FIGHT_DELAY_S);
    });
  }

  private _onAttack(r: Protocol_S2C_AttackTrialsTowerNpc): void {
    this._isPlaying = false;
    const report = String(r.battleReport ?? "");
    if (Number(r.ret) === 0) {
      // Read now and handed on: `_isPlaying` is already off, so a new `moveTo` could replace
      // `_fightParams` before the sound's promise resolves.
      const index = Math.max(0, this._fightParams?.npc_index ?? 0);
      void AudioMgr.instance.playSfx(TOWER_SOUNDS.bomb).then(() => {
        if (this.node?.isValid) this._won(index, report);
      });
      return;
    }
    show(find(this.node, "kuang"), false);
    this._effect("fighting", false);
    // A loss ends auto-fight. The toggle is set without notifying, so the change does not come
    // back as a press of it.
    this._setAuto(false);
    if (!this._fightParams) this._fightParams = { x: 0, y: 0, npc_ident: 0, npc_index: 0 };
    const params = this._fightParams;
    // A loss to guard 0 leaves -1 here after the step below. The report needs a real index, and
    // the auto step turns that -1 into 0 again; likewise a loss to guard 3 leaves 2, and the next
    // step aims at 3.
    if (params.npc_index < 0) params.npc_index = 0;
    this._addReport(params.npc_index, false, report);
    // the auto step aims at the guard after the last target: the same one again
    params.npc_index--;
    // The last three arguments reach the dialog's `init` as passed, record and failures. The count
    // goes up only afterwards: the first loss hands over 0 and shows 3 free continues, the fourth
    // hands over 3 and costs gold.
    UIManager.instance.show(
      ViewModule.TOWER_FINISHED_FAIL_VIEW,
      undefined,
      undefined,
      false,
      null,
      this._curFailedTimes,
    );
    this._curFailedTimes++;
  }

  private _won(index: number, report: string): void {
    this._effect("fighting", false);
    this._addReport(index, true, report);
    const guard = this.guardAt(index)?.node;
    // Must come before the selection moves on: the death effect takes its place from the
    // selection, which still marks the beaten guard.
    this._placeDeath(guard?.x ?? 0, guard?.y ?? 0);
    this._effect("die", true);
    this.guardAt(index)?.setBeaten();
    // After the boss there is no next guard to mark; `_onNextFloor` brings the selection back.
    if (index === BOSS_INDEX) this._effect("select", false);
    else {
      const next = this.guardAt(index + 1);
      if (next) {
        next.interactable = true;
        this._effects.get("select")?.setPosition(next.node.x, next.node.y + 55);
      }
    }
    this._effect("fighting", false);
    // The boss ends the floor but not auto-fight: `_isAutoFight` stays on, and `_buildFloor` goes
    // on with it on the next floor.
    if (this._isAutoFight && index !== BOSS_INDEX) this._autoStep();
  }

  private _autoStep(): void {
    if (!this._isAutoFight) return;
    show(find(this.node, "kuang"), true);
    // After a fight with guard 2 this gives 3. Switched on during that fight, it also aims at 3,
    // but `moveTo` refuses and `_won` takes the step later.
    const index = this._fightParams ? this._fightParams.npc_index + 1 : 0;
    const guard = this.guardAt(index);
    if (!guard) return;
    this.moveTo({ x: guard.node.x, y: guard.node.y, npc_ident: guard.ident, npc_index: index });
  }

  private _setAuto(on: boolean): void {
    this._isAutoFight = on;
    find(this.node, "auto_fight")?.getComponent(Toggle)?.setIsCheckedWithoutNotify(on);
  }

  /** The auto-fight toggle. */
  autoFight(toggle?: unknown): void {
    const t = toggle instanceof Toggle ? toggle : find(this.node, "auto_fight")?.getComponent(Toggle);
    // Without a toggle to read, each call flips the state.
    this._isAutoFight = t ? t.isChecked : !this._isAutoFight;
    show(find(this.node, "kuang"), false);
    this._autoStep();
  }

  private _addReport(index: number, won: boolean, report: string): void {
    const list = this.reportList;
    if (!list || !this._reportItem) return;
    // The newest entry is at index 0, so the last child is the oldest. Making room before the
    // insert keeps the list at six at most; taking the node out of its parent is what shortens
    // `children` and ends the loop.
    while (list.children.length >= REPORTS_KEPT) {
      const oldest = list.children[list.children.length - 1]!;
      oldest.removeFromParent();
      oldest.destroy();
    }
    const entry = instantiate(this._reportItem);
    const rich = entry.getComponent(RichText) ?? find(entry, "text")?.getComponent(RichText);
    if (rich) rich.string = reportText(index, won);
    const item = entry.getComponent(TowerReportItem);
    if (item) item.reportId = report;
    list.insertChild(entry, 0);
  }

  private _onPass(r: Protocol_S2C_PassTrialsTowerLayer): void {
    // The dialog takes the floor from the record and falls back on `_curLayerId`, passed last,
    // when the record has none.
    UIManager.instance.show(
      ViewModule.TOWER_FINISHED_VIEW,
      undefined,
      undefined,
      true,
      r,
      0,
      this._isAutoFight,
      this._curLayerId,
    );
  }

  private _onNextFloor(payload?: { is_force?: unknown }): void {
    void AudioMgr.instance.playSfx(TOWER_SOUNDS.rush);
    // The old floor is left before the new one is entered, and `_curLayerId` goes up between the
    // two, so that label and request name the new floor.
    Connection.get().send(Protocol.C_2_S_LEAVE_TRIALS_TOWER);
    this._curLayerId++;
    this._showFloor();
    Connection.get().send(Protocol.C_2_S_ENTER_TRIALS_TOWER, {
      isForce: Math.trunc(Number(payload?.is_force)) || 0,
      layerId: this._curLayerId,
    });
    this._goonFight = true;
    this._curFailedTimes = 0;
    this._attackVal = 0;
    this._defenseVal = 0;
    clearChildren(this.reportList);
    // The guards of the old floor still stand here, as the new ones come with the reply. The
    // marker takes its place from the old guard 0, and `_buildFloor` does not move it on a
    // continued climb.
    const first = this.guardAt(0)?.node;
    if (first) this._placeSelection(first.x - 10, first.y + 60);
    this._effect("select", true);
    this._showInspire();
  }

  // ---- inspire

  /** Inspire of type 0 (normal) or 1 (gold). */
  inspire(type: number): void {
    if (type === 1 && Number(role().gold ?? 0) < 1) {
      warn(text("seatrade.nogold"));
      return;
    }
    // Refused only when both values are full: with attack 5 and defense 4 the request still goes
    // out.
    if (this._attackVal >= INSPIRE_MAX && this._defenseVal >= INSPIRE_MAX) {
      warn(text("tower.enter.notice10"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_TOWER_INSPIRE, { inspireType: type });
  }

  private _onInspire(r: Protocol_S2C_TowerInspire): void {
    if (Number(r.ret) !== 0) {
      warn(text("tower.enter.notice9"));
      return;
    }
    // The reply carries the totals, not the gain, so they replace the old values.
    this._attackVal = Number(r.atkVal) || 0;
    this._defenseVal = Number(r.defVal) || 0;
    toast(text("tower.enter.notice8"));
    this._showInspire();
  }

  // ---- the other controls

  _openChat(): void {
    const ui = UIManager.instance;
    const chat = ui.getView(ViewModule.CHAT_VIEW) as { node?: Node; ShowUiEff?: () => void } | null;
    // A chat view that already exists is switched on again instead of being opened a second time.
    if (chat?.node) {
      chat.node.active = true;
      chat.ShowUiEff?.();
    } else ui.show(ViewModule.CHAT_VIEW);
  }

  _showTips(): void {
    const panel = find(this.node, "tip_panel");
    if (!panel) return;
    setLabel(find(panel, "text"), text("tower.tip1"));
    panel.active = !panel.active;
  }

  /** Asks before leaving. */
  _closeMySelf(): void {
    MessageBox.Show(text("tower.enter.notice17"), "", () => this._leave());
  }

  private _leave(): void {
    UIManager.instance.hide(ViewModule.TOWER_FIGHT_VIEW);
    Connection.get().send(Protocol.C_2_S_LEAVE_TRIALS_TOWER);
    AudioMgr.instance.playBgm(LEAVE_MUSIC);
    UIManager.instance.isShowChat = false;
  }

  // a result dialog belongs to its fight: left open (a loss behind the leave question), it would
  // continue or count into a floor of a fight that is gone
  override onDestroy(): void {
    for (const m of [ViewModule.TOWER_FINISHED_FAIL_VIEW, ViewModule.TOWER_FINISHED_VIEW])
      if (UIManager.instance.getView(m)) UIManager.instance.hide(m);
    super.onDestroy();
  }

  private _onRelogin(): void {
    // Closes without the question `_closeMySelf` asks, and the server is told to leave the tower
    // as well.
    UIManager.instance.hide(ViewModule.TOWER_FIGHT_VIEW);
    Connection.get().send(Protocol.C_2_S_LEAVE_TRIALS_TOWER);
  }
}

registerComponent("TowerFightView", TowerFightView);
