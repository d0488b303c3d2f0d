/*
 * Registers a scroll bar subclass that works as the engine's does.
 */
import { ScrollBar, registerComponent } from "../../../engine";

export class QVScrollBar extends ScrollBar {}
registerComponent("QVScrollBar", QVScrollBar);
