/*
 * Fills one ship's node from its server record and starts the animations its state calls for.
 * initData does the whole drawing in one pass, and a later looting reaches the ship through
 * lootedGood. Children are looked up by name, and a missing node, component or picture is skipped
 * without an error.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/components/Animation";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { SeaShip } from "../../network/protocol/ProtocolSeaTrade";

/** Whether two ship records belong to one owner on one server. */
export function sameOwner(a: SeaShip | null | undefined, b: SeaShip | null | undefined): boolean {
  // Equal names on two servers count as two owners, and a missing record on either side gives
  // false, even when both are missing.
  return !!a && !!b && a.name === b.name && a.serverName === b.serverName;
}

/** One ship of the sea channel: owner, level, server, flag and its marks. */
export class SeaTradeShip extends UIView {
  /** Ship pictures by country id. */
  _iconSpriteFrame: (SpriteFrame | null)[] = [];
  shipData: SeaShip | null = null;

  initData(ship: SeaShip): void {
    this.shipData = ship;
    const n = this.node;
    this._label("role_info/role", ship.name);
    this._label("role_info/lvl", `Lv${ship.level}`);
    const self = n.getChildByName("self");
    if (self) self.active = sameOwner(Account.get().role.seaTradeInfo?.selfShipInfo, ship);
    n.name = String(ship.ident);
    const country = n.getChildByName(String(ship.countryId));
    if (country) country.active = true;
    const icon = n.getChildByName("icon")?.getComponent(Sprite);
    // The country id is the index into the pictures; without an entry there, the icon keeps the
    // picture it already has.
    const frame = this._iconSpriteFrame[Number(ship.countryId)];
    if (icon && frame) icon.spriteFrame = frame;
    this._label("sever_info/sever_name", `[${ship.serverName}]`);
    if (Number(ship.accelerate) > 0) this._play("anim_wind", "pray_wind");
    if (Number(ship.isDownWind) === 1) this._play("anim_wave", "wave");
    const looted = n.getChildByName("looted");
    if (looted) looted.active = false;
    // One goods entry with a nonzero status is enough to start the clip, and a record without
    // goods skips it.
    if (ship.goods?.some((g) => Number(g.status) !== 0)) this._play("anim_looted", "looted");
  }

  lootedGood(_goodId: number): void {
    this._play("anim_looted", "looted");
  }

  /** A selected ship shows only through the cargo panel and the mask. */
  setSelect(_flag: boolean): void {}

  private _play(path: string, clip: string): void {
    this.node.getChildByName(path)?.getComponent(Animation)?.play(clip);
  }
  private _label(path: string, value: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = value;
  }
}

registerComponent("SeaTradeShip", SeaTradeShip);
