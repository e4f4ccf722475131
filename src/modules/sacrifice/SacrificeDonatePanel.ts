import type { SacrificeDonateData } from "../../cache/Sacrifice";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { fillOnce } from "./SacrificeDescUI";

/** Seconds a held button waits before it repeats, and between repeats. */
const HOLD_DELAY = 1;
const HOLD_EVERY = 0.05;

export interface SacrificeDonateParams {
  data: SacrificeDonateData;
  perVal?: number;
  curVal?: number;
  minVal?: number;
  maxVal?: number;
  callFunc?: ((count: number) => void) | null;
}

/** The count typed in the edit box: its digits only, "" as 0, clamped to min..max. */
export function typedCount(s: string, min: number, max: number): number {
  const digits = String(s).replace(/[^0-9]/g, "");
  const n = digits === "" ? 0 : Number(digits);
  return Math.min(max, Math.max(min, n));
}

/** The donation dialog: how many steps of one item the player gives. */
export default class SacrificeDonatePanel extends UIView {
  private _data: SacrificeDonateData | null = null;
  perVal = 1;
  curVal = 0;
  minVal = 0;
  maxVal = -1;
  private _callFunc: ((count: number) => void) | null = null;
  private _edit: EditBox | null = null;
  private _valLb: RichText | null = null;
  private _holdUp: (() => void) | null = null;
  private _holdDown: (() => void) | null = null;

  override init(p: SacrificeDonateParams): void {
    this._data = p.data;
    this.perVal = p.perVal ?? 1;
    this.minVal = p.minVal ?? 0;
    this._callFunc = p.callFunc ?? null;
    // the held items decide the maximum, whatever the opener passed
    this.maxVal = Math.floor(p.data.limitNum / Math.max(1, p.data.num));
    this.curVal = Math.min(this.perVal, this.maxVal);
  }

  override onLoad(): void {
    const n = this.node;
    const ui = UIManager.instance;
    n.setContentSize(ui.realWidth, ui.realHeight);
    this._edit = n.getChildByName("editbox")?.getComponent(EditBox) ?? null;
    this._valLb = n.getChildByName("donateValLb")?.getComponent(RichText) ?? null;
    this._hold(n.getChildByName("btnAdd"), 1);
    this._hold(n.getChildByName("btnSub"), -1);
    n.getChildByName("btnMax")?.on("click", () => this.setCount(this.maxVal), this);
    n.getChildByName("btnSure")?.on("click", this._onSure, this);
    n.getChildByName("btnCancel")?.on("click", () => this.disposeSelf(), this);
    this._edit?.node.on("editing-did-ended", this._onEditEnd, this);
    const d = this._data;
    const item = n.getChildByName("itemNode");
    if (d && item) {
      StaticDataUtil.showAsyncImage(item.getComponent(Sprite), d.itemInfo.icon);
      const num = item.getChildByName("numLb")?.getComponent(Label);
      if (num) num.string = String(d.itemInfo.num);
      const name = item.getChildByName("nameLb")?.getComponent(Label);
      if (name) name.string = d.itemInfo.name;
      const held = item.getChildByName("donateValLb")?.getComponent(RichText);
      if (held) held.string = `${text("dialog.attStone.text2")}${StringUtil.rich(d.limitNum, "#02693f")}`;
    }
    this.setCount(this.curVal);
  }

  override onDestroy(): void {
    this._stopHolds();
  }

  setCount(n: number): void {
    const d = this._data;
    if (this._valLb)
      this._valLb.string = `${text("sacrifice.desc.text1")}${StringUtil.rich(n * (d?.donate ?? 0), "#02693f")}`;
    this.curVal = n;
    if (this._edit) this._edit.string = String(n);
    this._callFunc?.(n);
  }

  private _step(dir: number): void {
    if (dir > 0) this.setCount(Math.min(this.maxVal, this.curVal + this.perVal));
    else this.setCount(Math.max(this.minVal, this.curVal - this.perVal));
  }

  private _stopHolds(): void {
    if (this._holdUp) this.unschedule(this._holdUp);
    if (this._holdDown) this.unschedule(this._holdDown);
  }

  private _hold(btn: Node | null, dir: number): void {
    if (!btn) return;
    const repeat = () => this._step(dir);
    if (dir > 0) this._holdUp = repeat;
    else this._holdDown = repeat;
    btn.on(
      "touch-start",
      () => {
        this._stopHolds();
        this.schedule(repeat, HOLD_EVERY, undefined, HOLD_DELAY);
      },
      this,
    );
    btn.on(
      "touch-end",
      () => {
        this.unschedule(repeat);
        this._step(dir);
      },
      this,
    );
    btn.on("touch-cancel", () => this._stopHolds(), this);
  }

  private _onEditEnd(): void {
    this.setCount(typedCount(this._edit?.string ?? "", this.minVal, this.maxVal));
  }

  private _onSure(): void {
    const d = this._data;
    if (!d || this.curVal <= 0) {
      UIManager.instance.showHyperText(text("sacrifice.desc.text4"));
      return;
    }
    const itemNum = this.curVal * d.itemInfo.num;
    MessageBox.Show(fillOnce(text("sacrifice.desc.text5"), d.itemInfo.name, itemNum), null, () => {
      Connection.get().send(Protocol.C_2_S_SACRIFICE_HEAVEN_DONATE, {
        itemType: d.resourceType,
        itemId: d.value,
        itemNum,
      });
      UIManager.instance.hide(ViewModule.SACRIFICE_DONATE_VIEW);
    });
  }
}

registerComponent("SacrificeDonatePanel", SacrificeDonatePanel);
