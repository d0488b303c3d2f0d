/*
 * Registers a label component that adds nothing to the engine's own.
 */
import { Label, registerComponent } from "../../../engine";

export class QVLabel extends Label {}
registerComponent("QVLabel", QVLabel);
