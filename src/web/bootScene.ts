/*
 * Builds a small start-up scene wholly in code and hands it back without showing it; the caller
 * does that. The emblem is painted on an off-page 2D canvas, turned into a PNG data URL and
 * wrapped as a sprite frame, while the backdrop and button face are vector drawings. The only
 * state that outlives the build is in closures: the backdrop's redraw and the tap counter.
 */
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Button } from "../engine/components/Button";
import { Canvas } from "../engine/components/Canvas";
import { Graphics } from "../engine/components/Graphics";
import { Label } from "../engine/components/Label";
import { Sprite } from "../engine/components/Sprite";
import { Widget } from "../engine/components/Widget";
import { Color } from "../engine/core/math";
import { Node } from "../engine/core/Node";
import { Scene } from "../engine/core/Scene";

/** The emblem of the start page, painted on a canvas so the page needs no picture file. */
function emblemFrame(size: number): SpriteFrame | null {
  const c = document.createElement("canvas");
  c.width = size;
  c.height = size;
  const g = c.getContext("2d");
  if (!g) return null;
  const r = size / 2;
  // For size 200 the light colour starts in a circle of radius 10 around (100, 80), a little above
  // the middle, and darkens towards the rim.
  const grad = g.createRadialGradient(r, r * 0.8, r * 0.1, r, r, r);
  grad.addColorStop(0, "#f6d37a");
  grad.addColorStop(1, "#8a4a12");
  g.fillStyle = grad;
  g.beginPath();
  g.arc(r, r, r - 2, 0, Math.PI * 2);
  g.fill();
  // three seals for the three kingdoms
  g.fillStyle = "#5a1d0a";
  for (let i = 0; i < 3; i++) {
    // Starts at the top and steps by a third of a turn: -90, 30 and 150 degrees. For size 200 the
    // first seal is centred at (100, 58) with radius 20.
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 3;
    g.beginPath();
    g.arc(r + Math.cos(a) * r * 0.42, r + Math.sin(a) * r * 0.42, r * 0.2, 0, Math.PI * 2);
    g.fill();
  }
  return SpriteFrame.fromTexture("emblem", { url: c.toDataURL("image/png"), width: size, height: size });
}

/**
 * The page's first scene until the game's own start scene is there: a canvas with a backdrop,
 * the emblem, the title and a start button whose taps are counted on its label.
 */
export function createBootScene(): Scene {
  const scene = new Scene("Boot");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);

  const bg = new Node("bg");
  canvas.addChild(bg);
  const w = bg.addComponent(Widget);
  w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
  const paint = bg.addComponent(Graphics);
  // Clears first, since shapes add up in the drawing and a resize would otherwise leave the old
  // rectangle beneath the new one.
  const drawBg = () => {
    paint.clear();
    paint.fillColor = new Color(28, 22, 18);
    paint.rect(-bg.width / 2, -bg.height / 2, bg.width, bg.height);
    paint.fill();
  };
  bg.on("size-changed", drawBg);
  drawBg();

  const emblem = new Node("emblem");
  emblem.setPosition(0, 110);
  const frame = emblemFrame(200);
  const sprite = emblem.addComponent(Sprite);
  sprite.sizeMode = "raw";
  // Without a 2D context there is no frame; the scene is still built, with the emblem node left
  // empty.
  if (frame) sprite.spriteFrame = frame;
  canvas.addChild(emblem);

  const title = new Node("title");
  title.setPosition(0, -40);
  title.color = new Color(240, 220, 170);
  const tl = title.addComponent(Label);
  tl.fontSize = 48;
  tl.string = "Three Kingdoms";
  canvas.addChild(title);

  const start = new Node("btnStart");
  start.setPosition(0, -170);
  start.setContentSize(240, 76);
  const face = start.addComponent(Graphics);
  face.fillColor = new Color(150, 40, 30);
  // Same 240 by 76 as the content size, centred on the node, so the visible face and the node's
  // area agree.
  face.roundRect(-120, -38, 240, 76, 14);
  face.fill();
  const btn = start.addComponent(Button);
  btn.transition = "scale";
  btn.zoomScale = 0.92;
  const caption = new Node("caption");
  caption.color = new Color(255, 244, 220);
  const cl = caption.addComponent(Label);
  cl.fontSize = 32;
  cl.string = "Start";
  start.addChild(caption);
  canvas.addChild(start);
  let taps = 0;
  start.on("click", () => {
    taps++;
    cl.string = `Start (${taps})`;
  });
  return scene;
}
