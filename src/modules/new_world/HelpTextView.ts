/*
 * Runs a help panel in which a row of topic buttons picks the page shown in a scroll view. The
 * index of a button in the list is also the index of its page prefab, and that index is the path
 * from a click to the page drawn. Each change of page rebuilds the content, measures it again to
 * decide on the scroll arrow, and then hides whatever lies outside the viewing box. Closing
 * announces itself by an event before the view is hidden.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { Rect } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { find, show } from "./legion/LegionParts";

/** Topics 7 and 8 belong to the third season story only. */
const STORY_TOPICS = [6, 7];
/**
 * These are 0-based button indexes, so 6 and 7 stand for the seventh and eighth buttons.
 */
const STORY_WITH_TOPICS = 3;

/** The help of the world-war map: topic buttons and the chosen topic's page. */
export class HelpTextView extends View {
  /**
   * Page prefabs by topic index; a topic without an entry shows an empty page.
   */
  _pre: Prefab[] = [];
  _btnSprite: SpriteFrame | null = null;
  _svNode: Node | null = null;
  _contentNode: Node | null = null;
  _svBoxRect: Rect | null = null;
  _selectButton: Node | null = null;
  private _buttons: Node[] = [];

  override onLoad(): void {
    const mg = MinGameCtl.instance;
    if (mg.isDouyin || mg.isWechat || mg.isRongYao) {
      const close = find(this.node, "btn_close");
      if (close) close.x -= 30;
    }
  }

  override init(): void {
    find(this.node, "btn_preview")?.on(
      "click",
      () => UIManager.instance.show(ViewModule.NEW_WORLD_HELP_TEXT_VIEW),
      this,
    );
    find(this.node, "btn_close")?.on("click", () => this._onClose(), this);
    this._svNode = find(this.node, "svg_content");
    this._contentNode = find(find(this._svNode, "view"), "content");
    const w = this._svNode?.width ?? 0;
    const h = this._svNode?.height ?? 0;
    // The box is 150 larger than the scroll view in width and height, so a page just past that
    // edge is still drawn.
    this._svBoxRect = new Rect(0, 0, w + 150, h + 150);
    this._svNode?.on("scrolling", () => this._onScrolling(), this);
    this._onScrolling();
    const list = find(find(find(this.node, "scroll"), "view"), "list");
    this._buttons = [...(list?.children ?? [])];
    const story = Account.get().role.newWorld.seasonStory;
    this._buttons.forEach((b, i) => {
      // A hidden button stays in the array, so the indexes of the others still match their
      // prefabs.
      if (STORY_TOPICS.includes(i) && story !== STORY_WITH_TOPICS) b.active = false;
      if (isVn()) {
        const l = b.getChildByName("Label")?.getComponent(Label);
        if (l) l.overflow = LabelOverflow.SHRINK;
      }
      b.on("click", () => this._onTopic(i), this);
    });
    this._selectButton = this._buttons[0] ?? null;
    this._showPage(0);
  }

  get topicButtons(): readonly Node[] {
    return this._buttons;
  }

  private _onTopic(i: number): void {
    const b = this._buttons[i];
    // Pressing the topic already open does nothing, so its page is not rebuilt.
    if (!b || b === this._selectButton) return;
    const btn = b.getComponent(Button);
    if (btn) btn.normalSprite = this._btnSprite;
    const old = this._selectButton?.getComponent(Button);
    if (old) old.normalSprite = null;
    this._selectButton = b;
    this._showPage(i);
  }

  private _showPage(i: number): void {
    const content = this._contentNode;
    const pre = this._pre[i];
    if (!content) return;
    // The loop walks a copy, so children leaving the node while they are destroyed cannot upset
    // it.
    for (const c of [...content.children]) c.destroy();
    if (pre) content.addChild(instantiate(pre));
    const arrow = find(this._svNode, "arrow");
    show(arrow, false);
    // The layout must be brought up to date before the height is read; otherwise the arrow would
    // be judged by the page before.
    content.getComponent(Layout)?.updateLayout();
    show(arrow, content.height > (this._svNode?.height ?? 0));
    this._onScrolling();
  }

  /** Pages out of sight are fully transparent; opacity is written only when it changes. */
  private _onScrolling(): void {
    const rect = this._svBoxRect;
    if (!rect || !this._contentNode) return;
    for (const c of this._contentNode.children) {
      // Opacity hides a page without taking it out of the layout, so the content height stays the
      // same while scrolling.
      const op = c.getBoundingBoxToWorld().intersects(rect) ? 255 : 0;
      if (c.opacity !== op) c.opacity = op;
    }
  }

  private _onClose(): void {
    EventCenter.instance.emit(EventEnum.NEW_WORLD_DESC_CLOSE_STATE);
    UIManager.instance.hide(ViewModule.NEW_WORLD_HELP_TEXT_VIEW);
  }
}

registerComponent("HelpTextView", HelpTextView);
