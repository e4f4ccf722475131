import { SuperScrollView } from "../../../core/common/SuperScrollView";
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { CostInfoData } from "../../../utils/CostInfoData";

/** What a question of the preview shows. */
export enum QUESTION_ANSWER_PREVIEW_STAT_ENUM {
  GOT = 0,
  FAIL = 1,
  FUTURE = 2,
}

/** One day of the preview: its questions, each one's first reward and state. */
export class QuestionAnswerPreviewData {
  questionIds: number[] = [];
  rewards: (CostInfoData | null)[] = [];
  stats: QUESTION_ANSWER_PREVIEW_STAT_ENUM[] = [];

  constructor(readonly day: number) {}
}

/** The height of a preview row. */
export const PREVIEW_ROW_HEIGHT = 110;

/** The offset that puts the row of the day before `dayIndex` (0-based) at the top, within `max`. */
export function previewOffset(dayIndex: number, max: number): number {
  return Math.min(Math.max(0, PREVIEW_ROW_HEIGHT * (dayIndex - 1)), Math.max(0, max));
}

/** Every day's rewards of the quiz, with what was got and missed; rows made over frames. */
export class QuestionAnswerRewardsPopView extends UIView {
  _list: QuestionAnswerPreviewData[] = [];
  _dayIndex = 0;
  private _begun = false;

  override init(list: QuestionAnswerPreviewData[], dayIndex: number): void {
    this._list = Array.isArray(list) ? list : [];
    this._dayIndex = Number(dayIndex) || 0;
    if (this._begun) this._fill();
  }

  override start(): void {
    this.node.getChildByPath("container/btnCancel")?.on("click", this._close, this);
    this._begun = true;
    this._fill();
  }

  private get _scrollNode(): Node | null {
    return this.node.getChildByPath("container/scrollView");
  }

  get scrollView(): SuperScrollView | null {
    return this._scrollNode?.getComponent(SuperScrollView) ?? null;
  }

  private _fill(): void {
    const node = this._scrollNode;
    const sv = this.scrollView;
    if (!node || !sv) return;
    node.active = false;
    const scroll = () => {
      sv.scrollToOffset({ x: 0, y: previewOffset(this._dayIndex, sv.getMaxScrollOffset().y) }, 0);
      node.active = true;
    };
    // an empty list makes no rows, so nothing else would show the view again
    if (this._list.length === 0) {
      void sv.setData([]);
      node.active = true;
      return;
    }
    void sv.setData(this._list, true, scroll, scroll);
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.QUESTION_ANSWER_PREVIEW_POP);
  }
}

registerComponent("QuestionAnswerRewardsPopView", QuestionAnswerRewardsPopView);
