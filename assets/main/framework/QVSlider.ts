/*
 * Registers a slider subclass, with its behaviour wholly inherited.
 */
import { Slider, registerComponent } from "../../../engine";

export class QVSlider extends Slider {}
registerComponent("QVSlider", QVSlider);
