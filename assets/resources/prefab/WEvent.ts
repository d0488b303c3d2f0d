import { button, exitButton, fullScreen, type PrefabData, shade, sprite } from "../../main/framework/LayoutKit";

// The event hub: an invisible catcher over the faded hall (so nothing behind can be tapped), the
// hub button that follows her figure, and the exit.

const WEvent: PrefabData = fullScreen(
  "WEvent",
  [],
  [
    shade("spr_bg", 0),
    button("btn_even", { picture: "hud/head_bg", size: [100, 100] }, [sprite("spr_icon", { size: [60, 60] })]),
    exitButton([310, 560]),
  ],
);

export default WEvent;
