import { find, registerComponent, tween, Vec3 } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WXinyunshike } from "./WXinyunshike";

const PICTURE = "QVSprite";
const PARKED = new Vec3(10000, 10000, 0);
const FLIGHT_FROM = new Vec3(600, 1000, 0);
const FLIGHT_TO = new Vec3(-500, -600, 0);
const FLIGHT_S = 10;
/** windows that do not hold the flyer back */
const NOT_WINDOWS = new Set(["WTextTps", "WDonghua", "WJinbidonghua"]);

const IDLE = 0;
const FLYING = 1;
const WAITING = 2;

/** the first window the player has open, if any; the flyer waits for it */
function showingWindow(): string | null {
  for (const c of find("Canvas/window")?.children ?? []) if (c.active && !NOT_WINDOWS.has(c.name)) return c.name;
  return null;
}

/** The lucky moment: a picture flying across the screen once no window is open; a tap opens its reward. */
export class WDonghua extends MComponent {
  static override m_name = "WDonghua";

  m_play = IDLE;
  /** where the flight has the picture; applied every frame */
  private m_at = FLIGHT_FROM.clone();

  override load(): void {
    this.setBtnEven(`${PICTURE}/QVSprite-001`, () => {
      g_scene.openWindow(WXinyunshike);
      this.park();
    });
    this.park();
    this.schedule(() => this.poll(), 1);
  }

  override init(): void {
    // a lucky moment due while one waits or flies adds nothing
    if (this.m_play !== IDLE) return;
    this.m_play = WAITING;
    this.park();
  }

  override update(): void {
    const pic = this.getNode(PICTURE);
    if (pic) pic.setPosition(this.m_at.x, this.m_at.y, pic.position.z);
  }

  private park(): void {
    this.node.setPosition(PARKED.x, PARKED.y, this.node.position.z);
  }

  private poll(): void {
    const open = showingWindow();
    if (open) {
      this.log("幸运时刻等待", `${open}窗口关闭`);
      return;
    }
    if (this.m_play !== WAITING) return;
    this.m_play = FLYING;
    this.node.setPosition(0, 0, this.node.position.z);
    this.m_at = FLIGHT_FROM.clone();
    tween(this.m_at)
      .to(FLIGHT_S, { x: FLIGHT_TO.x, y: FLIGHT_TO.y })
      .call(() => {
        this.m_play = IDLE;
        if (this.isValid) this.close();
      })
      .start();
  }
}
registerComponent("WDonghua", WDonghua);
