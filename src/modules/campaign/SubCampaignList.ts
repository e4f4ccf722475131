/*
 * Turns a list of chapters into a column of reusable buttons. A list assigned before `start` is
 * only stored; from `start` on, each assignment redraws at once. A redraw sorts the chapters by
 * country, fills the buttons already made, makes more when they run out and hides the surplus.
 * Each button carries its chapter in its node name, which the tap handler reads back to enter the
 * instance.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import type { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CampaignRow } from "../../static_data/CampaignJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";
import { NO_NEXT_ANI_IDS } from "./map/CampaignMapRules";

const MAIN_TITLE_COLOR = "#FFE258";
const SIDE_TITLE_COLOR = "#F8E99E";

/**
 * The chooser of the next chapter when a chapter leads to several: one button per chapter, by
 * country, the main line titled apart from the side ones; a tap enters the chosen chapter.
 */
export class SubCampaignList extends UIItem {
  /** One chapter button, bound by the prefab. */
  _itemPrefab: Prefab | null = null;

  private _campaignAry: CampaignRow[] = [];
  private _live = false;
  private readonly _rows: Node[] = [];

  set campaignAry(list: CampaignRow[]) {
    // A null list becomes an empty one, and the redraw then hides every button.
    this._campaignAry = list ?? [];
    if (this._live) this._refresh();
  }

  /** The row buttons made so far, in order. */
  get rows(): readonly Node[] {
    return this._rows;
  }

  override start(): void {
    this._live = true;
    this._refresh();
  }

  override onDestroy(): void {
    this._itemPrefab = null;
    this._rows.length = 0;
  }

  private _refresh(): void {
    const list = this._campaignAry;
    // Sorts in place, so the array handed to the setter is itself reordered.
    list.sort((a, b) => num(a.countryType) - num(b.countryType));
    const table = StaticData.instance.campaign;
    let used = 0;
    for (const c of list) {
      // Chapters without a static row take no button, and `used` doesn't advance, so the filled
      // buttons stay contiguous from index 0.
      if (!table?.getById(num(c.ident))) continue;
      const row = this._rows[used] ?? this._newRow();
      if (!row) break;
      used++;
      // `_onRow` splits this name to learn what to enter, so the format must match there: ident
      // 298 with type 1 gives "298_1".
      row.name = `${num(c.ident)}_${num(c.type)}`;
      row.active = true;
      const label = row.getChildByPath("Background/Label")?.getComponent(Label);
      if (label) label.string = String(c.name ?? "");
      const title = row.getChildByPath("Background/title");
      // Country 0 alone isn't enough: chapter 298 is in `NO_NEXT_ANI_IDS`, so it gets the side
      // title and colour even with country 0.
      const main = num(c.countryType) === 0 && !NO_NEXT_ANI_IDS.includes(num(c.ident));
      const tl = title?.getComponent(Label);
      if (tl) tl.string = text(main ? "service.bug11" : "service.bug12");
      if (title) title.color = Color.fromHex(main ? MAIN_TITLE_COLOR : SIDE_TITLE_COLOR);
    }
    for (let i = used; i < this._rows.length; i++) this._rows[i]!.active = false;
  }

  private _newRow(): Node | null {
    if (!this._itemPrefab) return null;
    const row = instantiate(this._itemPrefab);
    // Wired once per button; the name is read at tap time, so a reused button enters the chapter
    // it shows now.
    row.on("click", () => this._onRow(row), this);
    this.node.addChild(row);
    this._rows.push(row);
    return row;
  }

  private _onRow(row: Node): void {
    const [id, type] = row.name.split("_").map(num);
    Account.get().role.campaign.enterInstance(id!, type as CampaignTypeEnum);
  }
}

registerComponent("SubCampaignList", SubCampaignList);
