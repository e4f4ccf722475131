import { UIItem } from "../../core/common/UIItem";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";

const SLIDE_SECONDS = 0.5;

/** The chapter-task tip beside the player's head: slides in and out, the arrows tell which way it goes. */
export class NewTaskTips extends UIItem {
  /** The chapter tip record and the branch task it shows. */
  record: unknown = null;
  branch: unknown = null;

  private _openX: number | null = null;

  override onLoad(): void {
    this._openX = this.node.x;
  }

  showTaskTips(record: unknown, _rightArrow: Node | null, _leftArrow: Node | null, branch: unknown): void {
    this.record = record ?? null;
    this.branch = branch ?? null;
  }

  /** Slides the tip in; then shows the first arrow and hides the second. */
  openTips(first: Node | null, second: Node | null): void {
    const x = this._shownX();
    this.node.active = true;
    tweenManager.stopAllByTarget(this.node);
    tween(this.node)
      .to(SLIDE_SECONDS, { x })
      .call(() => {
        setActive(first, true);
        setActive(second, false);
      })
      .start();
  }

  /** Slides the tip out and hides it; then the first arrow follows `show` and the second hides. */
  closeTips(first: Node | null, second: Node | null, show = true): void {
    const x = this._shownX() - this.node.width;
    const done = () => {
      this.node.active = false;
      setActive(first, show);
      setActive(second, false);
    };
    tweenManager.stopAllByTarget(this.node);
    // a hidden tip's tween would wait for ever: fold it at once
    if (!this.node.activeInHierarchy) {
      this.node.x = x;
      done();
      return;
    }
    tween(this.node).to(SLIDE_SECONDS, { x }).call(done).start();
  }

  private _shownX(): number {
    if (this._openX === null) this._openX = this.node.x;
    return this._openX;
  }
}

function setActive(node: Node | null, on: boolean): void {
  if (node?.isValid) node.active = on;
}

registerComponent("NewTaskTips", NewTaskTips);
