/*
 * Fills one row of the quiz preview with a day title and one icon per question, read from parallel
 * arrays in which index n means the same question. Data may arrive before or after loading:
 * setData draws at once only when the template has been taken, and otherwise start draws what was
 * stored. A touch on an icon passes its index to `_openGift`, which looks up the question ident
 * and opens the gift pop-up.
 */
import { SuperListItem } from "../../../core/common/SuperListItem";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { quizRewardCount } from "../QuestionAnswerReward";
import { type QuestionAnswerPreviewData, QUESTION_ANSWER_PREVIEW_STAT_ENUM as S } from "./QuestionAnswerRewardsPopView";

/** A preview row: the day and its questions' rewards, marked got or missed; a reward opens all of its question's rewards. */
export class QuestionAnswerRewardPreviewItem extends SuperListItem {
  private _template: Node | null = null;
  private _data: QuestionAnswerPreviewData | null = null;
  private _filled = false;
  private _ready = false;

  override onLoad(): void {
    this._template = this.node.getChildByName("rewardIcon");
    // Detached so that the template is not displayed itself; the kept reference is what `_draw`
    // copies.
    this._template?.removeFromParent();
    this._ready = true;
  }

  override setData(data: QuestionAnswerPreviewData): void {
    this._data = data;
    // Drawing before onLoad would find no template, yet still set `_filled`, and the row would
    // stay short of icons for good.
    if (this._ready) this._draw();
  }

  override start(): void {
    this._draw();
  }

  private _draw(): void {
    const d = this._data;
    // The row is filled once, because each pass adds touch listeners and a second one would make a
    // single touch open the pop-up twice.
    if (!d || this._filled) return;
    this._filled = true;
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = text("yuedanping.help.text5", d.day);
    const row = this.node.getChildByName("rewards");
    if (!row) return;
    d.questionIds.forEach((_id, n) => {
      // Icons already in the row are reused by position and only the lacking ones are copied: with
      // 2 children and 3 questions, n = 2 finds none, so one copy is appended and becomes child 2.
      let icon = row.children[n] ?? null;
      if (!icon && this._template) {
        icon = instantiate(this._template);
        row.addChild(icon);
      }
      if (!icon) return;
      icon.on("touch-end", () => this._openGift(n), this);
      const reward = d.rewards[n];
      const stat = d.stats[n];
      const spr = icon.getChildByName("spr")?.getComponent(Sprite);
      if (reward) StaticDataUtil.showAsyncImage(spr, reward.icon);
      const num = icon.getChildByName("num");
      const lb = num?.getComponent(Label) ?? num?.getComponent(RichText);
      if (lb) lb.string = reward ? quizRewardCount(reward.num) : "";
      const got = icon.getChildByName("getShow");
      // A FUTURE question matches neither GOT nor FAIL, so both marks are hidden.
      if (got) got.active = stat === S.GOT;
      const fail = icon.getChildByName("failShow");
      if (fail) {
        fail.active = stat === S.FAIL;
        const failLb = fail.getChildByName("lb")?.getComponent(Label);
        if (failLb && stat === S.FAIL) failLb.string = text("yuedanping.help.text6");
      }
    });
  }

  /** The question's rewards in the gift pop-up, named by its day and its place in the day. */
  private _openGift(n: number): void {
    const d = this._data;
    const ident = d?.questionIds[n];
    // A missing ident or one of 0 opens nothing. Below, the text keys count from 1 while n counts
    // from 0, so the first icon uses `yuedanping.conent.title.1`.
    if (!d || !ident) return;
    const desc = `${text("yuedanping.help.text5", d.day)}${text(`yuedanping.conent.title.${n + 1}`)}`;
    UIManager.instance.show(ViewModule.QUESTION_ANSWER_GIFT_POP, undefined, undefined, ident, desc);
  }
}

registerComponent("QuestionAnswerRewardPreviewItem", QuestionAnswerRewardPreviewItem);
