import { UIItem } from "../../core/common/UIItem";
import { VideoPlayerEvent } from "../../engine/components/VideoPlayer";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";

/** The opening video on the start scene: when it ends or is skipped, the start screen comes back. */
export class CGVideoPlayerView extends UIItem {
  /** The video player's events (bound in the scene). */
  onPlayEvent(_player: unknown, event: string): void {
    if (event === VideoPlayerEvent.COMPLETED) this.giveBack();
  }

  /** The "skip" button. */
  onSkip(): void {
    this.giveBack();
  }

  /** Shows the UI root and the start background again and hides the video. */
  giveBack(): void {
    const ui = Node.find("Canvas/UIRoot");
    const bg = Node.find("Canvas/mainBg");
    if (ui) ui.active = true;
    if (bg) bg.active = true;
    this.node.active = false;
  }
}

registerComponent("CGVideoPlayerView", CGVideoPlayerView);
