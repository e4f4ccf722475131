/*
 * Lets the player pick a teacher, shows what one drill costs and gains, and sends the drill after
 * its prompts. Choosing a teacher fills the cost array, the overflow flag and the gain text, which
 * the button handler and the later toast read, so a selection has to come before a drill. The
 * server's answer arrives as CHILD_PURPLE_INFO, which swaps in the current child, shows the toast,
 * plays the effect and computes the gains again from the new values. The view closes itself once
 * the child has used up its drills.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CHILD_PURPLE_TRAIN_TYPE } from "../../core/enum/ChildEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE, QUALITY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { ChildPurpleGeneralItem } from "./ChildPurpleGeneralItem";
import {
  canTeach,
  DRILL_HERBS,
  DRILL_KINDS,
  type DrillKind,
  drillRow,
  effectiveGain,
  gainText,
  PURPLE_BARS,
  SURCHARGE_FROM,
  SURCHARGE_GOLD,
  teacherOrder,
} from "./ChildPurpleRules";
import { findDeep, image, label, show } from "./ChildViewParts";

export const GAIN_GREEN = Color.fromHex("#6AF489");
/**
 * Used for a gain where effectiveGain reports an excess above 0; GAIN_GREEN covers the rest.
 */
export const GAIN_RED = new Color(255, 0, 0);
/** Fragment of the herbs-short toast: the missing amount, then the herb's name. */
const SHORT_HERB = "<color=#3ab683>%s</c>%s，";

function role() {
  return Account.get().role;
}

/** The herbs-short toast: one fragment per short herb, without the last "，". */
export function herbsShortText(short: ReadonlyArray<readonly [number, string]>): string {
  // For [3, A] and [5, B] the fragments join to "3A，5B，" apart from the colour tags, and the
  // replace below drops just the final "，".
  const parts = short.map(([n, name]) => StringUtil.formatStr(SHORT_HERB, n, name)).join("");
  return text("child.purple.text10") + parts.replace(/，$/, "");
}

/** The drills of one attribute under a teacher: costs, the gain of one drill, and its confirmation. */
export class ChildPurpleTrainUI extends UIView {
  _itemPfb: Prefab | null = null;
  _childData: ChildData | null = null;
  _curTrainType: CHILD_PURPLE_TRAIN_TYPE = CHILD_PURPLE_TRAIN_TYPE.LEADER;
  /**
   * Null until the first teacher cell exists; without it a click on the drill button does nothing.
   */
  _curSelItem: ChildPurpleGeneralItem | null = null;
  /**
   * Order is fixed: the three herbs as in DRILL_HERBS, then gold at index 3. Empty means the
   * teacher's quality has no drill row.
   */
  _curCostArr: number[] = [];
  /**
   * Set when a drill is sent and cleared by the next CHILD_PURPLE_INFO, so that the effect plays
   * for a drill and not for other updates of the child.
   */
  _isDoingGuide = false;
  /**
   * Whether any of the three gains of the selected teacher exceeds its cap; it adds the overflow
   * prompt.
   */
  _isOverAttr = false;
  /**
   * The gains worked out before sending, kept so they can be shown as a toast when the update
   * arrives.
   */
  _curStatusDesc = "";
  _trainAniFiles: string[] = [];
  private _ui: Record<string, Node | null> = {};

  /**
   * Has to run before onLoad, which takes the clips, the head and the list of teachers from these
   * two fields. Without a train type the current one stays.
   */
  override init(child?: ChildData | null, trainType?: CHILD_PURPLE_TRAIN_TYPE): void {
    this._childData = child ?? null;
    if (trainType !== undefined) this._curTrainType = trainType;
  }

  /**
   * A train type with no entry in DRILL_KINDS is treated as LEADER.
   */
  private get _kind(): DrillKind {
    return DRILL_KINDS[this._curTrainType] ?? DRILL_KINDS[CHILD_PURPLE_TRAIN_TYPE.LEADER];
  }

  /**
   * The nodes are looked up first, because the handlers and the drawing methods below reach them
   * through _ui.
   */
  override onLoad(): void {
    for (const name of [
      "mainBg",
      "titleLb",
      "leftBar",
      "btnDoGuide",
      "freeTimesLb",
      "trainLeftLb",
      "toggle1",
      "rightBar",
      "stateNode",
      "goldLb",
      "snowLotusLb",
      "ganodermaLb",
      "polygonumLb",
      "trainEffNode",
      "trainEff",
      "trainEndEff",
      "trainTextEff",
    ])
      this._ui[name] = findDeep(this.node, name);
    this._ui.btnDoGuide?.on(CLICK_TYPE.CLICK, () => this._onClickBtn(), this);
    this._ui.mainBg
      ?.getChildByName("btnClose")
      ?.on(CLICK_TYPE.CLICK, () => UIManager.instance.hide(ViewModule.CHILD_PURPLE_TRAIN_VIEW), this);
    this.subscribeEvent(EventEnum.CHILD_PURPLE_INFO, () => this._childPurpleInfo(), "loaded");
    this._trainAniFiles = this._kind.clips.map((c) => `${OvixPath.EFFECT_UI_CHILD}${c}`);
    show(this._ui.trainEffNode, false);
    this._initHead();
    // Not awaited: the first cell appears after a pause at the earliest, so _updateInfo below
    // still finds no teacher and writes just the bars and counts. The costs follow when that first
    // cell is selected.
    void this._showGenerals();
    this._updateInfo();
  }

  private _bar(name: string): Node | null {
    return this._ui.stateNode?.getChildByName(name) ?? null;
  }

  private _initHead(): void {
    const c = this._childData;
    if (!c) return;
    const head = this._ui.rightBar?.getChildByName("headNode");
    image(head?.getChildByName("headIcon"), c.headFile);
    label(head?.getChildByName("nameLb"), c.name);
    label(head?.getChildByName("professionLb"), c.getProfessionName());
    label(head?.getChildByName("skillLb"), c.skillName);
  }

  private _writeCounts(): void {
    const p = this._childData?.purpleData;
    label(this._ui.freeTimesLb, `${p?.trainNum ?? 0}`);
    label(this._ui.trainLeftLb, `${p?.trainTotalNum ?? 0}/${CommonConfig.MAX_PURPLE_TRAIN_TIMES}`);
  }

  /** The teachers, best first; one qualifying general per pause, none once the view is gone. */
  async _showGenerals(): Promise<void> {
    const content = this._ui.leftBar?.getChildByPath("sv/view/content");
    content?.destroyAllChildren();
    // Read once, so the whole list is filtered by the same attribute however long the pauses take.
    const kind = this._curTrainType;
    for (const g of teacherOrder(role().general.allGenerals)) {
      if (!canTeach(g, kind)) continue;
      if ((await StaticDataUtil.sleepForFrame(this.node)) === null) continue;
      // The view may have been destroyed during the pause, so the nodes are checked again after
      // each await.
      if (!this.node.isValid || !content?.isValid || !this._itemPfb) continue;
      const n = instantiate(this._itemPfb);
      content.addChild(n);
      const cell = n.getComponent(ChildPurpleGeneralItem);
      cell?.initData(g, (c) => this._onSelTeacherCall(c));
      // teacherOrder puts the best first, so the first cell built becomes the default; later cells
      // leave the current choice alone.
      if (cell && !this._curSelItem) this._onSelTeacherCall(cell);
    }
  }

  /**
   * Keeps a single cell marked by comparing every sibling's node with the chosen one. Costs and
   * gains are recalculated before the selection is stored, which works because
   * _changeCostByQuality doesn't read _curSelItem.
   */
  _onSelTeacherCall(cell: ChildPurpleGeneralItem): void {
    const content = cell.node.parent;
    for (const n of content?.children ?? []) n.getComponent(ChildPurpleGeneralItem)?.showSel(n === cell.node);
    this._changeCostByQuality(cell.generalData?.quality_type ?? 0);
    this._curSelItem = cell;
  }

  /**
   * Recomputes everything that depends on the teacher: cost labels, _curCostArr, the gain beside
   * each bar, _isOverAttr and _curStatusDesc. It runs on selection and again after every update,
   * since the gains depend on how far the child is from its caps.
   */
  _changeCostByQuality(quality: number): void {
    const c = this._childData;
    const r = role();
    // The label takes its price from the quality, while _onClickBtn checks _curCostArr[3]; change
    // the two together.
    label(this._ui.goldLb, StringUtil.formatStr("%s/%s", quality > QUALITY_TYPE.QUALITY_5 ? 100 : 0, r.gold));
    const row = drillRow(quality);
    // Copied, so that changes to _curCostArr can't reach the row's own cost list.
    this._curCostArr = row ? [...row.cost] : [];
    if (row) {
      const held = DRILL_HERBS.map((t) => Number(r.material?.getItemById(t)) || 0);
      ["snowLotusLb", "ganodermaLb", "polygonumLb"].forEach((name, i) => {
        label(this._ui[name], StringUtil.formatStr("%s/%s", row.cost[i], held[i]));
      });
    }
    // All bars are reset, not just those of this drill, and before the early return below, so no
    // gain of the previous teacher stays visible. Blinks repeat forever and may be stopped
    // half-dimmed, hence the opacity of 255.
    for (const [name] of PURPLE_BARS) {
      const bar = this._bar(name);
      const add = bar?.getChildByName("addVal");
      label(add, "");
      if (bar) {
        tweenManager.stopAllByTarget(bar);
        bar.opacity = 255;
      }
      if (add) {
        tweenManager.stopAllByTarget(add);
        add.opacity = 255;
      }
    }
    if (!row || !c) return;
    const k = this._kind;
    const [vCur, vCap] = k.value(c);
    const [gCur, gCap] = k.growth(c);
    // row.gain holds the attribute value, its growth and the soldiers, in that order.
    const value = effectiveGain(row.gain[0], vCur, vCap);
    const growth = effectiveGain(row.gain[1], gCur, gCap);
    const soldiers = effectiveGain(row.gain[2], c.purpleCurSolider, c.purpleMaxSolider);
    this._isOverAttr = value.excess > 0 || growth.excess > 0 || soldiers.excess > 0;
    const vText = gainText(value.value);
    const gText = gainText(growth.value);
    const sText = `+${soldiers.value}`;
    const vLb = this._bar(k.bars[0])?.getChildByName("addVal");
    const gLb = this._bar(k.bars[1])?.getChildByName("addVal");
    const sLb = this._bar("pg7")?.getChildByName("addVal");
    label(vLb, vText, value.excess > 0 ? GAIN_RED : GAIN_GREEN);
    label(gLb, gText, growth.excess > 0 ? GAIN_RED : GAIN_GREEN);
    label(sLb, sText, soldiers.excess > 0 ? GAIN_RED : GAIN_GREEN);
    let desc = `${text(k.keys[0])}${vText}，${text(k.keys[1])}${gText}`;
    // A soldier gain that comes out as 0 is left out of the toast.
    if (soldiers.value > 0) desc += `，${text("newhandbook.general9")}${sText}`;
    this._curStatusDesc = desc;
    this._blink(vLb);
    this._blink(gLb);
    // Goes by the raw gain, not the effective one: with a raw gain of 5 and an effective gain of 0
    // the label still shows "+0" and blinks.
    show(sLb, row.gain[2] > 0);
    if (row.gain[2] > 0) this._blink(sLb);
  }

  /**
   * One cycle dims to 120 and returns to 255, without end; _changeCostByQuality has to stop it
   * before a new one is started on the same node.
   */
  private _blink(n: Node | null | undefined): void {
    if (!n) return;
    tween(n)
      .repeatForever(tween().to(1, { opacity: 120 }).to(1, { opacity: 255 }))
      .start();
  }

  private _enableBtn(on: boolean): void {
    const b = this._ui.btnDoGuide?.getComponent(Button);
    if (b) b.interactable = on;
  }

  /** True only where it went straight on to the send step without a prompt of its own. */
  _onClickBtn(): boolean {
    const c = this._childData;
    const p = c?.purpleData;
    if (!c || !p || p.trainTotalNum >= CommonConfig.MAX_PURPLE_TRAIN_TIMES) return false;
    const r = role();
    if (!this._curSelItem) return false;
    if (this._curCostArr.length < 4) {
      // a teacher of a quality without a drill row costs nothing known: nothing is sent
      UIManager.instance.showHyperText(text("child.purple.teacher.nocost"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    // The surcharge applies from SURCHARGE_FROM drills on, counted by trainNum; the limit above is
    // checked against trainTotalNum instead.
    const surcharge = p.trainNum >= SURCHARGE_FROM ? SURCHARGE_GOLD : 0;
    // With a price of 100, 120 gold held and a surcharge of 50 this gives 30, so the drill is
    // refused; without the surcharge it gives -20 and passes.
    const goldShort = this._curCostArr[3]! - r.gold + surcharge;
    if (goldShort > 0) {
      UIManager.instance.showHyperText(text("train.auto.train.text4"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    const short: Array<[number, string]> = [];
    DRILL_HERBS.forEach((type, i) => {
      // A cost of 5 with 3 held adds a shortage of 2. A missing or non-numeric amount counts as 0
      // held.
      const miss = this._curCostArr[i]! - (Number(r.material?.getItemById(type)) || 0);
      if (miss > 0) short.push([miss, String(StaticData.instance.types?.getCostTypeById(type, "name") ?? "")]);
    });
    if (short.length > 0) {
      UIManager.instance.showHyperText(herbsShortText(short));
      return false;
    }
    // The overflow flag is read when the prompt is answered, not when it opens, so an update in
    // between is taken into account.
    const afterPrompt = () => (this._isOverAttr ? this._confirmOverflow() : this._sendGuideMsg());
    if (surcharge > 0) {
      // A stored result of true skips the surcharge prompt, but not the overflow and cost steps
      // after it.
      if (r.tipSetting?.getResult(ConsumeTipEnum.PURPLE_CHILD_FORCE_GUIDE) === true) {
        afterPrompt();
        return !this._isOverAttr;
      }
      MessageBox.Show(
        StringUtil.formatStr(text("child.purple.text11"), SURCHARGE_GOLD),
        null,
        afterPrompt,
        () => this._enableBtn(true),
        null,
        null,
        ConsumeTipEnum.PURPLE_CHILD_FORCE_GUIDE,
      );
      return false;
    }
    if (this._isOverAttr) {
      this._confirmOverflow();
      return false;
    }
    // Disabled while the cost prompt is open, so a second click can't start another drill. The
    // prompt's other callback or the next CHILD_PURPLE_INFO enables it again.
    this._enableBtn(false);
    this._sendGuideMsg();
    return false;
  }

  /**
   * Sits between the surcharge prompt and the cost prompt, so one drill can pass through three
   * prompts in a row.
   */
  private _confirmOverflow(): void {
    MessageBox.Show(
      text("child.purple.text21"),
      null,
      () => this._sendGuideMsg(),
      () => this._enableBtn(true),
    );
  }

  /**
   * Doesn't send by itself: it opens the cost prompt, and the request goes out from the confirm
   * callback. Child and teacher are fixed when the prompt opens, so a later change of selection
   * doesn't alter the request.
   */
  _sendGuideMsg(): void {
    const c = this._childData;
    const teacher = this._curSelItem?.generalData;
    if (!c || !teacher) return;
    // Unpacked in the order of _curCostArr, while the message below names gold first.
    const [lotus, gano, poly, gold] = this._curCostArr;
    MessageBox.Show(
      StringUtil.formatStr(text("child.purple.text20"), gold, lotus, gano, poly),
      null,
      () => {
        Connection.get().send(Protocol.C_2_S_PURPLE_CHILD_POLITICS_DRILL, {
          pos: c.pos,
          teacherId: teacher.id,
          attriType: this._curTrainType,
        });
        this._isDoingGuide = true;
      },
      () => this._enableBtn(true),
      null,
      null,
      ConsumeTipEnum.PURPLE_CHILD_COST,
    );
  }

  /**
   * Handles every update of the child. The toast has to come before _updateInfo, which overwrites
   * _curStatusDesc with the gains of the next drill.
   */
  _childPurpleInfo(): void {
    const c = this._childData;
    if (!c) return;
    // Looked up again by position, because the role's list may now hold another object; the old
    // one stays if none is found.
    this._childData = role().child.getChildByPos(c.pos) ?? c;
    if (this._curStatusDesc !== "") UIManager.instance.showHyperText(this._curStatusDesc);
    this._enableBtn(false);
    const p = this._childData.purpleData;
    // With no drills left the view closes at once, without the effect or a redraw.
    if (p && p.trainTotalNum >= CommonConfig.MAX_PURPLE_TRAIN_TIMES) {
      UIManager.instance.hide(ViewModule.CHILD_PURPLE_TRAIN_VIEW);
      return;
    }
    this._enableBtn(true);
    const toggle = this._ui.toggle1?.getComponent(Toggle);
    // A checked toggle1 skips the effect; the numbers are refreshed either way.
    if (this._isDoingGuide && !toggle?.isChecked) this._showTrainAni();
    this._updateInfo();
    this._isDoingGuide = false;
  }

  _updateInfo(): void {
    const c = this._childData;
    if (!c) return;
    for (const [name, values] of PURPLE_BARS) this._setProgress(this._bar(name), ...values(c));
    this._writeCounts();
    const q = this._curSelItem?.generalData?.quality_type;
    // Reaching a cap changes the gains, so they are worked out again for the same teacher.
    if (this._curSelItem && q !== undefined) this._changeCostByQuality(q);
  }

  _setProgress(bar: Node | null, cur: number, cap: number): void {
    const pb = bar?.getComponent(ProgressBar);
    // A cap of 0 gives an empty bar instead of a division by zero; 30 of 120 gives 0.25.
    if (pb) pb.progress = cap > 0 ? cur / cap : 0;
    label(bar?.getChildByName("val"), StringUtil.formatStr("%s/%s", cur, cap));
  }

  /**
   * Nodes and clip files are paired by index, so the kind's clips must be listed as start, end and
   * text.
   */
  _showTrainAni(): void {
    show(this._ui.trainEffNode, true);
    const nodes = [this._ui.trainEff, this._ui.trainEndEff, this._ui.trainTextEff];
    for (const n of nodes) show(n, false);
    const files = this._trainAniFiles;
    // start, then the end clip and the rising text together; the effect node goes once they end
    const play = (i: number, then?: () => void) => {
      const n = nodes[i];
      const ani = n?.getComponent(Animation) ?? n?.addComponent(Animation);
      StaticDataUtil.showAniWithLoadRes(ani, files[i] ?? "", then);
    };
    play(0, () => {
      play(1);
      // Hiding waits for the text clip plus a delay of 1, and not for the end clip, so an end clip
      // that runs longer than that is cut off.
      play(2, () => this.scheduleOnce(() => show(this._ui.trainEffNode, false), 1));
    });
  }
}

registerComponent("ChildPurpleTrainUI", ChildPurpleTrainUI);
