/*
 * Lets the player set how many soldiers one hero takes into fights and sends that number to the
 * server. The count lives in one field; the slider, the minus and plus buttons and the text box
 * reach it by different routes and bring the other controls into line with it. Confirming sends a
 * request and raises a waiting flag, and a reply with result 0 and the same hero id then announces
 * his soldiers and closes the dialog. init has to run before start, which fills the labels and the
 * opening count from the parameters.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Slider } from "../../engine/components/Slider";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralInfos } from "../../network/protocol/ProtocolGeneral";
import { text } from "../../utils/StringUtil";
import { sliderSoldierCount, soldierLimitToSend, stepSliderShare, typedSoldierCount } from "./formation/FormationRules";

/** What the soldier row of a hero's attribute list hands over. */
export interface SoldierLimitParams {
  current_soldiers: number;
  max_soldiers: number;
  general_id: number;
}

/**
 * The hero's soldiers and the count he takes into fights: a slider, minus and plus and a typed
 * count set it, the confirm button sends it (the full count meaning no limit), and the dialog
 * closes once the server's record of the hero shows it.
 */
export class GeneralSoldiresLockView extends PopView {
  private _params: SoldierLimitParams | null = null;
  private _count = 1;
  /**
   * Raised by the confirm button. It blocks a second send, and hero records that arrive before it
   * is raised are ignored.
   */
  private _waiting = false;

  override init(params?: SoldierLimitParams): void {
    this._params = params ?? null;
  }

  /** The count the dialog would send now. */
  get count(): number {
    return this._count;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * Missing or non-numeric input gives 0, which _write turns into a share of 0 instead of dividing
   * by it.
   */
  private get _max(): number {
    return Number(this._params?.max_soldiers) || 0;
  }

  override onLoad(): void {
    const click = (path: string, fn: () => void) => this._at(path)?.on(CLICK_TYPE.CLICK, fn, this);
    click("btnClose", this.disposeSelf);
    click("btnSure", this._onSure);
    click("reduce", () => this._step(false));
    click("add", () => this._step(true));
    this._at("mask")?.on("touch-end", this.disposeSelf, this);
    this._at("slider")?.on("slide", this._onSlide, this);
    this._at("soldier_count_txt")?.on("editing-did-ended", this._onTyped, this);
    // Both ways of ending an edit lead to _onTyped. If both fire, the second pass reads the text
    // that the first one wrote back.
    this._at("soldier_count_txt")?.on("editing-return", this._onTyped, this);
    this.subscribe(Protocol.S_2_C_GENERAL_INFOS, this._onHeroRecord);
  }

  override start(): void {
    super.start();
    const p = this._params;
    const hero = p ? Account.get().role.general.getGeneralById(p.general_id) : undefined;
    this._label("title", text("general.soldier.limit.title"));
    this._label("lbName", hero?.name ?? "");
    this._label("lbSoldiers", text("general.soldier.limit.count", Number(p?.current_soldiers) || 0, this._max));
    this._label("lbTips", text("general.soldier.limit.tip"));
    // The store's present figure wins over the one handed in, which serves when the hero isn't
    // found. It goes through the same function as typed text, with the maximum as third argument
    // where _onTyped gives the present count.
    const current = hero ? Account.get().role.general.getGeneralCurrentSoldiers(hero) : Number(p?.current_soldiers);
    this._write(typedSoldierCount(String(current), this._max, this._max));
  }

  private _label(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _slider(): Slider | null {
    return this._at("slider")?.getComponent(Slider) ?? null;
  }

  /** Puts a count in the box and the slider and its bar at its share. */
  private _write(n: number): void {
    this._count = n;
    const box = this._at("soldier_count_txt")?.getComponent(EditBox);
    if (box) box.string = String(n);
    // With 250 of 1000 soldiers the share is 0.25.
    this._share(this._max > 0 ? n / this._max : 0);
  }

  private _share(share: number): void {
    const s = this._slider();
    if (s) s.progress = share;
    const bar = this._at("slider")?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  /**
   * The slider is the source here, so its progress isn't written back; count, box and bar follow
   * it. Going through _write instead would set the slider to count / maximum, which can differ
   * from where the player dragged it.
   */
  private _onSlide(): void {
    const share = this._slider()?.progress ?? 0;
    this._count = sliderSoldierCount(share, this._max);
    const box = this._at("soldier_count_txt")?.getComponent(EditBox);
    if (box) box.string = String(this._count);
    const bar = this._at("slider")?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  /**
   * Moves the slider first and then runs the slide handler by hand, so the count comes out of the
   * share just as after a drag. Without a slider the buttons do nothing.
   */
  private _step(up: boolean): void {
    const s = this._slider();
    if (!s) return;
    s.progress = stepSliderShare(s.progress, up);
    this._onSlide();
  }

  private _onTyped(): void {
    const box = this._at("soldier_count_txt")?.getComponent(EditBox);
    if (box) this._write(typedSoldierCount(box.string, this._max, this._count));
  }

  private _onSure(): void {
    const p = this._params;
    if (!p || this._waiting) return;
    this._waiting = true;
    Connection.get().send(Protocol.C_2_S_GENERAL_LIMIT_SOLDIER_NUM, {
      generalId: p.general_id,
      soldierNum: soldierLimitToSend(this._count, this._max),
    });
  }

  /** The store has taken the hero's new record already: the panels hear of his soldiers, and the dialog goes. */
  private _onHeroRecord(r: Protocol_S2C_GeneralInfos): void {
    const id = this._params?.general_id;
    // The message carries no mark of the request it answers, so the waiting flag, result 0 and the
    // hero id together decide. Number() lets an id that arrives as a string still match.
    if (!this._waiting || r.res !== 0 || Number(r.data?.id) !== id) return;
    const hero = Account.get().role.general.getGeneralById(id);
    if (hero) EventCenter.instance.emit(EventEnum.GENERAL_UPDATE_SOLDIERS, hero);
    this.disposeSelf();
  }
}

registerComponent("GeneralSoldiresLockView", GeneralSoldiresLockView);
