import type { Node } from "../../engine/core/Node";
import type { NewGuideRow } from "../../static_data/NewGuideJson";
import { UIItem } from "./UIItem";

/**
 * The guide's talk overlay as the guide manager drives it: a bubble with the teacher, optionally
 * framing a target; the guide's own item fills it in.
 */
export abstract class GuideTalkOverlay extends UIItem {
  /** Shows the bubble of a step; a click ends the talk with `nextCallback`, or only hides it without one. */
  abstract showTalk(row: NewGuideRow, nextCallback?: (() => void) | null, targetNode?: Node | null): void;
}
