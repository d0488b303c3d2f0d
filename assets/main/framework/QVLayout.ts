/*
 * Registers a layout component that behaves exactly like the engine's.
 */
import { Layout, registerComponent } from "../../../engine";

export class QVLayout extends Layout {}
registerComponent("QVLayout", QVLayout);
