/*
 * Registers a progress bar subclass with no additions of its own.
 */
import { ProgressBar, registerComponent } from "../../../engine";

export class QVProgressBar extends ProgressBar {}
registerComponent("QVProgressBar", QVProgressBar);
