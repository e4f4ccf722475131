import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import type { TroopArmyEntry as ExpeditionArmyEntry } from "../../core/common/FormationArmyBase";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { screen } from "../../engine/screen/Screen";
import type { CrossGeneralInfo } from "../../network/protocol/ProtocolCrossBattle";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { FormationCell } from "../campaign/FormationCell";
import { CrossBattleGeneralHeadItem } from "./CrossBattleGeneralHeadItem";
import {
  crossBattle,
  fightCheck,
  find,
  INSPIRE_EFF,
  inspireTip,
  loopEffect,
  setImage,
  setLabel,
  show,
  warn,
} from "./CrossBattleUI";
import { CrossbattleFormationArmy } from "./CrossbattleFormationArmy";

export enum CrossPreFightOrder {
  FORMATION_LIST = 100,
  GENERAL_LIST = 101,
  MOVE_SP = 102,
  BUTTONS = 103,
}

const CELLS = 9;
const MOVE_GAP_MS = 150;
const LIST_SCROLL_TOP = 115;
const GRID_SHIFT = 5;
const GRID_SHIFT_WIDE = 0.04;
const COPY_PREFAB = 5;
const SOUND_ATTACK = "33-Attack1";
const DEFAULT_BG = "zc001";
/** "image/ZC003.jpg": six characters, then the five of the name. */
const BG_SHAPE = /^.{6}([A-Za-z0-9]{5})$/;

/** The battle background's file name of a troop's `battleBg`; names of another shape fall back to "zc001". */
export function battleBgName(battleBg: unknown): string {
  if (typeof battleBg !== "string" || battleBg === "") return DEFAULT_BG;
  const dot = battleBg.lastIndexOf(".");
  const bare = dot > 0 ? battleBg.slice(0, dot) : battleBg;
  const m = BG_SHAPE.exec(bare);
  return m ? m[1]!.toLowerCase() : DEFAULT_BG;
}

interface RaidTroop {
  battleBg?: string;
  Army?: ExpeditionArmyEntry[];
}

/** The raid team's set-up before a fight: members' generals onto the grid against the marked NPC's troop. */
export class CrossbattlePreFightView extends View {
  // set in the prefab
  _leftArmys: Prefab[] = [];
  _formationCellBgAry: SpriteFrame[] = [];
  _generalItemPfb: Prefab | null = null;
  _formationNode: Node | null = null;
  _quickOn: Node | null = null;
  _inspireEff: Node | null = null;
  _smallInspireEff: Node | null = null;
  _inspireTips: Label | null = null;
  _leftTeamName: Label | null = null;
  _rightTeamName: Label | null = null;
  _enemyTips: Label | null = null;

  readonly _leftCellMap = new Map<number, Node>();
  readonly _rightCellMap = new Map<number, Node>();
  readonly _leftArmyMap = new Map<number, Node>();
  readonly _rightArmyMap = new Map<number, Node>();
  _canDoItems: FormationCell[] = [];
  _moveGeneral: CrossGeneralInfo | null = null;
  _moveSp: Node | null = null;
  _moveStartTime = 0;
  readonly heads: CrossBattleGeneralHeadItem[] = [];
  private _svList: ScrollView | null = null;
  private _taken: Node[] = [];

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override start(): void {
    super.start();
    const w = screen.visibleSize.width;
    const left = this._at("body/left_node");
    const right = this._at("body/right_node");
    if (left && right && w !== CommonConfig.DESIGN_WIDTH) {
      const [l, r] =
        w < CommonConfig.DESIGN_WIDTH ? [GRID_SHIFT, -GRID_SHIFT] : [-GRID_SHIFT_WIDE * w, GRID_SHIFT_WIDE * w];
      left.x = l;
      right.x = r;
    }
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_GENERAL_MOVE, this._onGeneralMove, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_GENERAL, this.drawPlayers, "loaded");
    // a member who leaves or joins moves the grid as well
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, this.drawPlayers, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_INSPIRE_UPDATE, this._writeInspire, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_BATTLE_RESULT, this._onBattleResult, "loaded");
    this._bindCells();
    this._initPlayerCells();
    this.drawPlayers();
    this._addHeads();
    const list = this._at("body/general_list_ui");
    this._svList = find(list, "svList")?.getComponent(ScrollView) ?? null;
    const order: Array<[Node | null, number]> = [
      [this._at("body/formation_list_ui"), CrossPreFightOrder.FORMATION_LIST],
      [list, CrossPreFightOrder.GENERAL_LIST],
      [this._at("body/fight_btn"), CrossPreFightOrder.BUTTONS],
      [this._inspireEff, CrossPreFightOrder.BUTTONS],
      [this._quickOn, CrossPreFightOrder.BUTTONS],
    ];
    for (const [n, z] of order) if (n) n.zIndex = z;
    const leader = crossBattle().isTeamLeader();
    show(this._at("body/fight_btn"), leader);
    show(this._quickOn, leader);
    this.node.on("touch-start", this._moveStart, this);
    this.node.on("touch-move", this._moveEvent, this);
    this.node.on("touch-end", this._endEvent, this);
    this.node.on("touch-cancel", this._cancelEvent, this);
    this._at("body/fight_btn")?.on("click", this.onFight, this);
    this._quickOn?.on("click", this.onQuickOn, this);
    this._inspireEff?.on("click", this.onInspire, this);
    this._at("body/return_btn")?.on("click", () => this.disposeSelf(), this);
    this._startInspireEffects(leader);
    this._writeInspire();
    UIManager.fixSafeArea(this._at("body"));
  }

  override onDestroy(): void {
    for (const a of [...this._leftArmyMap.values(), ...this._taken]) if (a.isValid) a.destroy();
    this._taken = [];
    this._leftCellMap.clear();
    this._rightCellMap.clear();
    this._leftArmyMap.clear();
    this._rightArmyMap.clear();
    this._canDoItems = [];
    super.onDestroy();
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_CLOSE_FORMATION);
  }

  private _bindCells(): void {
    for (let n = 1; n <= CELLS; n++) {
      const l = this._at(`body/left_node/l_${n}`);
      const r = this._at(`body/right_node/r_${n}`);
      if (l) this._leftCellMap.set(n, l);
      if (r) this._rightCellMap.set(n, r);
    }
    const cb = crossBattle();
    const team = cb.team;
    const stage = team ? cb.getRaidObjectByIndex(team.mark) : null;
    // without the marked NPC the enemy side stays empty; the team's grid still works
    if (!stage || !team) return;
    if (this._enemyTips) this._enemyTips.string = String(stage.Talk?.[0]?.content ?? "");
    if (this._rightTeamName) this._rightTeamName.string = String(stage.name ?? "");
    if (this._leftTeamName) this._leftTeamName.string = team.name;
    const troop = (cb.getRaidMap()?.Troop?.[String(stage.troops)] ?? null) as RaidTroop | null;
    setImage(this._at("bg"), `${OvixPath.BATTLE_BG}${battleBgName(troop?.battleBg)}`);
    const armies = Array.isArray(troop?.Army) ? troop.Army : [];
    for (let n = 1; n <= CELLS; n++) {
      const entry = armies.find((a) => Number(a.index) === n);
      const r = this._rightCellMap.get(n);
      const prefab = this._leftArmys[n - 1];
      if (!entry || !r || !prefab) continue;
      const army: Node = instantiate(prefab);
      army.name = `right_army_${n}`;
      const name = army.getChildByName("nameLb");
      if (name) name.scaleX = -1;
      r.addChild(army);
      army.getComponent(CrossbattleFormationArmy)?.updateEnemySoliers(entry);
      this._rightArmyMap.set(n, army);
    }
  }

  private _initPlayerCells(): void {
    this._canDoItems = [];
    for (let n = 1; n <= CELLS; n++) {
      const node = this._leftCellMap.get(n);
      const cell = node?.getComponent(FormationCell);
      if (!node || !cell) continue;
      const frame = this._formationCellBgAry[n + 8];
      const sp = node.getComponent(Sprite);
      if (sp && frame) sp.spriteFrame = frame;
      cell.state = InteractionStateEnum.ENABLE;
      cell.locationId = n;
      this._canDoItems.push(cell);
    }
  }

  /** The members' generals on their cells, and the team's formation. */
  drawPlayers(): void {
    for (const army of this._leftArmyMap.values()) {
      army.getComponent(CrossbattleFormationArmy)?.clearData();
      army.removeFromParent();
      this._taken.push(army);
    }
    this._leftArmyMap.clear();
    const members = crossBattle().members;
    for (let n = 1; n <= CELLS; n++) {
      const m = members.find((x) => x.general?.formationPos === n);
      const cell = this._leftCellMap.get(n);
      const prefab = this._leftArmys[n - 1];
      if (!m || !cell || !prefab) continue;
      const army: Node = instantiate(prefab);
      army.name = `left_army_${n}`;
      cell.addChild(army);
      army.getComponent(CrossbattleFormationArmy)?.updatGeneralSoliers(m.general);
      this._leftArmyMap.set(n, army);
    }
    this._showFormation();
  }

  private _showFormation(): void {
    const panel = this._formationNode;
    show(panel, false);
    const id = crossBattle().formationID;
    const row = id > 0 ? StaticData.instance.types?.getFormationById(id) : undefined;
    if (!row || !panel) return;
    setLabel(find(panel, "formation_name"), String(row.name ?? ""));
    setLabel(find(panel, "formation_effect"), String(row.desc ?? ""));
    setImage(find(panel, "sp"), `${OvixPath.GENERAL_ICON}ui_front_${id}`);
    show(panel, true);
  }

  private _addHeads(): void {
    const content = find(this._at("body/general_list_ui"), "content");
    if (!content || !this._generalItemPfb) return;
    for (let i = 0; i < 5; i++) {
      const node: Node = instantiate(this._generalItemPfb);
      node.name = `general_head_${i}`;
      content.addChild(node);
      const head = node.getComponent(CrossBattleGeneralHeadItem);
      if (!head) continue;
      head.init(i);
      this.heads.push(head);
    }
  }

  private _startInspireEffects(leader: boolean): void {
    loopEffect(this._smallInspireEff, INSPIRE_EFF, 0.5);
    if (leader) show(this._inspireEff, false);
    else loopEffect(this._inspireEff, INSPIRE_EFF, 1);
  }

  private _writeInspire(): void {
    if (this._inspireTips) this._inspireTips.string = inspireTip();
  }

  private _onBattleResult(): void {
    const cb = crossBattle();
    const c = cb.calPassCount(cb.selfMember()?.progress ?? 0);
    if (c.passCount >= c.max) this.disposeSelf();
    else this.drawPlayers();
  }

  // ---- dragging: the leader's only

  private _onGeneralMove(payload?: { general?: CrossGeneralInfo | null }): void {
    if (!crossBattle().isTeamLeader()) return;
    this._moveGeneral = payload?.general ?? null;
  }

  private _moveStart(): void {
    if (!crossBattle().isTeamLeader()) return;
    this._moveStartTime = director.getTotalTime();
    if (this._moveSp?.isValid) this._moveSp.destroy();
    this._moveSp = null;
  }

  private _moveEvent(ev: EventTouch): void {
    if (!crossBattle().isTeamLeader()) return;
    if (director.getTotalTime() - this._moveStartTime < MOVE_GAP_MS || !this._moveGeneral) return;
    const at = ev.getLocation();
    if (this._svList) this._svList.horizontal = at.y <= LIST_SCROLL_TOP;
    if (!this._moveSp) {
      const prefab = this._leftArmys[COPY_PREFAB - 1];
      if (!prefab) return;
      const copy: Node = instantiate(prefab);
      copy.name = "move_sp";
      copy.zIndex = CrossPreFightOrder.MOVE_SP;
      this.node.addChild(copy);
      this._moveSp = copy;
    }
    const local = this.node.toLocal(at);
    this._moveSp.setPosition(local.x, local.y);
    if (this._moveSp.active)
      this._moveSp.getComponent(CrossbattleFormationArmy)?.updatGeneralSoliers(this._moveGeneral);
  }

  private _endEvent(): void {
    if (!crossBattle().isTeamLeader()) return;
    if (this._moveSp) this._moveSp.active = false;
    this._moveGeneral = null;
    this._moveStartTime = 0;
    if (this._svList) this._svList.horizontal = true;
  }

  private _cancelEvent(): void {
    if (!crossBattle().isTeamLeader()) return;
    this._moveStartTime = 0;
    const general = this._moveGeneral;
    if (general) {
      if (this._svList) this._svList.horizontal = true;
      const target = this._moveSp ? this._dropCell(this._moveSp.worldPosition) : null;
      const member = crossBattle().members.find((m) => m.general?.accid === general.accid);
      // the grid moves with the server's general update
      if (target && member) crossBattle().msg.moveGeneralReq(member.index, target.locationId);
    }
    if (this._moveSp?.isValid) this._moveSp.destroy();
    this._moveSp = null;
    this._moveGeneral = null;
  }

  _dropCell(p: Vec2): FormationCell | null {
    for (const cell of this._canDoItems) if (cell.holds(new Vec2(p.x, p.y))) return cell;
    return null;
  }

  // ---- buttons

  onFight(): void {
    const fail = fightCheck();
    if (fail) {
      warn(text(fail));
      return;
    }
    crossBattle().msg.startFightReq();
    void AudioMgr.instance.playSfx(SOUND_ATTACK);
  }

  onQuickOn(): void {
    crossBattle().msg.quickOnFormationReq();
  }

  onInspire(): void {
    crossBattle().msg.inspireGeneralReq();
  }
}

registerComponent("CrossbattlePreFightView", CrossbattlePreFightView);
