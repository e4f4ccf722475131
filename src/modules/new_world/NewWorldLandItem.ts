/*
 * Draws the markers of the resource-land map and supplies helpers for land names, positions and
 * the page now open. refresh must come first: it stores the table entry and clears the previous
 * holder, so a marker can be reused. refreshOwner then adds the server's record, and tickProtect
 * keeps its count-down current. A click opens the detail view for the land's size and passes the
 * marker itself, from which that view reads the entry and record.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import type { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import type { RichText } from "../../engine/components/RichText";
import type { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { NewWorldMineOccupyInfo } from "../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { find, show } from "./legion/LegionParts";

/** Sizes of a resource land; also the idents of their "RedLandYield" type records. */
export enum RedLandType {
  HUGE = 1,
  BIG = 2,
  SMALL = 3,
}

/** One land of a resource-land page, as its table gives it. */
export interface RedLandEntry {
  ident: number;
  /**
   * May arrive as text, so code comparing it with RedLandType converts it with Number first.
   */
  type: number | string;
  x: number;
  y: number;
  icon: string;
}

/** Half the map picture less the fixed offset of the marker layer. */
export function landPosition(e: { x: number; y: number }): [number, number] {
  // The vertical axis is flipped, because table y grows downwards while node y grows upwards. An
  // entry at x 700, y 200 lands at 200, 100, and one at 500, 300 lands at 0, 0.
  return [Number(e.x) - 667 + 167, 375 - Number(e.y) - 75];
}

/** The display name of a land size. */
export function landTypeName(type: number | string): string {
  return String(StaticData.instance.types?.getTypesByKeyAndIdent("RedLandYield", Number(type))?.name ?? "");
}

/** The player holds the single land: page 1, land 0. */
export function holdsSingleLand(): boolean {
  const p = Account.get().role.newWorld.personalRes;
  // Ident 0 is a valid land here, so a test for ident above 0 does not notice this holding.
  return !!p && Number(p.index) === 1 && Number(p.ident) === 0;
}

const now = () => KeepAlive.instance.serverUTCTime;

/** The page the page view shows; 0 while it is not open. */
export function currentLandPage(): number {
  const v = UIManager.instance?.getView(ViewModule.NEW_WORLD_PAGE_VIEW) as { page?: number } | null;
  return Number(v?.page ?? 0);
}

/** One land on the resource-land map: its icon and size, its holder, its protection and its lords. */
export class NewWorldLandItem extends UIItem {
  _resName: Label | null = null;
  _flagIcon: Sprite | null = null;
  _resProtectTime: Label | null = null;
  _mineNum: RichText | null = null;
  _arrowAnim: Animation | null = null;
  private _json: RedLandEntry | null = null;
  private _data: NewWorldMineOccupyInfo | null = null;

  get ident(): number {
    // Reads 0 before the first refresh as well, the same value as the single land's ident.
    return Number(this._json?.ident ?? 0);
  }
  get json(): RedLandEntry | null {
    return this._json;
  }
  get data(): NewWorldMineOccupyInfo | null {
    return this._data;
  }

  override onLoad(): void {
    find(this.node, "bg")?.on("click", () => this.onClick(), this);
  }

  refresh(entry: RedLandEntry): void {
    this._json = entry;
    // Dropping the old record stops tickProtect from drawing the previous land's protection until
    // refreshOwner brings a new one.
    this._data = null;
    const [x, y] = landPosition(entry);
    this.node.setPosition(x, y);
    this.node.active = true;
    if (this._resName) this._resName.string = landTypeName(entry.type);
    show(this._resProtectTime?.node.parent, false);
    show(this._flagIcon?.node, false);
    show(this._mineNum?.node.parent, false);
    show(this._arrowAnim?.node, false);
    const bg = find(this.node, "bg");
    // Cuts the file extension: "land/a.png" becomes "land/a", and a name without a dot stays
    // whole.
    const icon = String(entry.icon ?? "").replace(/\.[^./]*$/, "");
    const sprite = bg?.getComponent("Sprite") as Sprite | null;
    // a land picture that does not ship tells the sizes apart by the size's name
    if (sprite) sprite.lookWords = landTypeName(entry.type);
    if (icon && sprite)
      StaticDataUtil.showAsyncImage(sprite, `${OvixPath.IMAGES_UI}${icon}`, () => {
        // The picture loads later, when the marker may already be destroyed, hence the isValid
        // test. The button holds its own normal sprite, so the new frame is given to it as well.
        const b = bg?.isValid ? bg.getComponent(Button) : null;
        if (b && sprite.spriteFrame) b.normalSprite = sprite.spriteFrame;
      });
    // The single land gets its arrow here, because refreshOwner leaves ident 0 out of its arrow
    // logic.
    if (Number(entry.type) === RedLandType.SMALL && holdsSingleLand()) this.refreshSingleEff();
  }

  refreshOwner(record: NewWorldMineOccupyInfo): void {
    this._data = record;
    // With no holder name, the label keeps the size name that refresh wrote.
    if (Number(record.name_len) > 0) {
      if (this._resName) this._resName.string = `[${record.server_name}]${record.name}`;
      show(this._resName?.node.parent, true);
      if (this._flagIcon) {
        this._flagIcon.node.active = true;
        StaticDataUtil.showAsyncImage(this._flagIcon, `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${record.country_id}`);
      }
      if (this._mineNum) {
        show(this._mineNum.node.parent, true);
        const n = Number(record.occupier_num);
        // Three holders read as 3/5, while five switch to the text for a full land.
        const body = n === 5 ? text("newworld.resource.roleMax") : `${text("newWorld.redland.exploit")}${n}/5`;
        this._mineNum.string = `<outline color=#000000 width=2>${StringUtil.escapeRichText(body)}</outline>`;
      }
    }
    // Drawn at once, so the protection does not wait for the next tick.
    this.tickProtect();
    const p = Account.get().role.newWorld.personalRes;
    if (p && Number(p.ident) !== 0 && Number(record.ident) !== 0) {
      // The page is compared along with the ident, so a land with the same ident on another page
      // gets no arrow.
      const mine = Number(p.ident) === Number(record.ident) && Number(p.index) === currentLandPage();
      show(this._arrowAnim?.node, mine);
      if (mine) this.refreshSingleEff();
    }
  }

  /** Redraws the plunder protection; the map's one-second ticker calls it for every marker. */
  tickProtect(): void {
    const lb = this._resProtectTime;
    if (!lb || !this._data) return;
    // Rounded up for display, so 59.2 seconds left shows as 60; at 0 or below the label and its
    // parent hide.
    const left = Number(this._data.protect_time) - now();
    if (left <= 0) {
      lb.string = "";
      show(lb.node.parent, false);
      return;
    }
    show(lb.node.parent, true);
    lb.string = DateTimeUtil.downTime(Math.ceil(left));
  }

  refreshSingleEff(): void {
    if (!this._arrowAnim) return;
    this._arrowAnim.node.active = true;
    StaticDataUtil.playAsyncAni(this._arrowAnim, `${OvixPath.ANIMATION}area/arrow`);
  }

  onClick(): void {
    const module =
      Number(this._json?.type) === RedLandType.SMALL
        ? ViewModule.NEW_WORLD_SINGLE_LAND_INFO_VIEW
        : ViewModule.NEW_WORLD_LAND_INFO_VIEW;
    // Passing the marker rather than a copy lets the opened view see records that refreshOwner
    // stores later.
    UIManager.instance.show(module, ViewShowType.PUSH, ViewModule.LOADING_VIEW, this);
  }
}

registerComponent("NewWorldLandItem", NewWorldLandItem);
