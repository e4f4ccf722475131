import { UIView } from "../../core/common/UIView";
import { registerComponent } from "../../engine/core/registry";

/** One rebel army's place on the suppress-rebels map: `getNode` marks it beaten, `frameAni` chosen. */
export class SuppressRebelItem extends UIView {
  index = -1;

  override init(index: number, beaten = false, selected = false): void {
    this.index = index;
    const show = (name: string, on: boolean) => {
      const n = this.node.getChildByName(name);
      if (n) n.active = on;
    };
    show("getNode", beaten);
    show("getGouAni", beaten);
    show("getFrameAni", false);
    show("frameAni", selected && !beaten);
  }
}

registerComponent("SuppressRebelItem", SuppressRebelItem);
