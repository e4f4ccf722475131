/*
 * Fills one task row from the server's progress and the static task table, and sends the player's
 * requests about that task. The row's state comes from comparing progress with the table's target,
 * and it decides which buttons are visible. Requests carry the ident and day flag stored at the
 * last fill, so init must run before initData, and initData before a button is used. Claiming,
 * finishing and refreshing only send requests; the row is redrawn when initData or showBtnGeted is
 * called.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { PassPortTaskInfo, Protocol_S2C_PassportInfo } from "../../network/protocol/ProtocolEmperorEdict";
import type { PassPortTaskRow } from "../../static_data/PassPortDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The glow of a claimable task's button. */
const GLOW = `${OvixPath.EFFECT_UI}vitality_get`;

/**
 * One row of the pass screen's daily or weekly task tab: description, progress and rewards, and
 * the buttons of its state (claimed, claim, finish with a secret order, or go and refresh).
 */
export class EmperorEdictTaskItem extends UIItem {
  _ident = 0;
  _tabIndex = 0;
  _isDay = 0;
  _itemData: PassPortTaskRow | undefined = undefined;
  /**
   * Kept by reference: a later change inside this record is seen at the next tap, but a new record
   * object is seen only after another initData.
   */
  _passportInfo: Protocol_S2C_PassportInfo | undefined = undefined;
  private _glow: SingleEffectNode | null = null;
  private _btns: Record<string, Node | null> = {};

  override init(): void {
    const n = this.node;
    // A button absent from the node is stored as null, and later uses check for that.
    for (const name of ["btn_get", "btn_one_key_finish", "btn_goto", "btn_refresh", "sp_geted"])
      this._btns[name] = n.getChildByName(name);
    this._btns.btn_one_key_finish?.on("click", this._onOneKeyFinish, this);
    this._btns.btn_goto?.on("click", this._onGoto, this);
    this._btns.btn_refresh?.on("click", this._onRefresh, this);
    this._btns.btn_get?.on("click", this._onGet, this);
  }

  initData(
    task: PassPortTaskInfo,
    tabIndex: number,
    passRecord: Protocol_S2C_PassportInfo | undefined,
    secretOrderMode: boolean,
  ): void {
    const table = StaticData.instance.passPortData;
    const ident = Number(task.ident);
    // Tab 1 is the daily tab and gives 1; any other tab gives 0 and takes its row from the weekly
    // table. Claim and finish requests send this flag with the ident.
    this._isDay = tabIndex === 1 ? 1 : 0;
    this._itemData = tabIndex === 1 ? table?.getDayTaskInfoByIdent(ident) : table?.getWeekTaskInfoByIdent(ident);
    this._ident = ident;
    this._tabIndex = tabIndex;
    this._passportInfo = passRecord;
    this.node.name = String(ident);
    const row = this._itemData;
    const target = Number(row?.taskData) || 0;
    const progress = Number(task.progress);
    // A row can be filled again with another state, so buttons left from the previous fill are
    // hidden before the right ones are shown.
    for (const b of Object.values(this._btns)) if (b) b.active = false;
    let shown = progress;
    // Progress -1 marks a reward already taken. It needs its own test ahead of the comparison with
    // the target, which would otherwise treat it as an unfinished task. The label then shows the
    // full target: with target 5 it reads (5/5), not (-1/5).
    if (progress === -1) {
      shown = target;
      this._show("sp_geted");
      if (getOvixLang() === LangEnum.VN) {
        // The label is found by its component among the direct children, so the child's name does
        // not matter.
        const l = this._btns.sp_geted?.children.find((c) => c.getComponent(Label))?.getComponent(Label);
        if (l) l.string = text("dialog.active.text2");
      }
    } else if (progress >= target) {
      this._show("btn_get");
      this._playGlow();
    } else if (secretOrderMode) this._show("btn_one_key_finish");
    else {
      this._show("btn_goto");
      this._show("btn_refresh");
    }
    this._label("describe", String(row?.detail ?? ""));
    this._label("label_progress", `(${shown}/${target})`);
    const list = this.node.getChildByName("reward_list");
    const tpl = this.node.getChildByName("reward_icon");
    if (!list || !tpl) return;
    // Cells of the previous fill are removed first, or the rewards would pile up each time the row
    // is filled.
    list.destroyAllChildren();
    for (const r of row?.Reward ?? []) {
      const cell = instantiate(tpl);
      // The copy takes over the template's active flag, so it is switched on in case the template
      // is kept hidden.
      cell.active = true;
      StaticDataUtil.showAsyncImage(
        cell.getComponent(Sprite),
        StaticDataUtil.getCostInfo(Number(r.costType), Number(r.value)).icon,
      );
      const num = cell.getChildByName("reward_num")?.getComponent(Label);
      if (num) num.string = StringUtil.toLocalNumeric(Number(r.value), 2);
      list.addChild(cell);
    }
  }

  /** The task's claim went through. */
  showBtnGeted(): void {
    // The glow is a child of this button and disappears with it.
    if (this._btns.btn_get) this._btns.btn_get.active = false;
    this._show("sp_geted");
  }

  private _show(name: string): void {
    const b = this._btns[name];
    if (b) b.active = true;
  }

  private _label(name: string, s: string): void {
    const l = this.node.getChildByName(name)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _playGlow(): void {
    const btn = this._btns.btn_get;
    if (!btn) return;
    // The effect is created and loaded on first need, then kept, so filling the row again replays
    // it instead of stacking a second one on the button.
    if (!this._glow) {
      const eff = new SingleEffectNode();
      eff.setScale(2.2, 0.8);
      eff.speed = 0.8;
      btn.addChild(eff);
      eff.load(GLOW, false, "loop", false);
      this._glow = eff;
    }
    this._glow.play();
  }

  _onGet(): void {
    // a second tap before the answer claims again: the server decides
    Connection.get().send(Protocol.C_2_S_PASSPORT_GET_TASK_REWARD, { bDayReward: this._isDay, ident: this._ident });
    // Only the glow stops here; the button stays visible until showBtnGeted or the next initData.
    this._glow?.stop();
  }

  _onOneKeyFinish(): void {
    // At least one task point is needed before the confirmation opens; a missing record counts as
    // 0.
    if ((Number(this._passportInfo?.taskPoint) || 0) <= 0) {
      UIManager.instance.showHyperText(text("passport.onekey.finish.lack"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    MessageBox.Show(text("passport.onekey.finish.tip"), null, () => {
      // The ident is read when the player confirms, not when the dialog opens, and an ident of 0
      // sends nothing.
      if (!this._ident) return;
      Connection.get().send(Protocol.C_2_S_PASSPORT_USE_SECRETORDER, { bDayTask: this._isDay, taskId: this._ident });
    });
  }

  _onGoto(): void {
    // A task row without a level counts as 0 and does not hold the player back.
    const need = Number(this._itemData?.level) || 0;
    if (need > Account.get().role.level) {
      UIManager.instance.showHyperText(text("passport.lvl.limit", need), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The pass screen is hidden before the jump, and only once the level check has passed, so a
    // refused tap leaves it open.
    UIManager.instance.hide(ViewModule.EMPEROR_EDICT_VIEW);
    StaticDataUtil.forwardToUI(Number.parseInt(String(this._itemData?.forwardId ?? ""), 10));
  }

  _onRefresh(): void {
    // The check comes before the dialog: 10 gold is refused, 11 goes on to the confirmation.
    if (Account.get().role.gold <= 10) {
      UIManager.instance.showHyperText(text("train.auto.train.text4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Fixed when the button is tapped, so the prompt and the request sent on confirming agree on
    // daily or weekly.
    const daily = this._tabIndex === 1;
    MessageBox.Show(text(daily ? "passport.text26" : "passport.text26_1"), null, () => {
      if (!this._ident) return;
      if (daily) Connection.get().send(Protocol.C_2_S_PASSPORT_REFRESH_DAILY_TASK, { ident: this._ident });
      else Connection.get().send(Protocol.C_2_S_PASSPORT_REFRESH_WEEK_TASK, { ident: this._ident });
    });
  }
}

registerComponent("EmperorEdictTaskItem", EmperorEdictTaskItem);
