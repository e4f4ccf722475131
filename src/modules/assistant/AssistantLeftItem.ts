/*
 * Draws one row of the job list and reports touches on it. setData stores the row and its setting,
 * then works out the mark, visibility and name colour from the role's level and settings. A touch
 * on an unlocked row emits a select event carrying this item; the highlight changes only through
 * showItem. updateOpenStatus can be called alone to redraw the mark, and does nothing before
 * setData.
 */
import { Account } from "../../cache/Account";
import type { AssistantData } from "../../cache/Assistant";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { SuperListItem } from "../../core/common/SuperListItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { ASSISTANT_TYPE as T } from "../../core/enum/TypeEnum";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import type { AssistantPanelRow } from "./AssistantSetBase";
import { DAILY_GROUP } from "./AssistantSetDaily";

/** A row of the job list as the screen builds it. */
export interface AssistantTypeRow extends AssistantPanelRow {
  ident: number;
  name?: string;
  level?: number;
  showIndex?: number;
}

const LOCKED = "#806c65";
const VN_FONT_SIZE = 20;

function role() {
  return Account.get().role;
}

/** The tower job waits for the supremacy stage that opens the tower; the test toasts when it says no. */
function towerClosed(ident: number): boolean {
  // Compared with false on purpose: when the role has no supremacy data the result is undefined
  // and the tower counts as open.
  return ident === T.TRAIL_TOWER && role().supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.TOWER) === false;
}

/** One job of the assistant's list: its name, its switched-on mark and the selection highlight. */
export class AssistantLeftItem extends SuperListItem {
  private _itemData: AssistantTypeRow | null = null;
  private _settingData: AssistantData | null = null;
  private _normalColor: Color | null = null;

  override onLoad(): void {
    this.node.on("touch-end", this._onTouch, this);
  }

  private _label(): Label | null {
    return this.node.getChildByName("name")?.getComponent(Label) ?? null;
  }

  override setData(row: AssistantTypeRow): void {
    const lb = this._label();
    if (lb) {
      // The colour is taken only the first time, before any locked colour is set. Reading it again
      // on a later setData could take the locked colour for the normal one.
      if (!this._normalColor) {
        this._normalColor = lb.node.color;
        // the "vn" edition draws the names in the system font
        if (getOvixLang() === LangEnum.VN) {
          lb.font = null;
          lb.systemFont = true;
          lb.fontSize = VN_FONT_SIZE;
        }
      }
      lb.string = String(row.name ?? "");
    }
    this._itemData = row;
    this._settingData = role().assistant.getSettingInfoById(row.ident);
    this.updateOpenStatus();
    // Jobs of the daily group get no row of their own; the daily row's mark stands for them
    // together.
    if (DAILY_GROUP.includes(row.ident)) this.node.active = false;
    // A row without a level counts as level 0, so level alone doesn't lock it. A row exactly at
    // the role's level is open.
    const locked = Number(row.level ?? 0) > role().level || towerClosed(row.ident);
    if (lb) lb.node.color = locked ? Color.fromHex(LOCKED) : this._normalColor!;
  }

  updateOpenStatus(): void {
    const mark = this.node.getChildByName("status_2");
    if (!mark || !this._itemData) return;
    if (this._itemData.ident === T.DAILY) {
      const types = StaticData.instance.types;
      const lv = role().level;
      const assistant = role().assistant;
      // Jobs above the role's level are passed over, so they can't hold the mark back. At level
      // 30, a job needing 40 is ignored, while one needing 20 must be switched on. If all of them
      // are above the level, the mark shows.
      mark.active = DAILY_GROUP.every(
        (id) => Number(types?.getAssistantInfoById(id)?.level ?? 0) > lv || !!assistant.getSettingInfoById(id)?.isOpen,
      );
      return;
    }
    // Other rows read the setting object kept by setData, while the daily row looks its settings
    // up afresh.
    mark.active = !!this.isOpen;
  }

  showItem(selected: boolean): void {
    const bg = this.node.getChildByName("bg");
    if (bg) bg.active = !!selected;
  }

  get settingData(): AssistantData | null {
    return this._settingData;
  }

  get ident(): number {
    // Gives -1 until a row has been set.
    return this._itemData?.ident ?? -1;
  }

  get itemData(): AssistantTypeRow | null {
    return this._itemData;
  }

  get isOpen(): unknown {
    return this._settingData?.isOpen;
  }

  private _onTouch(): void {
    const row = this._itemData;
    if (!row) return;
    // The level is checked first, so touching a row above the role's level ends silently, before
    // the tower test can toast.
    if (Number(row.level ?? 0) > role().level) return;
    if (towerClosed(row.ident)) return;
    EventCenter.instance.emit(EventEnum.ASSISTANT_ITEM_SELECT, this);
  }
}

registerComponent("AssistantLeftItem", AssistantLeftItem);
