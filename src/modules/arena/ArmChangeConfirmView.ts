import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { EditBox } from "../../engine/components/EditBox";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { CityFightKind } from "./ArenaShopKinds";

function int(v: unknown): number {
  return Math.trunc(Number(v)) || 0;
}

/** The merit one piece of a merit-shop good costs: famous goods by `cost`, the others by `price`. */
export function unitMerit(goods: TableRow, kind: number): number {
  return Math.max(1, kind === CityFightKind.FAMOUS_TYPE ? int(goods.cost) : int(goods.price));
}

/**
 * The quantity panel of the merit shop's resources, famous goods and etched stones: one to as many
 * as the merit pays for, by the buttons or typed; confirming hands the count to the shop.
 */
export class ArmChangeConfirmView extends UIItem {
  private _goods: TableRow | null = null;
  private _kind = 0;
  private _onConfirm: ((num: number) => void) | null = null;
  private _num = 1;
  private _wired = false;

  get num(): number {
    return this._num;
  }
  get goods(): TableRow | null {
    return this._goods;
  }
  get kind(): number {
    return this._kind;
  }

  /** The most the merit pays for, at least one. */
  get max(): number {
    if (!this._goods) return 1;
    return Math.max(1, Math.floor(Account.get().role.merit / unitMerit(this._goods, this._kind)));
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(goods: TableRow, kind: number, onConfirm: (num: number) => void): void {
    this._goods = goods;
    this._kind = kind;
    this._onConfirm = onConfirm;
    this._wire();
    this._set(1);
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    const on = (name: string, fn: () => void) => this._at(name)?.on("touch-end", fn, this);
    on("add", () => this._set(this._num + 1));
    on("dec", () => this._set(this._num - 1));
    on("max", () => this._set(this.max));
    on("confirm", this._confirm);
    on("cancel", () => {
      this.node.active = false;
    });
    this._at("input")?.on(EditBox.EventType.EDITING_DID_ENDED, () => this._set(this._typed()), this);
  }

  private _typed(): number {
    return int(this._at("input")?.getComponent(EditBox)?.string);
  }

  private _set(n: number): void {
    this._num = Math.min(this.max, Math.max(1, n));
    const box = this._at("input")?.getComponent(EditBox);
    if (box) box.string = String(this._num);
    const cost = this._at("cost")?.getComponent(Label);
    if (cost && this._goods) cost.string = String(this._num * unitMerit(this._goods, this._kind));
  }

  private _confirm(): void {
    this._set(this._typed() || this._num);
    this.node.active = false;
    this._onConfirm?.(this._num);
  }
}

registerComponent("ArmChangeConfirmView", ArmChangeConfirmView);
