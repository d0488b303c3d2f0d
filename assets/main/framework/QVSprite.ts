import { registerComponent, Sprite } from "../../../engine";

export class QVSprite extends Sprite {
  /** the picture name the window helpers last asked for ("" = none) */
  pngPath = "";
}
registerComponent("QVSprite", QVSprite);
