/*
 * Shows a confirmation box and runs the caller's confirm or cancel action before closing it. The
 * init method accepts an option object or loose arguments, reduces both to the same set of values
 * and fills the nodes bound by the prefab; the first update then fits the background to the
 * laid-out content. On confirm, the state of the do-not-ask-again toggle goes into the role's tip
 * settings under the key that MessageBox reads before it opens a box.
 */
import { Account } from "../../cache/Account";
import type { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import type { Layout } from "../../engine/components/Layout";
import type { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil } from "../../utils/StringUtil";
import { ConsumeTipEnum } from "../enum/ConsumeTipEnum";
import { CLICK_TYPE } from "../enum/TypeEnum";
import { UIManager } from "../manager/UIManager";
import { ViewEnum } from "../manager/ViewEnum";
import { Announced } from "./Announced";
import { MessageBoxOption } from "./MessageBoxOption";
import { UIView } from "./UIView";

type Action = (() => void) | null | undefined;

/**
 * The background keeps its minimum height until the layout is taller than the free height, and
 * grows by the excess from there.
 */
const BG_MIN_HEIGHT = 460;
const CONTENT_FREE_HEIGHT = 110;

/** The confirmation box: title, rich-text content, confirm and cancel, a hint line and a do-not-ask-again row. */
export class MessageBoxView extends UIView {
  // bound by the prefab
  _title: Label | null = null;
  _content: RichText | null = null;
  _btnConfirm: Button | null = null;
  _btnCancel: Button | null = null;
  _tickRow: Node | null = null;
  _tips: RichText | null = null;
  _layout: Layout | null = null;
  _bg: Node | null = null;

  protected _consumeTip: ConsumeTipEnum = ConsumeTipEnum.WITHOUT;
  protected _success: Action = null;
  protected _fail: Action = null;
  /**
   * Set by the first update, so the background is measured once; text that a tick brings later
   * keeps that height.
   */
  protected _resized = false;
  private _tick: (() => string) | null = null;
  private _contentStr = "";

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  get btnConfirm(): Button | null {
    return this._btnConfirm;
  }

  set btnConfirm(b: Button | null) {
    this._btnConfirm = b;
  }

  /** The content shown; the view manager finds an open box by it. */
  get contentStr(): string {
    return this._contentStr;
  }

  override onLoad(): void {
    super.onLoad();
    const ui = UIManager.instance;
    this.node.setContentSize(ui.realWidth, ui.realHeight);
    this._btnCancel?.node.on("touch-end", this._onCancel, this);
    this._btnConfirm?.node.on(CLICK_TYPE.CLICK, this._onConfirm, this);
  }

  /**
   * Fills the box from an option or from loose arguments. An option overrides every loose
   * argument, and the tick function can come from an option alone. Bound nodes may be missing; the
   * parts that need them are then left out.
   */
  override init(
    content?: string | MessageBoxOption,
    title?: string | null,
    success: Action = null,
    fail: Action = null,
    confirmLabel: string | null = "",
    tips: string | null = "",
    consumeTip: ConsumeTipEnum = ConsumeTipEnum.WITHOUT,
    noCancel = false,
    cancelLabel: string | null = "",
  ): void {
    let text: string;
    if (content instanceof MessageBoxOption) {
      text = content.content;
      consumeTip = content.consumeTip;
      fail = content.fail;
      success = content.success;
      confirmLabel = content.confirmLabel;
      cancelLabel = content.cancelLabel;
      tips = content.tips;
      title = content.title;
      noCancel = content.noCancel;
      this._tick = content.tick;
    } else {
      text = content == null ? "" : String(content);
      // Clearing the function also silences a timer left from an earlier init, since _onTick does
      // nothing without it.
      this._tick = null;
    }
    this._consumeTip = consumeTip ?? ConsumeTipEnum.WITHOUT;
    this._success = success;
    this._fail = fail;
    this._setContent(text);
    // The timer belongs to the content component, so a box without one does not tick. Unscheduling
    // first keeps a repeated init from leaving two timers running.
    if (this._tick && this._content) {
      this._content.unschedule(this._onTick);
      this._content.schedule(this._onTick, 1);
    }
    // The title is a text id, not the text itself; an id without a translation leaves the prefab's
    // title in place. Empty button labels likewise keep the captions they have.
    if (title) {
      const t = StringUtil.textSource.getLangById(String(title));
      if (t != null && this._title) this._title.string = t;
    }
    if (confirmLabel) this._setCaption(this._btnConfirm, confirmLabel);
    if (cancelLabel) this._setCaption(this._btnCancel, cancelLabel);
    if (tips && this._tips) {
      this._tips.string = tips;
      this._tips.node.active = true;
    }
    if (this._tickRow) this._tickRow.active = this._showTickRow();
    this._placeButtons(noCancel === true);
  }

  override start(): void {
    super.start();
    if (this._content) StringUtil.convertLanguage(this._content.node, false);
  }

  override update(dt: number): void {
    super.update(dt);
    if (this._resized) return;
    this._resized = true;
    this._fitBackground();
  }

  /**
   * Left empty on purpose of the override: the inherited restart step does not run for this box.
   */
  override onRestart(): void {}

  override onDestroy(): void {
    this._content?.unschedule(this._onTick);
    super.onDestroy();
  }

  /** Background height for the laid-out content. */
  protected _fitBackground(): void {
    if (!this._layout || !this._bg) return;
    this._layout.updateLayout();
    const h = this._layout.node.height;
    this._bg.height = h <= CONTENT_FREE_HEIGHT ? BG_MIN_HEIGHT : BG_MIN_HEIGHT + h - CONTENT_FREE_HEIGHT;
  }

  private _setContent(text: string): void {
    this._contentStr = text;
    if (this._content) this._content.string = text;
  }

  /**
   * Kept as an arrow field so that schedule and unschedule receive the same function with its
   * receiver bound.
   */
  private readonly _onTick = (): void => {
    if (this._tick) this._setContent(this._tick());
  };

  private _setCaption(btn: Button | null, caption: string): void {
    const label = btn?.node.getComponentInChildren<Label>("Label");
    if (label) label.string = caption;
  }

  /**
   * Decides whether the player may switch this question off. The row needs a key above WITHOUT;
   * REFINE_CONFIRM shows it at any level, and other keys wait for the level in the default
   * settings: with a limit of 20 it is hidden at level 19 and shown at level 20.
   */
  private _showTickRow(): boolean {
    const key = this._consumeTip;
    if (!(key > ConsumeTipEnum.WITHOUT)) return false;
    if (key === ConsumeTipEnum.REFINE_CONFIRM) return true;
    const table = StaticData.instance.defaultSetting;
    if (!table) {
      log.warn(`message box ${key}: the default settings are not loaded, the tick row shows`);
      return true;
    }
    return table.getLevelLimitByIdent(key) <= Account.get().role.level;
  }

  /**
   * A single confirm button is centred. With two, confirm takes the mirrored x of cancel, so
   * cancel at 120 puts it at -120; this also undoes the centring of an earlier init.
   */
  private _placeButtons(noCancel: boolean): void {
    const ok = this._btnConfirm?.node;
    const cancel = this._btnCancel?.node;
    if (!ok) return;
    if (noCancel || !cancel) {
      if (cancel) cancel.active = false;
      ok.setPosition(0, ok.y);
      return;
    }
    ok.setPosition(-cancel.x, ok.y);
    cancel.active = true;
    UIManager.fixSureAndCancelPos(ok, cancel);
  }

  /**
   * The action runs before the toggle is stored and before the box goes away. Confirming with the
   * toggle off stores false, as does a row without a toggle; cancelling stores nothing.
   */
  private _onConfirm(): void {
    Announced.sink?.confirmed(this._contentStr);
    this._success?.();
    if (this._tickRow?.active && this._consumeTip > ConsumeTipEnum.WITHOUT) {
      const toggle = this._tickRow.getChildByName("toggle")?.getComponent(Toggle);
      Account.get().role.tipSetting?.setResult(this._consumeTip, toggle?.isChecked === true);
    }
    this.disposeSelf();
  }

  private _onCancel(): void {
    this._fail?.();
    this.disposeSelf();
  }
}

registerComponent("MessageBoxView", MessageBoxView);
