import type { Node } from "../core/Node";

/**
 * A picture of a node. Headless, nothing is drawn: the texture only knows the size and the node
 * it was made from, so callers can go on as if it held the picture.
 */
export class RenderTexture {
  readonly width: number;
  readonly height: number;
  /** Uuid of the node that was rendered. */
  readonly source: string;

  constructor(width: number, height: number, source = "") {
    this.width = Math.max(0, Math.round(width));
    this.height = Math.max(0, Math.round(height));
    this.source = source;
  }
}

/** Renders a node into a texture of its world size (a placeholder until a renderer exists). */
export function renderToTexture(node: Node): RenderTexture {
  const r = node.worldBounds();
  return new RenderTexture(r.width, r.height, node.uuid);
}
