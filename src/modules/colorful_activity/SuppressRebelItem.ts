import { UIView } from "../../core/common/UIView";
import { registerComponent } from "../../engine/core/registry";

/** One rebel army's place on the suppress-rebels map; `getNode` marks a place already beaten. */
export class SuppressRebelItem extends UIView {
  index = -1;

  override init(index: number, beaten = false): void {
    this.index = index;
    const got = this.node.getChildByName("getNode");
    if (got) got.active = beaten;
  }
}

registerComponent("SuppressRebelItem", SuppressRebelItem);
