import { UIView } from "../../core/common/UIView";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";

/** The main book tab: the two slot panels and the attribute summary; it asks for the books each time it starts. */
export class MilitaryBook_MainUI extends UIView {
  override start(): void {
    super.start();
    Connection.get().send(Protocol.C_2_S_MILITARY_BOOK_INFO);
  }
}

registerComponent("MilitaryBook_MainUI", MilitaryBook_MainUI);
