/*
 * Lists the legion's technologies, leaving out those of the legion-war type, and keeps one cell
 * selected. Enabling the view subscribes to both answers and then requests the data. The info
 * answer is kept as the record and an upgrade answer is patched into that same record, so both end
 * in one redraw. The redraw reuses cells by position and then sets the selection again, which
 * decides whether the confirm button is enabled. Confirming is passed on to the selected cell.
 */
import { UIView } from "../../../core/common/UIView";
import { LEGION_TECHNOLOGY_TYPE } from "../../../core/enum/LegionEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { ScrollView } from "../../../engine/components/ScrollView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_NewWorldTechnologyInfo,
  Protocol_S2C_NewWorldTechnologyUpgrade,
} from "../../../network/protocol/ProtocolNewWorld";
import { text } from "../../../utils/StringUtil";
import { LegionTechItem } from "./components/LegionTechItem";
import { find, setEnabled, setLabel, toast } from "./LegionParts";
import { techRow } from "./LegionTechRules";

/** Copies an upgrade answer into the kept record: both contributions and the first matching entry's level. */
export function patchTechInfo(
  info: Protocol_S2C_NewWorldTechnologyInfo,
  r: Protocol_S2C_NewWorldTechnologyUpgrade,
): void {
  info.contribution = r.contribution;
  info.legionContribution = r.legionContribution;
  // When no entry has the answered id, the two contributions are still updated and the levels stay
  // as they were.
  const entry = info.tech_info_ary.find((e) => e.tech_id === r.tech_id);
  if (entry) entry.level = r.tech_level;
}

/** Cells kept by position under `parent`, made from `make` when there are not enough yet. */
export function cellAt(
  cells: LegionTechItem[],
  i: number,
  parent: Node | null,
  make: () => Node | null,
  onTap: (i: number) => void,
): LegionTechItem | null {
  // A kept cell returns before `make` runs, so its tap handler is registered once, and the
  // position that handler captured stays right across redraws.
  const kept = cells[i];
  if (kept) return kept;
  const node = make();
  if (!node || !parent) return null;
  node.active = true;
  parent.addChild(node);
  node.on("touch-end", () => onTap(i));
  const cell = node.getComponent(LegionTechItem);
  if (cell) cells[i] = cell;
  return cell;
}

/** The legion's own technologies: level, effect and cost of each; the leader raises the chosen one with his contribution. */
export class LegionTechnologyView extends UIView {
  cellPrefab: Prefab | null = null;

  private _info: Protocol_S2C_NewWorldTechnologyInfo | null = null;
  private readonly _cells: LegionTechItem[] = [];
  private _sel = -1;
  private _current: LegionTechItem | null = null;

  get sel(): number {
    return this._sel;
  }
  set sel(i: number) {
    // The index is stored even when no visible cell has it; `_current` is then null and the
    // confirm button is disabled.
    this._sel = i;
    let current: LegionTechItem | null = null;
    for (const [k, c] of this._cells.entries()) {
      // A cell hidden by a shorter list cannot be selected, although it is still in `_cells`.
      c.sel = k === i && c.node.active;
      if (c.sel) current = c;
    }
    this._current = current;
    setEnabled(this._confirm, current?.CanUpdate ?? false);
  }
  get cells(): readonly LegionTechItem[] {
    return this._cells;
  }
  get info(): Protocol_S2C_NewWorldTechnologyInfo | null {
    return this._info;
  }

  private get _content(): Node | null {
    return find(find(this.node, "centerPanel"), "content");
  }
  private get _confirm(): Node | null {
    return find(this._content, "confirm");
  }
  private get _scroll(): ScrollView | null {
    return find(this._content, "svg_list")?.getComponent(ScrollView) ?? null;
  }

  override onLoad(): void {
    this._confirm?.on("click", this._onConfirm, this);
    find(this._content, "btnLeft")?.on("click", () => this._scroll?.scrollToLeft(0.2), this);
    find(this._content, "btnRight")?.on("click", () => this._scroll?.scrollToRight(0.2), this);
  }

  override onEnable(): void {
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
    setLabel(find(this._content, "contribution_lb"), `${text("newWorld.legion.tech.label0")}${info.contribution}`);
    const parent = find(find(find(this._content, "svg_list"), "view"), "content");
    let n = 0;
    // Entries beyond `count` are ignored, even if the array holds more.
    for (const entry of info.tech_info_ary.slice(0, info.count)) {
      const row = techRow(entry.tech_id);
      // A skipped entry does not advance `n`, so cells stay without gaps and a cell's position can
      // differ from the entry's index: with a war technology second of three, the third entry
      // lands in cell 1.
      if (!row || Number(row.type) === LEGION_TECHNOLOGY_TYPE.LEGION_WAR) continue;
      const cell = cellAt(
        this._cells,
        n,
        parent,
        () => (this.cellPrefab ? instantiate(this.cellPrefab) : null),
        (i) => {
          this.sel = i;
        },
      );
      if (!cell) break;
      cell.node.active = true;
      cell.initData(entry, info.contribution);
      n++;
    }
    // Cells left over from a longer list are hidden rather than destroyed, so a later redraw can
    // take them up again.
    for (let i = n; i < this._cells.length; i++) this._cells[i]!.node.active = false;
    // The initial -1 becomes 0, which selects the first cell on the first draw; later draws keep
    // the player's choice. This has to follow the loop, because the setter reads `CanUpdate` and
    // the active flags of the refreshed cells.
    this.sel = Math.max(this._sel, 0);
  }

  private _onConfirm(): void {
    this._current?._btnClickHandler();
  }

  private _onUpgrade(r: Protocol_S2C_NewWorldTechnologyUpgrade): void {
    toast("etcheds.upgrade.text16");
    // An upgrade answer that comes before the info answer has no record to patch, so it ends with
    // the toast.
    if (!this._info) return;
    patchTechInfo(this._info, r);
    this._draw();
  }
}
registerComponent("LegionTechnologyView", LegionTechnologyView);
