import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { GuideTouchOverlay } from "../../core/common/GuideTouchOverlay";
import { SPE_GUIDE_KEY, TOUCH_GUIDE_TYPE } from "../../core/enum/GuideEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { tapReaches } from "../../core/manager/NewGuideSteps";
import { UIManager } from "../../core/manager/UIManager";
import { Animation } from "../../engine/components/Animation";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import { log } from "../../platform/log";
import type { NewGuideRow } from "../../static_data/NewGuideJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { boxIn, findPointer, type GuidePointerParts, placeDesc, pointAt, resetDesc } from "./GuideBox";

const REPEAT_MS = 500;
/** The idle hints: a touch anywhere ends them. */
const IDLE_HINTS = new Set(["nw5-1", "nw6-1"]);
/** The forced step that a touch anywhere ends. */
const TOUCH_ANYWHERE_STEP = "9-7";
/** The battle's speed hint, which the battle shows with an overlay of its own. */
const BATTLE_SPEED_HINT = "nw7-1";
/**
 * The touch overlay of a guide step: a dark cover with a hole over the target, a frame around it,
 * an arrow and a description bubble. On the forced guide only a touch that starts on the target
 * reaches the game below; one beside it is swallowed and the step is drawn again.
 */
export class NewGuideTouchItem extends GuideTouchOverlay {
  _tagetNode: Node | null = null;
  _type: TOUCH_GUIDE_TYPE = TOUCH_GUIDE_TYPE.NONE;
  _configData: NewGuideRow | null = null;
  _descString = "";
  _posStr = "";
  _touchTime = 0;
  private _parts: GuidePointerParts | null = null;
  private _eff: Node | null = null;
  /** The parts hidden while a screen opened over the target covers it, or null while it is reached. */
  private _covered: Node[] | null = null;

  override onLoad(): void {
    super.onLoad();
    this._parts = findPointer(this.node);
    this._eff = this.node.getChildByName("effNode");
    NewGuideMgr.instance.playTeacherAni(this._teacher());
  }

  override onEnable(): void {
    super.onEnable();
    this.node.on("touch-start", this._setSwallowTouchesEventListener, this);
  }

  override onDisable(): void {
    super.onDisable();
    this._uncover();
    this._touchTime = 0;
    resetDesc(this._parts?.descNode ?? null);
    this.node.off("touch-start", this._setSwallowTouchesEventListener, this);
  }

  private _teacher(): Node | null {
    return this._parts?.descNode?.getChildByName("teacher") ?? null;
  }

  /**
   * A special step's frame gives way while a screen opened over its target covers it (it would point
   * at that screen and ask for a tap that cannot reach the target), and comes back once it closes.
   */
  override update(): void {
    if (this._isForceGuide) return;
    const target = this._tagetNode;
    // the overlay lies on the guide's layer, which a tap's reach leaves aside
    const covered =
      !!target?.isValid && !(target.activeInHierarchy && tapReaches(target, this.node.parent ?? this.node));
    if (covered === (this._covered !== null)) return;
    if (!covered) {
      this._uncover();
      return;
    }
    this._covered = this.node.children.filter((c) => c.active);
    for (const c of this._covered) c.active = false;
  }

  private _uncover(): void {
    for (const c of this._covered ?? []) if (c.isValid) c.active = true;
    this._covered = null;
  }

  showTouchGuide(targetNode: Node, type: TOUCH_GUIDE_TYPE, row: NewGuideRow | null): void {
    this._uncover();
    this._tagetNode = targetNode;
    this._type = type;
    this._configData = row;
    this._descString = row?.desc ?? "";
    this._posStr = row?.descPos ?? "";
    this.node.active = true;
    this.node.setPosition(0, 0);
    const n = this._parts;
    if (!n || !targetNode.isValid) return;
    const shape = type === TOUCH_GUIDE_TYPE.CIRCLE ? "circle" : "oblong";
    pointAt(n, boxIn(this.node, targetNode), shape, row?.arrowDir ?? "");
    // the bubble never lies over the target it describes
    placeDesc(n, this._descString, this._posStr, true);
    const teacher = this._teacher();
    const showTeacher = row?.showTeacher;
    if (teacher) teacher.active = showTeacher == null || showTeacher === "" || String(showTeacher) === "1";
    // the dark cover only where the player may touch nothing but the target
    if (n.bg) n.bg.active = this._isForceGuide;
    const eff = this._eff;
    if (eff) {
      eff.setPosition(n.mask.x, n.mask.y);
      const anim = eff.getComponent(Animation);
      if (anim && !anim.currentClip) StaticDataUtil.playAsyncAni(anim, `${OvixPath.EFFECT_UI}guide/guideCircleEff`);
    }
  }

  private _setSwallowTouchesEventListener(e: EventTouch): void {
    const target = this._tagetNode;
    // nothing left to point at: the touch is not the overlay's to keep
    if (!target?.isValid) {
      e.passThrough();
      return;
    }
    const key = this._configData ? String(this._configData.ident) : null;
    if (key !== null && this._endsOnAnyTouch(key, e)) return;
    const now = clock.nowMs();
    if (this._touchTime !== 0 && now - this._touchTime < REPEAT_MS) {
      log.log("相同引导重复点击了");
      return;
    }
    this._touchTime = now;
    const ui = UIManager.instance;
    if (ui.getView(ViewModule.SUPREMACY_READY_VIEW)) ui.hide(ViewModule.SUPREMACY_READY_VIEW);
    if (!this._isForceGuide || target.worldBounds().contains(e.getLocation())) {
      e.passThrough();
      return;
    }
    this.showTouchGuide(target, this._type, this._configData);
  }

  /** The steps that any touch ends; the touch itself goes on to the game below. */
  private _endsOnAnyTouch(key: string, e: EventTouch): boolean {
    const guide = NewGuideMgr.instance;
    if (IDLE_HINTS.has(key)) {
      guide.resetSpeGuide(SPE_GUIDE_KEY.NW5);
      guide.resetSpeGuide(SPE_GUIDE_KEY.NW6);
      EventCenter.instance.emit(EventEnum.CONTINUE_STATIC_TIME);
      e.passThrough();
      return true;
    }
    if (key === TOUCH_ANYWHERE_STEP) {
      guide.doNextGuide();
      EventCenter.instance.emit(EventEnum.CONTINUE_STATIC_TIME);
      e.passThrough();
      return true;
    }
    if (key === BATTLE_SPEED_HINT) {
      log.log("the battle's speed hint was touched; the battle goes on");
      const role = Account.get().role;
      role.setGameConfig("battleGuide", "guide1", true);
      role.sendGameConfigData();
      EventCenter.instance.emit(EventEnum.BATTLE_GUIDE);
      this.node.removeFromParent();
      this.node.destroy();
      return true;
    }
    return false;
  }
}

registerComponent("NewGuideTouchItem", NewGuideTouchItem);
