/*
 * Draws one chest cell and asks the server to open it when it is tapped. A panel sets sepWidth and
 * then calls loadData, which stores kind, index, state and, if given, the pair, and redraws the
 * cell from them. The glow effect is created lazily and shared by later redraws. A tap does not
 * change the state here; the cell looks different after the next loadData.
 */
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { formatPrintf } from "../../platform/format";
import { text } from "../../utils/StringUtil";

/** A progress chest's state. */
export enum SEVENSTAR_BOX_CHEST_STARE {
  NONE = 0,
  CLOSE = 1,
  CAN_OPEN = 2,
  HAS_OPEN = 3,
}

/** The path of the openable chest's glow. */
export const CHEST_GLOW = `${OvixPath.EFFECT_UI}activity/QT_014`;

/**
 * A progress chest of the seven-star draws: closed, openable (glowing) or opened. The box panel's
 * cells sit on a light line whose height is the distance to the previous chest.
 */
export class SevenStarBoxUnlockChestItem extends UIView {
  state = SEVENSTAR_BOX_CHEST_STARE.NONE;
  index = -1;
  /**
   * First the value shown in the hints, then the progress the chest needs. It stays null until a
   * loadData call passes a pair, and _onClick does nothing while it is null.
   */
  pair: [number, number] | null = null;
  kind: ACTIVITY_TYPE = ACTIVITY_TYPE.SEVENSTAR_BOX;
  private _sepWidth = 0;
  protected _effect: SingleEffectNode | null = null;

  /**
   * Stores the height without redrawing; the line takes it at the next _showState, so set it
   * before loadData.
   */
  set sepWidth(v: number) {
    this._sepWidth = v;
  }

  protected _child(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  override onLoad(): void {
    this._child("open")?.on("touch-end", this._onClick, this);
    const info = this._child("itemInfoPanel");
    this.node.on("touch-start", () => info && (info.active = true), this);
    // End and cancel both hide the info panel, so a touch that is interrupted does not leave it
    // open.
    this.node.on("touch-end", () => info && (info.active = false), this);
    this.node.on("touch-cancel", () => info && (info.active = false), this);
  }

  loadData(
    kind: ACTIVITY_TYPE,
    state: SEVENSTAR_BOX_CHEST_STARE,
    index: number,
    pair?: readonly [number, number],
  ): void {
    this.kind = kind;
    const info = this._child("itemInfoPanel");
    if (info) info.active = false;
    // Without a pair the earlier pair and label text stay as they were.
    if (pair) {
      this.pair = [pair[0], pair[1]];
      const label = info?.getChildByName("label")?.getComponent(Label);
      if (label) label.string = text("sevenstar.hint.desc5") + pair[0];
    }
    this.index = index;
    this.state = state;
    this._showState();
  }

  protected _showState(): void {
    // Everything is hidden first, so the switch has only to show what its state needs; NONE leaves
    // all four hidden.
    for (const n of ["close", "open", "used", "lightLine"]) {
      const c = this._child(n);
      if (c) c.active = false;
    }
    const show = (n: string) => {
      const c = this._child(n);
      if (c) c.active = true;
    };
    // The first chest, index 0, has no previous chest to be joined to, so it gets no line.
    const line = this.index > 0;
    switch (this.state) {
      case SEVENSTAR_BOX_CHEST_STARE.CLOSE:
        show("close");
        this._effect?.stop();
        break;
      case SEVENSTAR_BOX_CHEST_STARE.CAN_OPEN:
        show("open");
        if (line) show("lightLine");
        this._glow();
        break;
      case SEVENSTAR_BOX_CHEST_STARE.HAS_OPEN:
        show("used");
        if (line) show("lightLine");
        this._effect?.stop();
        break;
    }
    const lightLine = this._child("lightLine");
    if (lightLine) lightLine.height = this._sepWidth;
  }

  /** The looping glow, made on the first openable state and kept. */
  protected _glow(): void {
    if (!this._effect) {
      const eff = new SingleEffectNode();
      const open = this._child("open");
      // The glow is a child of the cell, not of "open", so it copies that node's position with a
      // small offset. Hiding "open" therefore does not hide it, which is why CLOSE and HAS_OPEN
      // stop it explicitly.
      eff.setPosition((open?.x ?? 0) + 1, (open?.y ?? 0) + 13);
      this.node.addChild(eff);
      eff.load(CHEST_GLOW, false, "loop", false);
      this._effect = eff;
    }
    this._effect.play();
  }

  get effect(): SingleEffectNode | null {
    return this._effect;
  }

  protected _onClick(): void {
    if (this.state !== SEVENSTAR_BOX_CHEST_STARE.CAN_OPEN || !this.pair) return;
    Connection.get().send(Protocol.C_2_S_ACTIVITY_ROTARY_DRAW_OPEN_CHEST, {
      activityType: this.kind,
      index: this.index,
      isPay: 0,
    });
    UIManager.instance.showHyperText(formatPrintf(text("sevenstar.hint.desc3"), this.pair[0]), HYPER_TEXT_TYPE.NORMAL);
  }
}

registerComponent("SevenStarBoxUnlockChestItem", SevenStarBoxUnlockChestItem);
