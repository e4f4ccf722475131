import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Slider } from "../../engine/components/Slider";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_NationAffairsGive } from "../../network/protocol/ProtocolNation";
import { text } from "../../utils/StringUtil";

/** The most silver one give carries: the request's count is a 32-bit number. */
const GIVE_MAX = 2_147_483_647;

/** The silver a slider share stands for: floor(share × max). */
export function affairsShareCount(share: number, max: number): number {
  const s = Math.min(1, Math.max(0, Number(share) || 0));
  return Math.floor(s * max);
}

/** A typed count clamped to 0..max; text that is no number keeps the last count. */
export function affairsTypedCount(typed: string, max: number, last: number): number {
  const raw = String(typed ?? "").trim();
  const n = raw === "" ? Number.NaN : Math.floor(Number(raw));
  if (!Number.isFinite(n)) return last;
  return Math.min(max, Math.max(0, n));
}

/**
 * The affairs tab: a player gives silver to the country's treasury, the amount set by a slider,
 * minus and plus (a tenth of the silver held each) or typed, and sent by the give button.
 */
export default class NationPolicyAffairs extends UIView {
  private _count = 0;
  /** The silver of the give on its way, 0 when none is. */
  private _sent = 0;

  private get _max(): number {
    return Math.min(GIVE_MAX, Math.max(0, Math.floor(Number(Account.get().role.money) || 0)));
  }

  private _at(name: string): Node | null {
    return this.node.getChildByPath(`bg/${name}`);
  }

  override onLoad(): void {
    const click = (name: string, fn: () => void) => this._at(name)?.on(CLICK_TYPE.CLICK, fn, this);
    click("btnMinus", () => this._step(false));
    click("btnPlus", () => this._step(true));
    click("btnGive", this._onGive);
    this._at("slider")?.on("slide", this._onSlide, this);
    this._at("numBox")?.on("editing-did-ended", this._onTyped, this);
    this._at("numBox")?.on("editing-return", this._onTyped, this);
    this.subscribe(Protocol.S_2_C_NATION_AFFAIRS_GIVE, this._s2cGive, "loaded");
    // the silver held is the slider's whole length: it follows what the server says the role holds
    this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, () => this._write(Math.min(this._count, this._max)), "loaded");
    const desc = this._at("descText")?.getComponent(Label);
    if (desc) desc.string = text("nation.affairs.desc");
    this._write(0);
  }

  private _write(n: number): void {
    this._count = n;
    const box = this._at("numBox")?.getComponent(EditBox);
    if (box) box.string = String(n);
    const max = this._max;
    this._share(max > 0 ? n / max : 0);
    const held = this._at("held")?.getComponent(Label);
    if (held) held.string = `${text("politics.money")}${max}`;
  }

  private _share(share: number): void {
    const slider = this._at("slider");
    const s = slider?.getComponent(Slider);
    if (s) s.progress = share;
    const bar = slider?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  private _onSlide(): void {
    const share = this._at("slider")?.getComponent(Slider)?.progress ?? 0;
    this._count = affairsShareCount(share, this._max);
    const box = this._at("numBox")?.getComponent(EditBox);
    if (box) box.string = String(this._count);
    const bar = this._at("slider")?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
  }

  private _step(up: boolean): void {
    const max = this._max;
    const tenth = Math.max(1, Math.ceil(max / 10));
    this._write(Math.min(max, Math.max(0, this._count + (up ? tenth : -tenth))));
  }

  private _onTyped(): void {
    const box = this._at("numBox")?.getComponent(EditBox);
    if (box) this._write(affairsTypedCount(box.string, this._max, this._count));
  }

  private _onGive(): void {
    if (this._sent > 0) return;
    if (this._count <= 0) {
      UIManager.instance.showHyperText(text("nation.affairs.none"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._sent = this._count;
    Connection.get().send(Protocol.C_2_S_NATION_AFFAIRS_GIVE, { num: this._count });
  }

  _s2cGive(r: Protocol_S2C_NationAffairsGive): void {
    const given = this._sent;
    this._sent = 0;
    const ret = Number(r.ret);
    if (ret === 0) {
      UIManager.instance.showHyperText(text("nation.affairs.done", given), HYPER_TEXT_TYPE.NORMAL);
      // the treasury tab beside this one shows the new value
      EventCenter.instance.emit(EventEnum.UNION_UPDATE_RESOURCE, Number(r.resourceVal));
      this._write(0);
    } else if (ret === 1) UIManager.instance.showHyperText(text("nation.hint.text2"), HYPER_TEXT_TYPE.WARNING);
    else if (ret === 2) UIManager.instance.showHyperText(text("nation.affairs.short"), HYPER_TEXT_TYPE.WARNING);
  }
}

registerComponent("NationPolicyAffairs", NationPolicyAffairs);
