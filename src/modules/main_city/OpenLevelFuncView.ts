/*
 * Fills a pop-up table with one row for each function type that has a row in the type table.
 * openLevelFuncs joins that table, the supremacy data and the role's own supremacy state into
 * plain records, already sorted. The view sets its captions on load, then clones a hidden template
 * row once per record. The records are read only at that moment, so a function opened later does
 * not change rows already drawn.
 */
import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { text } from "../../utils/StringUtil";

/**
 * Tints for the state cell alone; the other cells pass no colour and keep the template's.
 */
const OPEN_COLOR = new Color(2, 105, 63, 255);
const LOCKED_COLOR = new Color(172, 30, 40, 255);

/** One function that supremacy mode opens: its name, role level, the stage that opens it, and whether it is open. */
export interface OpenLevelFunc {
  type: number;
  name: string;
  level: number;
  stage: string;
  open: boolean;
}

/** The functions of supremacy mode in the order a player meets them: by opening level, then by kind. */
export function openLevelFuncs(): OpenLevelFunc[] {
  const sd = StaticData.instance;
  const supremacy = Account.get().role.supremacy;
  const list: OpenLevelFunc[] = [];
  // END is exclusive, and a type without a row in the table is skipped, so gaps in the range leave
  // no blank lines.
  for (let t = SUPREMACY_FUNTION_TYPE.INSIGHT_BLUE; t < SUPREMACY_FUNTION_TYPE.END; t++) {
    const row = sd.types?.getTypeInfoById(t, TypeXmlEnum.FUNCTION);
    if (!row) continue;
    const info = sd.supremacy?.getFunctionInfoByType(t) ?? null;
    const task = sd.supremacy?.getTaskByFuntion(info);
    // Absent data falls back instead of failing: a missing or non-numeric level becomes 0 and
    // sorts first, a missing task gives an empty stage, and a role without supremacy state counts
    // as not open.
    list.push({
      type: t,
      name: String(row.name ?? ""),
      level: Number(row.level) || 0,
      stage: String(task?.name ?? ""),
      open: supremacy?.isFunctionOpen(t, false) === true,
    });
  }
  // Type breaks ties between equal levels: (level 30, type 5), (20, 9), (30, 2) come out as types
  // 9, 2, 5.
  return list.sort((a, b) => a.level - b.level || a.type - b.type);
}

/**
 * What the main building's next levels open in supremacy mode: every function the mode holds back,
 * the role level it needs, the stage whose end opens it, and whether it is open now.
 */
export class OpenLevelFuncView extends View {
  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("container/close")?.on("touch-end", () => this.disposeSelf(), this);
    const title = this.node.getChildByPath("container/title")?.getComponent(Label);
    if (title) title.string = text("maincity.openfunc.title");
    // Each word is both the node's name and the tail of its text key, so the two must be renamed
    // together.
    for (const col of ["name", "level", "stage", "state"]) {
      const head = this.node.getChildByPath(`container/head/${col}`)?.getComponent(Label);
      if (head) head.string = text(`maincity.openfunc.head.${col}`);
    }
    this._showRows();
  }

  get rows(): readonly Node[] {
    return this._content()?.children ?? [];
  }

  private _content(): Node | null {
    return this.node.getChildByPath("container/scroll/view/content");
  }

  private _showRows(): void {
    const content = this._content();
    const template = this.node.getChildByPath("container/row");
    if (!content || !template) return;
    // Hidden before cloning so the template does not show as a line itself; each clone therefore
    // has to be switched on again below.
    template.active = false;
    for (const f of openLevelFuncs()) {
      const row = instantiate(template);
      row.name = `func_${f.type}`;
      row.active = true;
      const set = (name: string, value: string, color?: Color) => {
        const label = row.getChildByName(name)?.getComponent(Label);
        if (!label) return;
        label.string = value;
        if (color) label.node.color = color;
      };
      set("name", f.name);
      set("level", text("maincity.openfunc.level", f.level));
      set("stage", f.stage);
      set(
        "state",
        text(f.open ? "maincity.openfunc.open" : "maincity.openfunc.locked"),
        f.open ? OPEN_COLOR : LOCKED_COLOR,
      );
      content.addChild(row);
    }
    // Runs once after the last row is added, so the layout takes in the whole list.
    content.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("OpenLevelFuncView", OpenLevelFuncView);
