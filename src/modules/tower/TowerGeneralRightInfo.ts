/*
 * Fills a card detail panel from one table row. The row is resolved to its record, the old
 * attribute rows are cleared, and new ones are cloned from a hidden template through a local
 * helper. Equipment takes a short branch with two rows and a description, then returns; a general
 * goes on to its figures, occupation and a skill row with a button. The insight button follows the
 * card's general id and opens its own view, unless the role already holds that general as
 * inherited.
 */
import { View } from "../../core/common/View";
import { ColorConfig } from "../../core/config/ColorConfig";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { cardRecord, isEquipCard } from "./TowerCards";
import { find, role, setLabel, setPicture, show, warn } from "./TowerParts";

const SKILL_COLOUR = new Color(27, 107, 208);

/** The detail of a recruit card: the general's figures and skill, or the equipment's name and description. */
export class TowerGeneralRightInfo extends View {
  initInfo(card: TableRow): void {
    const n = this.node;
    const list = find(n, "attribute_list");
    const template = find(n, "row");
    show(template, false);
    // The loop runs over a copy, so destroying rows cannot disturb it. The template is spared
    // because every new row is cloned from it.
    for (const c of [...(list?.children ?? [])]) if (c !== template) c.destroy();
    const record = cardRecord(card);
    const types = StaticData.instance.types;
    // Takes a text key for the title but a finished string for the value. Returns null when the
    // list or template is absent, so callers must accept a missing row.
    const addRow = (title: string, value: string, c?: Color): Node | null => {
      if (!template || !list) return null;
      const row = instantiate(template);
      row.active = true;
      list.addChild(row);
      setLabel(find(row, "title"), text(title));
      const v = find(row, "value");
      setLabel(v, value);
      if (v && c) v.color = c;
      show(find(row, "btn_skill"), false);
      return row;
    };
    // a head without its picture writes the card's own name, not the nearest row's (the occupation)
    const head = find(n, "icon")?.getComponent(Sprite);
    if (head) head.lookWords = isEquipCard(card) ? "" : String(record?.name ?? "");
    // Strips only the last extension: "a/b.png" becomes "images/a/b". Without an icon the path is
    // empty and setPicture leaves the sprite as it is.
    setPicture(find(n, "icon"), record?.icon ? `images/${String(record.icon).replace(/\.[^./]+$/, "")}` : "");
    const generalId = Number(card.generalId);
    const insight = find(n, "insightBtn");
    // A card without a generalId gives NaN, which fails the first test, so the button stays
    // hidden.
    show(insight, generalId > 0 && generalId !== 1);
    // Drops the handlers of an earlier call first; otherwise a second card would leave the
    // previous general's click active too.
    insight?.targetOff(this);
    insight?.on("click", () => this._onInsight(generalId), this);
    const info = find(n, "info");
    if (isEquipCard(card)) {
      show(info, true);
      addRow("eq1", String(record?.name ?? ""), types?.getQualityColor(Number(record?.qualityType) || 0));
      addRow("jq2", "0");
      const content = record?.Content as Array<{ content?: unknown }> | undefined;
      setLabel(info, String(content?.[0]?.content ?? ""));
      return;
    }
    show(info, false);
    // the name, then its level: "Lv.{0}" takes the level, not the name
    const name = `${record?.name ?? ""} ${StringUtil.format(text("general.handbook.text8"), 1)}`;
    addRow("general.newinfo.label1", name, types?.getGeneralQualityColor(Number(record?.qualityType) || 0));
    addRow("general.newinfo.label3", String(record?.leader ?? ""), ColorConfig.GENERAL_GREEN);
    addRow("general.newinfo.label4", String(record?.strength ?? ""), ColorConfig.GENERAL_GREEN);
    addRow("general.newinfo.label5", String(record?.intellect ?? ""), ColorConfig.GENERAL_GREEN);
    addRow("general.newinfo.label6", "0/200");
    addRow("general.info.label6", String(types?.getOccupation(Number(record?.occupationType) || 0)?.name ?? ""));
    const skillId = Number(record?.skillId) || 0;
    const skill = StaticData.instance.skill?.getItemById(skillId);
    const skillRow = addRow("general.newinfo.label7", String(skill?.name ?? ""), SKILL_COLOUR);
    const btn = find(skillRow, "btn_skill");
    show(btn, true);
    // Both explicit fields follow the spread and so override the same fields of the skill record.
    // With no record found, the view still gets the id and level 1.
    btn?.on(
      "click",
      () =>
        UIManager.instance.show(
          ViewModule.GENERAL_SKILL_INFO_VIEW,
          undefined,
          undefined,
          { ...(skill ?? {}), skill_id: skillId, skill_lvl: 1 },
          generalId,
        ),
      this,
    );
  }

  private _onInsight(generalId: number): void {
    if (role().general?.inheritCellGenerals?.has(generalId)) {
      warn(text("generalAppoint.error.dunwu"));
      return;
    }
    UIManager.instance.show(ViewModule.GENERAL_INSIGHT_VIEW, undefined, undefined, { id: generalId });
  }
}

registerComponent("TowerGeneralRightInfo", TowerGeneralRightInfo);
