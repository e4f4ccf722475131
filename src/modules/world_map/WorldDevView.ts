/*
 * Lets the player pick a direction and a strength, shows the cost and expected gain, and sends the
 * investment. A choice comes back as an event from the chooser, and the result as another event,
 * so confirming neither changes the data nor closes the dialog. On the result the area info record
 * shared with the opener is updated first, then success is announced, then the dialog closes.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { DEV_DIRECT, DEV_STRENGTH } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_InvestRes, Protocol_S2C_WorldAreaInfo } from "../../network/protocol/ProtocolWorld";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";
import { DEV_TYPE, DevType, DIRECT_KEYS, STRENGTH_KEYS } from "./DevType";

/** Base gain by the main city's level: the first band that holds it. */
const GAIN_BANDS: ReadonlyArray<readonly [maxLevel: number, base: number]> = [
  [150, 0.25],
  [200, 1],
  [240, 20],
  [280, 40],
  [320, 60],
  [999, 80],
];

/** The development gain of one investment in a direction at `current`, by the main city's level. */
export function devGain(mainCityLevel: number, current: number, strength: number): number {
  // Upper bounds are inclusive and the bands must stay in ascending order, since the first match
  // wins: level 150 gives 0.25, level 151 gives 1. A level above 999 matches no band and gives 0.
  const base = GAIN_BANDS.find(([max]) => mainCityLevel <= max)?.[1] ?? 0;
  // Gains shrink as development grows: full below 3000, half from 3000, a quarter from 6000. Level
  // 210 at 3500 with gold gives 20 * 0.5 * 10 = 100.
  const factor = current >= 6000 ? 0.25 : current >= 3000 ? 0.5 : 1;
  return base * factor * (strength === DEV_STRENGTH.GOLD ? 10 : 1);
}

/** The development dialog: a direction and a strength, their cost and gain, and the investment. */
export class WorldDevView extends PopView {
  /**
   * The order matters: _draw reads them as direction, strength, cost and gain.
   */
  _labels: Label[] = [];
  _devType: Prefab | null = null;
  /**
   * The caller's own object, not a copy, so what _onInvest writes shows up in the panel that
   * opened the dialog.
   */
  _data: Protocol_S2C_WorldAreaInfo | null = null;
  /** The chooser open: none (0), `DEV_DIRECT` or `DEV_STRENGTH`. */
  _type: DEV_TYPE | 0 = 0;
  _devDirect: number = DEV_DIRECT.BUSINESS;
  _devStrength: number = DEV_STRENGTH.SILVER;
  private _chooser: Node | null = null;

  override init(data: Protocol_S2C_WorldAreaInfo): void {
    this._data = data ?? null;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.ON_WORLD_DEVTYPE_CHANGE, (k: number) => this._onTypeChange(k), "loaded");
    this.subscribeEvent(EventEnum.ON_WORLD_INVEST_RES, (r: Protocol_S2C_InvestRes) => this._onInvest(r), "loaded");
    const bind = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("click", fn, this);
    bind("bg/btn_direct", () => this.onDevDirect());
    bind("bg/btn_strength", () => this.onDevStrength());
    bind("bg/btn_confirm", () => this.onConfirm());
    bind("bg/btn_cancel", () => this.onCancel());
  }

  override start(): void {
    this._draw();
  }

  onDevDirect(): void {
    this._toggle(DEV_TYPE.DEV_DIRECT, "bg/type_parent");
  }

  onDevStrength(): void {
    this._toggle(DEV_TYPE.DEV_STRENGTH, "bg/strength_parent");
  }

  /**
   * Sends the current choice and leaves the dialog open until the investment result arrives.
   * Without area info there is no area to name, so nothing is sent.
   */
  onConfirm(): void {
    if (!this._data) return;
    Connection.get().send(Protocol.C_2_S_WORLD_INVEST, {
      world_area_id: Number(this._data.world_area_id),
      dev_type: this._devDirect,
      invest_type: this._devStrength,
    });
  }

  onCancel(): void {
    this.disposeSelf();
  }

  /**
   * At most one chooser is open. The button that opened it closes it again, and the other button
   * does nothing meanwhile. _type is set only after the node exists, so a missing parent or prefab
   * leaves the state at none.
   */
  private _toggle(type: DEV_TYPE, parentPath: string): void {
    if (this._type !== 0) {
      if (this._type === type) this._closeChooser();
      return;
    }
    const parent = this.node.getChildByPath(parentPath);
    if (!parent || !this._devType) return;
    const node = instantiate(this._devType);
    parent.addChild(node);
    node.getComponent(DevType)?.init(type);
    this._chooser = node;
    this._type = type;
  }

  private _closeChooser(): void {
    if (this._chooser?.isValid) this._chooser.destroy();
    this._chooser = null;
    this._type = 0;
  }

  /**
   * The event carries just the chosen value, so _type tells which setting it belongs to and must
   * be read before it is reset. The chooser node is only let go here, not destroyed as in
   * _closeChooser.
   */
  private _onTypeChange(k: number): void {
    if (this._type === DEV_TYPE.DEV_DIRECT) this._devDirect = k;
    else this._devStrength = k;
    this._chooser = null;
    this._type = 0;
    this._draw();
  }

  private _onInvest(r: Protocol_S2C_InvestRes): void {
    if (this._data) {
      // The array is copied, so the record does not share it with the message.
      this._data.dev_val = [...r.cur_invest_val];
      this._data.prosperity = r.prosperity;
    }
    // Sent after the record is updated, because listeners such as the city panel redraw from that
    // same record.
    EventCenter.instance.emit(EventEnum.ON_WORLD_DEV_SUCESS);
    this.disposeSelf();
  }

  /**
   * Runs at start and after each choice, since cost and gain follow from the selection. A label
   * absent from _labels is skipped.
   */
  private _draw(): void {
    const [direct, strength, cost, gain] = this._labels;
    if (direct) direct.string = text(DIRECT_KEYS[this._devDirect] ?? "");
    if (strength) strength.string = text(STRENGTH_KEYS[this._devStrength] ?? "");
    if (cost) cost.string = String(Formula.devCost(this._devStrength));
    const level = Account.get().role.mainCity?.getBuildLevelById(BuildEnum.MAIN_CITY) ?? 0;
    // The direction doubles as the index into dev_val; a missing value counts as 0, which gives
    // the undiminished gain.
    const current = Number(this._data?.dev_val?.[this._devDirect]) || 0;
    if (gain) gain.string = String(devGain(level, current, this._devStrength));
  }
}

registerComponent("WorldDevView", WorldDevView);
