/*
 * Builds the rules popup when it loads, by copying two template nodes found in the scroll content.
 * Each of the two sections gets one copy of the title template, then one copy of the line template
 * per line of its text, all appended in reading order. Nothing is redrawn later; the close button
 * just hides the view.
 */
import { PopView } from "../../core/common/PopView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil, text } from "../../utils/StringUtil";

/** The world boss's rules: two titled sections, one line per line of their texts. */
export class WorldBossExplainView extends PopView {
  override onLoad(): void {
    const ui = UIManager.instance;
    this.node.setContentSize(ui.realWidth, ui.realHeight);
    const content = this.node.getChildByPath("scrollview/view/content");
    const titleT = content?.getChildByName("title_sprite") ?? null;
    const lineT = content?.getChildByName("layout2") ?? null;
    if (content && titleT && lineT) {
      // The templates stay in the content as hidden nodes; _add switches its copies on.
      titleT.active = false;
      lineT.active = false;
      for (const k of [0, 1]) {
        this._add(content, titleT, "descLb", text(`world.boss.battle.help.desc.title${k}`));
        // A text with two line breaks makes three nodes, and an empty line keeps a node of its
        // own.
        for (const line of text(`world.boss.battle.help.desc.text${k}`).split("\n"))
          this._add(content, lineT, "descLb2", line);
      }
    }
    StringUtil.convertLanguage(this.node);
    this.node.getChildByName("btnClose")?.on("click", () => ui.hide(ViewModule.WORLD_BOSS_EXPLAIN_VIEW), this);
  }

  private _add(content: Node, template: Node, label: string, s: string): void {
    const n = instantiate(template);
    n.active = true;
    const l = n.getChildByName(label)?.getComponent(Label);
    if (l) l.string = s;
    content.addChild(n);
  }
}

registerComponent("WorldBossExplainView", WorldBossExplainView);
