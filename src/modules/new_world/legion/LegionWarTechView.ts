/*
 * Shows the legion-war technologies as selectable cells, with one shared upgrade button that only
 * the leader can use. Enabling the pop-up requests the technology record; its arrival and each
 * later upgrade reply lead to the same redraw. Drawing pairs every static war technology with its
 * server entry, reuses the existing cells and then selects again, which refreshes the button. The
 * exported warTechEntry supplies the entry and may add one to the record.
 */
import { Account } from "../../../cache/Account";
import { PopView } from "../../../core/common/PopView";
import { LEGION_TECHNOLOGY_TYPE } from "../../../core/enum/LegionEnum";
import { NEW_WORLD_LEGION_POS } from "../../../core/enum/NewWorldEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  NewWorldLegionTechInfo,
  Protocol_S2C_NewWorldTechnologyInfo,
  Protocol_S2C_NewWorldTechnologyUpgrade,
} from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { techFirst } from "../../../static_data/TechJson";
import type { LegionTechItem } from "./components/LegionTechItem";
import { find, setEnabled, setLabel, show, toast } from "./LegionParts";
import { cellAt, patchTechInfo } from "./LegionTechnologyView";

const SHORT = new Color(0xe3, 0x2c, 0x2c);

/**
 * The server's entry of a war technology (the last one listed wins), or a level-1 entry added to
 * the record when the server lists none.
 */
export function warTechEntry(info: Protocol_S2C_NewWorldTechnologyInfo, techId: number): NewWorldLegionTechInfo {
  const found = info.tech_info_ary.filter((e) => e.tech_id === techId).pop();
  if (found) return found;
  const entry = { tech_id: techId, exp: 0, level: 1, fields: [] } as NewWorldLegionTechInfo;
  info.tech_info_ary.push(entry);
  // The count field has to follow the array, which has just grown by one.
  info.count = info.tech_info_ary.length;
  return entry;
}

/** The legion war's technologies, raised by the leader with the legion's contribution. */
export class LegionWarTechView extends PopView {
  private _info: Protocol_S2C_NewWorldTechnologyInfo | null = null;
  private readonly _cells: LegionTechItem[] = [];
  /**
   * Index of the selected cell; -1 until the first draw.
   */
  private _sel = -1;
  private _current: LegionTechItem | null = null;

  private get _leader(): boolean {
    return Account.get().role.newWorld.legionPosition === NEW_WORLD_LEGION_POS.LEADER;
  }
  private get _button(): Node | null {
    return find(find(this.node, "bottom"), "btn_update");
  }
  private get _cost(): Node | null {
    return find(find(find(find(this.node, "bottom"), "cost_node"), "layout"), "cost");
  }

  get sel(): number {
    return this._sel;
  }
  /**
   * Marks exactly the cell at this index and remembers it for the upgrade button. An index without
   * a cell, such as -1, leaves no current cell and disables the leader's button.
   */
  set sel(i: number) {
    this._sel = i;
    let current: LegionTechItem | null = null;
    for (const [k, c] of this._cells.entries()) {
      c.sel = k === i;
      if (c.sel) current = c;
    }
    this._current = current;
    // Skipped for other members, so the button that onLoad disabled for them stays disabled.
    if (this._leader) setEnabled(this._button, current?.CanUpdate ?? false);
  }
  get cells(): readonly LegionTechItem[] {
    return this._cells;
  }
  get info(): Protocol_S2C_NewWorldTechnologyInfo | null {
    return this._info;
  }

  override onLoad(): void {
    find(this.node, "mask")?.on("click", () => this.disposeSelf(), this);
    // The cell is looked up at the moment of the click, so one listener serves whichever
    // technology is selected.
    this._button?.on("click", () => this._current?._btnClickHandler(), this);
    const leader = this._leader;
    show(find(this.node, "tips"), !leader);
    if (!leader) {
      show(this._button, false);
      setEnabled(this._button, false);
    }
    // The template is only the source for cloned cells and is not shown itself.
    show(find(this.node, "template"), false);
  }

  override onEnable(): void {
    // Both handlers are in place before the request goes out.
    this.subscribe(Protocol.S_2_C_NEWWORLD_TECHNOLOGY_INFO, this._onInfo);
    this.subscribe(Protocol.S_2_C_NEWWORLD_TECHNOLOGY_UPGRADE, this._onUpgrade);
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_TECHNOLOGY_INFO);
  }

  private _onInfo(r: Protocol_S2C_NewWorldTechnologyInfo): void {
    this._info = r;
    this._draw();
  }

  private _draw(): void {
    const info = this._info;
    if (!info) return;
    const cost = this._cost;
    setLabel(cost, info.legionContribution);
    const container = find(this.node, "tech_container");
    const template = find(this.node, "template");
    const wars = StaticData.instance.tech?.getTechListByType(LEGION_TECHNOLOGY_TYPE.LEGION_WAR) ?? [];
    wars.forEach((row, i) => {
      // red once the legion cannot pay some technology; it stays red while the pop-up is open
      if (cost && info.legionContribution < Number(techFirst(row, "Cost")?.increase ?? 0)) cost.color = SHORT;
      // This may add a level-1 entry to the stored record; the next draw then finds that entry
      // instead of adding another.
      const entry = warTechEntry(info, Number(row.ident));
      const cell = cellAt(
        this._cells,
        i,
        container,
        () => (template ? instantiate(template) : null),
        (k) => {
          this.sel = k;
        },
      );
      cell?.initData(entry, info.legionContribution);
    });
    // Runs after the cells have their new data, because the setter reads CanUpdate again. The
    // first draw turns -1 into 0 and selects the first cell; later draws keep the player's choice.
    this.sel = Math.max(this._sel, 0);
  }

  private _onUpgrade(r: Protocol_S2C_NewWorldTechnologyUpgrade): void {
    toast("etcheds.upgrade.text16");
    // Without a stored record there is nothing to patch, so only the message appears.
    if (!this._info) return;
    patchTechInfo(this._info, r);
    this._draw();
  }
}
registerComponent("LegionWarTechView", LegionWarTechView);
