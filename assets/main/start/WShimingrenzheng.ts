/*
 * Declares an MComponent subclass with no behaviour of its own, registered as "WShimingrenzheng".
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WShimingrenzheng extends MComponent {
  static override m_name = "WShimingrenzheng";
}
registerComponent("WShimingrenzheng", WShimingrenzheng);
