/*
 * Gives the engine's label outline a registered subclass without new behaviour.
 */
import { LabelOutline, registerComponent } from "../../../engine";

export class QVLabelOutline extends LabelOutline {}
registerComponent("QVLabelOutline", QVLabelOutline);
