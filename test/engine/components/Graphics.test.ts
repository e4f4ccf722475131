/*
 * Draws a rectangle and a circle and checks the list of commands a graphics component hands to the
 * renderer. Path and paint calls are recorded in call order, and a paint command keeps the colour
 * and line width set at that moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Graphics } from "../../../src/engine/components/Graphics";
import { Color } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { createHeadless } from "../../../src/engine/testing/Headless";

beforeEach(() => {
  createHeadless();
});

describe("graphics", () => {
  it("strokes and fills with the style of the moment; clear starts over", () => {
    const n = new Node("g");
    const g = n.addComponent(Graphics);
    g.lineWidth = 3;
    g.strokeColor = "#ff0000";
    g.rect(0, 0, 10, 20);
    g.stroke();
    // The first stroke must stay red after this change. Alpha 128 is 80 in hex, so the colour is
    // written "#00000080", while opaque colours are written without an alpha part.
    g.strokeColor = new Color(0, 0, 0, 128);
    g.fillColor = "#00ff00";
    g.circle(5, 5, 2);
    g.fill();
    g.stroke();
    expect(g.renderState()).toEqual({
      kind: "graphics",
      cmds: [
        { op: "rect", x: 0, y: 0, w: 10, h: 20 },
        { op: "stroke", color: "#ff0000", lineWidth: 3 },
        { op: "circle", x: 5, y: 5, r: 2 },
        { op: "fill", color: "#00ff00" },
        { op: "stroke", color: "#00000080", lineWidth: 3 },
      ],
    });
    // Clearing must also raise the node's revision, not just empty the list, so that the change
    // can be noticed.
    const rev = n.revision;
    g.clear();
    expect(g.commands).toEqual([]);
    expect(n.revision).toBeGreaterThan(rev);
  });
});
