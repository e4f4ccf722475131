/*
 * Shows which growth steps a child may take and turns a press on one into a server request, a
 * message or another view. init must hand over the child before onLoad, because onLoad draws the
 * steps once and nothing here redraws them. Retraining and practice ask for confirmation, then
 * send their request and close without waiting. Purple, and orange when its data is not yet held,
 * send a request and leave the view open until the matching info event arrives, which closes it
 * and moves on to the next panel.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CHILD_PANEL_TYPE, CHILD_REBUILD_TYPE, CHILD_SECTION } from "../../core/enum/ChildEnum";
import { CLICK_TYPE, DISCOUNT_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { text } from "../../utils/StringUtil";
import { discountedPrice, label, show } from "./ChildViewParts";
import { ScrollviewSteps } from "./ScrollviewSteps";

/** The orange step's level in supremacy mode, and the levels the purple and practice hints name there. */
export const SUPREMACY_ORANGE_LV = 350;
export const SUPREMACY_PURPLE_HINT_LV = 280;
export const SUPREMACY_PRACTICE_HINT_LV = 190;
/** Gold of a retraining, before its discount. */
export const REBUILD_PRICE = 200;

/** Whether a locked step opens, and the hint its overlay shows. */
export interface StepState {
  open: boolean;
  hint: string;
}

/** The practice, purple and orange steps of a child for a role. */
export function stepStates(
  section: number,
  level: number,
  supremacy: boolean,
): { orange: StepState; purple: StepState; practice: StepState } {
  const hint = (key: string, v: number) => text(key).replace("{0}", String(v));
  // Supremacy replaces both the orange gate and its hint: at section fourteen and level 349 the
  // step stays locked with 350 in the hint, and at 350 it opens. For purple and practice it
  // changes just the level named in the hint, while the gate stays with CommonConfig.
  const orangeLv = supremacy ? SUPREMACY_ORANGE_LV : CommonConfig.ORANGE_CHILD_OPEN_LV;
  // Both conditions must hold for a step to open, and the section test lets later sections pass
  // too, so it relies on CHILD_SECTION values rising with progress. The hint is filled in even for
  // open steps; _drawSteps decides whether to show it.
  return {
    orange: {
      open: section >= CHILD_SECTION.FOURTEEN && level >= orangeLv,
      hint: hint("wifeandson.orange.need", orangeLv),
    },
    purple: {
      open: level >= CommonConfig.PURPLE_CHILD_OPEN_LV && section >= CHILD_SECTION.TWELVE,
      hint: hint("wifeandson.purple.need", supremacy ? SUPREMACY_PURPLE_HINT_LV : CommonConfig.PURPLE_CHILD_OPEN_LV),
    },
    practice: {
      open: section >= CHILD_SECTION.NINE && level >= CommonConfig.PARCTICE_LIMIT,
      hint: hint("wifeandson.awake.need", supremacy ? SUPREMACY_PRACTICE_HINT_LV : CommonConfig.PARCTICE_LIMIT),
    },
  };
}

/** What each retraining button asks for: the rebuild bit, its discount and the view it reopens. */
const REBUILDS: Record<string, { bit: CHILD_REBUILD_TYPE; discount: number; view: string | null }> = {
  btnAttrStudy: {
    bit: CHILD_REBUILD_TYPE.ATTR,
    discount: DISCOUNT_TYPE.CHILD_ATTR_RESTUDY,
    view: ViewModule.CHILD_REBUILD_ATTR_VIEW,
  },
  btnSkillStudy: {
    bit: CHILD_REBUILD_TYPE.SKILL,
    discount: DISCOUNT_TYPE.CHILD_SKILL_RESTUDY,
    view: ViewModule.CHILD_REBUILD_SKILL_VIEW,
  },
  btnWorkStudy: { bit: CHILD_REBUILD_TYPE.EDUCATE, discount: DISCOUNT_TYPE.CHILD_EDUCATE_RESTUDY, view: null },
  btnWakeStudy: {
    bit: CHILD_REBUILD_TYPE.AWAKE,
    discount: DISCOUNT_TYPE.CHILD_EDUCATE_AWAKE,
    view: ViewModule.CHILD_AWAKE_PANEL,
  },
};

/**
 * Looked up afresh on each use, so gold and level are current when a dialog callback runs.
 */
function role() {
  return Account.get().role;
}
function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/** A grown child's growth steps: retraining, awakening again, the child city, the purple and orange tiers. */
export class ChildStepUpUI extends UIView {
  _headPfb: Prefab | null = null;
  _childData: ChildData | null = null;

  override init(child?: ChildData | null): void {
    this._childData = child ?? null;
  }

  private _content(): Node | null {
    return this.node.getChildByPath("ScrollviewSteps/view/content");
  }
  private _step(path: string): Node | null {
    return this._content()?.getChildByPath(path) ?? null;
  }

  override onLoad(): void {
    const ui = UIManager.instance;
    this.node.setContentSize(ui.realWidth, ui.realHeight);
    if (this._headPfb) {
      const head = instantiate(this._headPfb);
      (this.node.getChildByName("headNode") ?? this.node).addChild(head);
      head
        .getComponent(CommonHeadView)
        ?.initData(() => this.onClose(), [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN]);
    }
    // The path finds the node, while the name is what _onStepButton gets; for the retraining
    // buttons it must equal a key of REBUILDS.
    const wire = (path: string, name: string) =>
      this._step(path)?.on(CLICK_TYPE.CLICK, () => this._onStepButton(name), this);
    wire("studyStep/btnAttrStudy", "btnAttrStudy");
    wire("studyStep/btnSkillStudy", "btnSkillStudy");
    wire("studyStep/btnWorkStudy", "btnWorkStudy");
    wire("wakeStep/btnWakeStudy", "btnWakeStudy");
    wire("practiceStep/btnPracticeStudy", "btnPracticeStudy");
    wire("purpleStep/btnPurpleStudy", "btnPurpleStudy");
    wire("orangeStep/btnOrangeStudy", "btnOrangeStudy");
    this.subscribeEvent(EventEnum.CHILD_PURPLE_INFO, () => this._onPurpleInfo(), "loaded");
    this.subscribeEvent(EventEnum.CHILD_ORANGE_INFO, () => this._onOrangeInfo(), "loaded");
    this._drawSteps();
    this.node.getChildByName("ScrollviewSteps")?.getComponent(ScrollviewSteps)?.toFirstStep();
  }

  private _drawSteps(): void {
    const c = this._childData;
    if (!c) return;
    const r = role();
    const s = stepStates(c.section, r.level, r.supremacy.isSupremacySkill);
    const content = this._content();
    // Each row names a step, its button inside that step, and its overlay, which is looked up
    // directly under the content and not under the step.
    for (const [step, btn, overlay, state] of [
      ["practiceStep", "btnPracticeStudy", "nodeUnlockPractice", s.practice],
      ["purpleStep", "btnPurpleStudy", "nodeUnlockPurple", s.purple],
      ["orangeStep", "btnOrangeStudy", "nodeUnlockOrange", s.orange],
    ] as const) {
      const stepNode = this._step(step);
      const b = stepNode?.getChildByName(btn)?.getComponent(Button);
      if (b) b.interactable = state.open;
      const o = content?.getChildByName(overlay) ?? null;
      show(o, !state.open);
      if (!state.open) label(o?.getChildByName("hintDesc"), state.hint);
      // Puts a locked step behind, and an open one in front of, siblings whose zIndex is 0.
      if (stepNode) stepNode.zIndex = state.open ? 1 : -1;
    }
    label(
      this._step("practiceStep/labelPracticeStudy"),
      text(c.section === CHILD_SECTION.TWELVE ? "wifeandson.advance.text17" : "wifeandson.advance.text8"),
    );
  }

  _onStepButton(name: string): void {
    const c = this._childData;
    if (!c) return;
    const tier = name === "btnPurpleStudy" || name === "btnOrangeStudy";
    // A non-zero lockTime stops retraining and practice, but purple and orange carry on to their
    // own checks.
    if (c.lockTime !== 0 && !tier) {
      warn(text("wifeandson.advance.text26"));
      return;
    }
    // A name found in the table is a retraining; practice, purple and orange are absent from it
    // and fall through to their handlers below.
    const rebuild = REBUILDS[name];
    if (rebuild) {
      this._rebuild(c, rebuild);
      return;
    }
    if (name === "btnPracticeStudy") this._onPractice(c);
    else if (name === "btnPurpleStudy") this._onPurple(c);
    else if (name === "btnOrangeStudy") this._onOrange(c);
  }

  private _rebuild(c: ChildData, r: { bit: CHILD_REBUILD_TYPE; discount: number; view: string | null }): void {
    // Fixed when the dialog opens, so the price shown is the one checked and not a later one.
    const price = discountedPrice(REBUILD_PRICE, role().getDiscountById(r.discount));
    MessageBox.Show(text("wifeandson.advance.rebuild", price, c.name), null, () => {
      // Gold is tested on confirming, not on opening, since it can change in between. Holding
      // exactly the price is enough: with a price of 200, 199 warns and keeps this view open, and
      // 200 goes on.
      if (role().gold < price) {
        warn(text("cities.battle.text120"));
        return;
      }
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, { pos: c.pos, bAttri: r.bit });
      this.onClose();
      // Opened without waiting for the server, with the record held now. A null view, as for
      // btnWorkStudy, just leaves this one closed.
      if (r.view) UIManager.instance.show(r.view, null, null, c);
    });
  }

  /** A city run asked of the server: its answer takes the child to section ten, whose panel offers the cities. */
  private _onPractice(c: ChildData): void {
    MessageBox.Show(text("wifeandson.advance.practice", c.name), null, () => {
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, {
        pos: c.pos,
        bAttri: CHILD_REBUILD_TYPE.PRACTICE,
      });
      this.onClose();
    });
  }

  private _onPurple(c: ChildData): void {
    // A function that is not open ends the press without a message.
    if (!role().supremacy.isFunctionOpen(SUPREMACY_FUNTION_TYPE.CHILD_INSGHT_PURPLE)) return;
    Connection.get().send(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO, { pos: c.pos });
  }

  private _onOrange(c: ChildData): void {
    if (!role().supremacy.isFunctionOpen(SUPREMACY_FUNTION_TYPE.ORANGE_CHILD)) return;
    if (role().level < CommonConfig.ORANGE_CHILD_OPEN_LV) {
      UIManager.instance.showHyperText(
        text("dailyMission.text").replace("{0}", String(CommonConfig.ORANGE_CHILD_OPEN_LV)),
      );
      return;
    }
    // Data already on the record opens the orange view directly; otherwise the request below goes
    // out and _onOrangeInfo continues from the event.
    if (c.orangeData) {
      this.onClose();
      UIManager.instance.show(ViewModule.CHILD_ORANGE_VIEW, null, null, c);
      return;
    }
    Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos: c.pos });
  }

  private _onOrangeInfo(): void {
    // Read before closing, so the event's data does not depend on what hiding does to this view.
    const c = this._childData;
    this.onClose();
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.ORANGE_CHILD_ENTER,
      data: c,
    });
  }

  private _onPurpleInfo(): void {
    const c = this._childData;
    const ui = UIManager.instance;
    // A purple view that already exists is kept as it is, not shown a second time.
    if (!ui.getView(ViewModule.CHILD_PURPLE_VIEW)) ui.show(ViewModule.CHILD_PURPLE_VIEW, null, null, c);
    this.onClose();
    if (c) role().child.showChildPanelBySection(c);
  }

  onClose(): void {
    UIManager.instance.hide(ViewModule.CHILD_STEP_UP_VIEW);
  }
}

registerComponent("ChildStepUpUI", ChildStepUpUI);
