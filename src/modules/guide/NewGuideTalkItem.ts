import { GuideTalkOverlay } from "../../core/common/GuideTalkOverlay";
import { SettingOpTypeEnum } from "../../core/enum/SettingOpTypeEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StorageMgr } from "../../login/StorageMgr";
import type { NewGuideRow } from "../../static_data/NewGuideJson";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { boxIn, outlined, parseDescPos } from "./GuideBox";

/** A click this soon after the talk shows is taken for the tap that ended the step before. */
const SHOW_GAP_MS = 100;
/** The same text is not ended twice within this time (a double tap skips one talk, not two). */
const SAME_TEXT_GAP_MS = 2000;
/** The room the frame leaves around its target. */
const FRAME_MARGIN = { w: 24, h: 26 };
const BUBBLE_GAP = 50;

/** How the bubble lays its text out, with the teacher beside it or without. */
const WITH_TEACHER = { frame: 0, bg: [92, -70], label: [145, -57], width: 290, lineHeight: 26 } as const;
const WITHOUT_TEACHER = { frame: 1, bg: [0, 0], label: [0, 20], width: 600, lineHeight: 35 } as const;

/**
 * The talk overlay of a guide step: the teacher's speech bubble, optionally framing a target. A
 * click on the screen ends the talk: it runs the step's end callback, or only hides the talk.
 */
export class NewGuideTalkItem extends GuideTalkOverlay {
  /** The bubble's two backgrounds, set in the editor: [0] with the teacher, [1] without. */
  _frameBg: SpriteFrame[] = [];
  _touchGapMap = new Map<string, number>();
  _showStartTime = 0;
  _showText = "";
  _nextCall: (() => void) | null = null;
  _targetNode: Node | null = null;
  private _talkBg: Node | null = null;
  private _descLb: RichText | null = null;
  private _circle: Node | null = null;
  private _hole: Node | null = null;
  /** Counts the shows; a bubble placed a frame late belongs to the latest one only. */
  private _shows = 0;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    const ui = UIManager.instance;
    n.setContentSize(ui.realWidth, ui.realHeight);
    const bg = n.getChildByName("bg");
    bg?.setContentSize(ui.realWidth, ui.realHeight);
    bg?.on(CLICK_TYPE.CLICK, this._onClickNext, this);
    this._hole = n.getChildByName("invertedMask");
    if (this._hole) this._hole.active = false;
    this._circle = n.getChildByName("opacityCircleSpr");
    if (this._circle) this._circle.opacity = 255;
    this._talkBg = n.getChildByName("talkBg");
    if (this._talkBg) this._talkBg.active = false;
    this._descLb = this._talkBg?.getChildByName("descLb")?.getComponent(RichText) ?? null;
    NewGuideMgr.instance.playTeacherAni(this._talkBg?.getChildByName("teacher"));
  }

  showTalk(row: NewGuideRow, nextCallback: (() => void) | null = null, targetNode: Node | null = null): void {
    const desc = row.desc ?? "";
    const pos = parseDescPos(row.descPos);
    const st = row.showTeacher;
    const teacher = st == null || st === "" || String(st) === "1";
    const followSide = String(row.checkSureBtn ?? "") === "1";
    this._targetNode = targetNode;
    this.node.active = true;
    this._showStartTime = DateTimeUtil.getNowTime();
    this._nextCall = nextCallback;
    this._showText = desc;
    if (this._descLb) this._descLb.string = outlined(desc);
    this._layOut(teacher ? WITH_TEACHER : WITHOUT_TEACHER, teacher);
    const bg = this.node.getChildByName("bg");
    if (bg) bg.opacity = 0;
    const framed = !!targetNode?.isValid;
    if (this._circle) this._circle.active = framed;
    if (framed) this._showInfo(targetNode!);
    const show = ++this._shows;
    const place = () => {
      if (show === this._shows && this.node.isValid) this._placeBubble(pos, followSide, framed);
    };
    const um = UpdateManager.instance;
    if (um) um.registerFrameUpdate(1, place);
    else place();
  }

  private _layOut(look: typeof WITH_TEACHER | typeof WITHOUT_TEACHER, teacher: boolean): void {
    const talk = this._talkBg;
    if (!talk) return;
    const t = talk.getChildByName("teacher");
    if (t) t.active = teacher;
    const back = talk.getChildByName("ui_novicebg1");
    if (back) {
      back.setPosition(look.bg[0], look.bg[1]);
      const sprite = back.getComponent(Sprite);
      const frame = this._frameBg[look.frame];
      if (sprite && frame) sprite.spriteFrame = frame;
    }
    const lb = this._descLb;
    if (lb) {
      lb.node.setPosition(look.label[0], look.label[1]);
      lb.maxWidth = look.width;
      lb.lineHeight = look.lineHeight;
      lb.horizontalAlign = teacher ? RichText.HorizontalAlign.LEFT : RichText.HorizontalAlign.CENTER;
    }
  }

  /** The frame, and the hole that stays hidden in a talk, on the target's box. */
  private _showInfo(target: Node): void {
    this.node.setPosition(0, 0);
    const box = boxIn(this.node, target);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    for (const n of [this._hole, this._circle]) {
      if (!n) continue;
      n.setPosition(cx, cy);
      n.setContentSize(box.width + FRAME_MARGIN.w, box.height + FRAME_MARGIN.h);
    }
  }

  /** Shows the bubble: at `descPos` when given (its side may follow the confirm button's), else clear of the frame. */
  private _placeBubble(pos: ReturnType<typeof parseDescPos>, followSide: boolean, framed: boolean): void {
    const talk = this._talkBg;
    if (!talk) return;
    talk.active = true;
    const lb = this._descLb?.node ?? null;
    const mirror = (s: number) => {
      talk.scaleX = s;
      if (lb) lb.scaleX = s;
    };
    if (pos) {
      let { x, s } = pos;
      if (followSide) {
        const right = StorageMgr.instance.getInt(SettingOpTypeEnum.RIGHT_ON_RIGHT, 0) > 0;
        s = right ? Math.abs(s) : -Math.abs(s);
        x = right ? -Math.abs(x) : Math.abs(x);
      }
      talk.setPosition(x, pos.y);
      mirror(s);
      return;
    }
    talk.setPosition(0, 0);
    mirror(1);
    const frame = this._circle;
    if (!framed || !frame) return;
    const fb = frame.bounds();
    if (!talk.bounds().intersects(fb)) return;
    if (fb.x < 0) {
      mirror(-1);
      talk.x = fb.x + fb.width / 2 + talk.width / 2 + BUBBLE_GAP;
    } else {
      talk.x = fb.x - fb.width / 2 - talk.width / 2 - BUBBLE_GAP;
    }
  }

  private _onClickNext(): void {
    const now = DateTimeUtil.getNowTime();
    if (now - this._showStartTime < SHOW_GAP_MS) return;
    const last = this._touchGapMap.get(this._showText);
    if (last !== undefined && now - last < SAME_TEXT_GAP_MS) return;
    this._touchGapMap.set(this._showText, now);
    const next = this._nextCall;
    if (next) next();
    else this.node.active = false;
  }
}

registerComponent("NewGuideTalkItem", NewGuideTalkItem);
