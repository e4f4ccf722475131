import { Animation } from "../../engine/components/Animation";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Tween, tween } from "../../engine/tween/Tween";

/** Seconds and field units of an arrow's flight: it rises to the crosshair it was shot at. */
const FLIGHT_TIME = 0.25;
const FLIGHT_RISE = 220;

/** One flying arrow; it is only shown, the press decides what it hits. */
export class HuntingShootAni extends Component {
  initData(done: (node: Node) => void): void {
    const n = this.node;
    n.active = true;
    n.opacity = 255;
    Tween.stopAll(n);
    const anim = n.getComponent(Animation);
    if (anim?.defaultClip) anim.play();
    tween(n)
      .by(FLIGHT_TIME, { y: FLIGHT_RISE })
      .to(0.05, { opacity: 0 })
      .call(() => done(n))
      .start();
  }

  unuse(): void {
    Tween.stopAll(this.node);
  }
}

registerComponent("HuntingShootAni", HuntingShootAni);
