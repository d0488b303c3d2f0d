/*
 * Registers a page indicator that keeps the engine's behaviour unchanged.
 */
import { PageViewIndicator, registerComponent } from "../../../engine";

export class QVPageViewIndicator extends PageViewIndicator {}
registerComponent("QVPageViewIndicator", QVPageViewIndicator);
