import { Node } from "./Node";

/** The root of a scene; it is active in the hierarchy while the director runs it. */
export class Scene extends Node {
  override _isRootScene(): boolean {
    return true;
  }
}
