/*
 * Turns the lock state of one piece of equipment into a bind request. Opening it reads the piece
 * and its state, then either hands the question to a message box or shows the dialog's own frame
 * with two lock toggles. Both ways end in the same send, differing only in the bind type. Sending
 * does not close the dialog: the bind event does, as do the cancel and close buttons and a refusal
 * in the message box.
 */
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { PopView } from "../../core/common/PopView";
import { EQUIP_BIND_TYPE } from "../../core/enum/ItemEnum";
import { EQUIPMENT_LOCK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";

/** What the lock badges open the dialog with. */
export interface LockViewParams {
  equip_id: number;
  lock_type: EQUIPMENT_LOCK_TYPE;
}

/** What the dialog does on confirm. */
export enum LOCK_VIEW_MODE {
  /**
   * Used for a piece under a normal or an advanced lock.
   */
  RELEASE = "release",
  /**
   * Used for a piece whose release is already running.
   */
  CALL_OFF = "callOff",
  /**
   * Used for any other state; the only mode in which the dialog's own confirm button sends.
   */
  CHOOSE = "choose",
}

/**
 * The lock dialog: a locked piece asks to start its release, a releasing piece asks to call the
 * release off, a free piece offers the normal and the advanced lock. It stays open after its
 * request until the equipment cache reports the new lock.
 */
export class GeneralLockPopView extends PopView {
  private _equipId = 0;
  private _lockType = EQUIPMENT_LOCK_TYPE.UNLOCK;
  /**
   * The lock kind the confirm button sends; it must agree with the checked toggle, so init resets
   * both together.
   */
  private _chosen = EQUIP_BIND_TYPE.NORMAL;
  private _mode = LOCK_VIEW_MODE.CHOOSE;

  get mode(): LOCK_VIEW_MODE {
    return this._mode;
  }
  get chosen(): EQUIP_BIND_TYPE {
    return this._chosen;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }

  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.EQUIP_BIND_EQUIPMENT, this._close, "loaded");
  }

  override start(): void {
    super.start();
    UIManager.fixSureAndCancelPos(this._n("root/btnSure"), this._n("root/btnCancel"));
    this._n("root/btnCancel")?.on("click", this._close, this);
    this._n("root/btnSure")?.on("click", this._onSure, this);
    this._n("root/btnClose")?.on("click", this._close, this);
    this._n("root/nodeLock/togNormal")?.on("toggle", (t: Toggle) => this._choose(t, EQUIP_BIND_TYPE.NORMAL), this);
    this._n("root/nodeLock/togAdvance")?.on("toggle", (t: Toggle) => this._choose(t, EQUIP_BIND_TYPE.ADVANCE), this);
  }

  override init(params?: Partial<LockViewParams>): void {
    // A missing or non-numeric id becomes 0, and such a lock type becomes UNLOCK, which leads to
    // the lock choice.
    this._equipId = Number(params?.equip_id) || 0;
    this._lockType = Number(params?.lock_type) || EQUIPMENT_LOCK_TYPE.UNLOCK;
    this._chosen = EQUIP_BIND_TYPE.NORMAL;
    // The toggles are set silently because the chosen kind was already reset directly; no change
    // event is needed to carry it over.
    this._n("root/nodeLock/togNormal")?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
    this._n("root/nodeLock/togAdvance")?.getComponent(Toggle)?.setIsCheckedWithoutNotify(false);
    // Both blocks start hidden, so nothing from an earlier opening stays visible; only the choice
    // branch shows the toggles again.
    this._show("root/nodeLock", false);
    this._show("root/nodeTips", false);
    switch (this._lockType) {
      case EQUIPMENT_LOCK_TYPE.NORMAL:
      case EQUIPMENT_LOCK_TYPE.ADVANCE:
        this._ask(LOCK_VIEW_MODE.RELEASE, "eq.ok.unlocking");
        break;
      case EQUIPMENT_LOCK_TYPE.LOCKING:
        this._ask(LOCK_VIEW_MODE.CALL_OFF, "eq.cancle.unlocking");
        break;
      default:
        this._mode = LOCK_VIEW_MODE.CHOOSE;
        this._frame(true);
        this._show("root/nodeLock", true);
    }
  }

  /**
   * Switches the dialog's own background, title and buttons together. The toggle block is not
   * among them and is handled by init.
   */
  private _frame(on: boolean): void {
    for (const path of ["mask", "root/spBg", "root/btnSure", "root/btnCancel", "root/btnClose", "root/lbTitle"])
      this._show(path, on);
  }

  /** A release or its call-off asks in the message box; the dialog's own frame stays hidden. */
  private _ask(mode: LOCK_VIEW_MODE, key: string): void {
    // Release and call-off send the same CANCEL type; the mode and the question's text are all
    // that differ here.
    this._mode = mode;
    this._frame(false);
    MessageBox.Show(
      text(key),
      null,
      () => this._send(EQUIP_BIND_TYPE.CANCEL),
      () => this._close(),
    );
  }

  private _choose(toggle: Toggle, kind: EQUIP_BIND_TYPE): void {
    // A toggle may also report losing its check; only the checked one may write, or switching from
    // normal to advanced could end on the wrong kind.
    if (toggle?.isChecked) this._chosen = kind;
  }

  private _onSure(): void {
    // In the other two modes the message box does the sending, so this button must not add a lock
    // request.
    if (this._mode !== LOCK_VIEW_MODE.CHOOSE) return;
    this._send(this._chosen);
  }

  private _send(bindType: EQUIP_BIND_TYPE): void {
    Connection.get().send(Protocol.C_2_S_EQUIP_BIND, { eqid: this._equipId, bind_type: bindType });
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.GENERAL_LOCK_VIEW);
  }
}

registerComponent("GeneralLockPopView", GeneralLockPopView);
