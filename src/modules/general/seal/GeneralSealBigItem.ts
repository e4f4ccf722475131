/*
 * Draws one seal of the list from its record and tells the rest of the screen what was tapped.
 * initItem stores the record and draws it, and the drawing sets statusType, which later decides
 * whether a second tap asks for the purchase panel. Purchase and share requests leave the cell as
 * events, so it sends nothing to the server itself.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { Label } from "../../../engine/components/Label";
import { registerComponent } from "../../../engine/core/registry";
import { log } from "../../../platform/log";
import { isSeniorSeal, sealIcon, sealRow } from "../../../utils/SealUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import type { SealRecord } from "./GeneralSealItem";
import { SealListCell } from "./SealListCell";
import { drawSealRows, GREY, gray, image, label, rich, show } from "./SealViewParts";

/** What the list's action button does for a seal. */
export enum SEAL_LIST_STATUS {
  BUY = 0,
  EQUIP = 1,
  UNEQUIP = 2,
}

/** A seal of the seal list: owned or not, its attributes and its buy progress; also the worn-seal display. */
export class GeneralSealBigItem extends SealListCell {
  protected override readonly selectEvent = EventEnum.GENERAL_SEAL_SELECT_BIG_ITEM;
  private _data: SealRecord | null = null;
  /**
   * Set by each draw that finds a table row; until then the cell counts as not owned.
   */
  statusType = SEAL_LIST_STATUS.BUY;

  get sealData(): SealRecord | null {
    return this._data;
  }
  protected override get hasData(): boolean {
    return !!this._data;
  }

  override onLoad(): void {
    super.onLoad();
    this._at("btnShare")?.on("touch-end", this._onShare, this);
  }

  /**
   * A null record clears the data but leaves the nodes as they were last drawn.
   */
  override initItem(record: SealRecord | null, select = false): void {
    this._data = record;
    if (!record) return;
    this._draw(record);
    if (select) this._select();
  }

  /** A seal not owned, tapped again, asks for its purchase panel. */
  protected override onTapSelected(): void {
    if (this.statusType === SEAL_LIST_STATUS.BUY) EventCenter.instance.emit(EventEnum.GENERAL_SEAL_BUY_DETAIL, this);
  }

  setWear(flag: boolean): void {
    show(this._at("wearing"), flag);
  }

  hideBoxBg(): void {
    show(this._at("box_bg"), false);
  }

  /** The empty-position look. */
  unWear(): void {
    // Hides the name and first tip and shows the two hints; the stored record is not touched.
    show(this._at("name_bg"), false);
    show(this._at("lbTip1"), false);
    show(this._at("tips"), true);
    show(this._at("tips1"), true);
  }

  private _draw(rec: SealRecord): void {
    const row = sealRow(rec.medalId);
    if (!row) {
      log.warn(`seal ${rec.medalId} has no table row`);
      return;
    }
    const senior = isSeniorSeal(rec.medalId);
    const sp = this._at("sp");
    image(sp, sealIcon(row), row.name);
    // A pos of -1 means not owned, 0 owned but not worn, and other values a worn position.
    const owned = rec.pos !== -1;
    label(this._at("lb"), row.name ?? "", owned ? "#feffaa" : GREY);
    label(this._at("lb_lvl"), String(rec.level ?? 0));
    // The count asked by the seal's first condition, or 0 when the row has none.
    const need = Number(row.Condition?.[0]?.count) || 0;
    let progress: string;
    gray(sp, !owned);
    if (sp && owned) sp.opacity = 255;
    show(this._at("layout"), true);
    show(this._at("notGetNode"), !owned);
    if (!owned) {
      label(this._at("notGetNode/lbVal"), row.name ?? "");
      // With 3 collected of 10 needed this reads (3/10); a missing or negative count shows as 0.
      progress = StringUtil.rich(`(${Math.max(0, Number((rec as { count?: number }).count) || 0)}/${need})`, "#4A1F0F");
      this.statusType = SEAL_LIST_STATUS.BUY;
    } else {
      progress = StringUtil.rich(`(${text("skin.text4")})`, "#02693f");
      // An owned seal at pos 0 can be put on; at another position the action becomes taking it
      // off.
      this.statusType = rec.pos === 0 ? SEAL_LIST_STATUS.EQUIP : SEAL_LIST_STATUS.UNEQUIP;
    }
    // The four attribute rows are passed in index order, and a seal without a level is drawn at
    // level 1.
    const rows = [0, 1, 2, 3].map((i) => this._at(`layout/node${i}`));
    drawSealRows(row, senior, rec.level ?? 1, rows, this._at("layout/tech"), {
      column: "list",
      nameLabel: "lb_name",
      valueLabel: "lbVal",
      firstRangeOnly: false,
      notOwned: !owned,
    });
    // Senior seals are obtained by combining, so they show a fixed text where ordinary ones show
    // their first condition's description.
    const head = senior ? text("sael.get.compound") : String(row.Condition?.[0]?.desc ?? "");
    rich(this._at("lbVal1"), StringUtil.rich(head, "#753d29") + progress);
  }

  private _onShare(e?: { stopPropagation?(): void }): void {
    // Keeps the touch from bubbling to the parent nodes, where it could count as a tap on the cell
    // itself.
    e?.stopPropagation?.();
    if (!this._data) return;
    EventCenter.instance.emit(EventEnum.GENERAL_SEAL_LIST_SHARE_EVENT, {
      name: this._at("lb")?.getComponent(Label)?.string ?? "",
      id: this._data.medalId,
    });
  }
}

registerComponent("GeneralSealBigItem", GeneralSealBigItem);
