import { find } from "../../../engine";
import { g_server } from "../core/MServer";
import { g_scene } from "../framework/GScene";
import { GUIDE_DONE, WGuide } from "./WGuide";
import type { FacilityGuideId } from "./WGuideFacilities";

export { FacilityGuide, type FacilityGuideId } from "./WGuideFacilities";

const OVERLAY = "Canvas/popup/WGuide";

/** the tutorial overlay is up (the first play's, or another facility's) */
export function guideOpen(): boolean {
  return !!find(OVERLAY)?.activeInHierarchy;
}

/** the facility's tutorial is not taken yet, so it still gives its free item */
export function guideUntaken(id: FacilityGuideId): boolean {
  return !g_server.config.guideObj[id];
}

/**
 * Starts the facility's tutorial when it is not taken, the first play is over and no overlay is
 * up: `guideId` takes its number at once. The caller opens the overlay with `openGuide`.
 */
export function beginFacilityGuide(id: FacilityGuideId): boolean {
  const config = g_server.config;
  if (!guideUntaken(id) || config.guideId < GUIDE_DONE || guideOpen()) return false;
  config.guideId = id;
  return true;
}

/** the overlay, for the tutorial begun; nothing when another tutorial took over meanwhile */
export function openGuide(id: FacilityGuideId): void {
  if (g_server.config.guideId !== id || guideOpen()) return;
  g_scene.openPopup(WGuide);
}
