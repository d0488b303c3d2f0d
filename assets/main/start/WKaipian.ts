import { type Node, registerComponent } from "../../../engine";
import { g_server } from "../core/MServer";
import { g_http } from "../core/MHttp";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WGuide } from "../tutorials/WGuide";

const PAGES = "children";
const NAME_LINE = "children/Node-001/QVSprite-005/QVSprite-002/QVLabel";
const NAME_ONLY = "children/Node-001/QVSprite-002/QVLabel-001";
/** where the story hands over: the first step of the tutorial, less the tap that ends the story */
const TUTORIAL_START = 100;
const END_DELAY_S = 0.1;

/** The picture story of a new game: each tap adds a panel, the last hands over to the tutorial. */
export class WKaipian extends MComponent {
  static override m_name = "WKaipian";

  m_page = 0;
  m_step = 0;
  private m_ended = false;

  override init(): void {}

  override load(): void {
    const first = g_server.meirenyu.arr[0];
    const name = first?.name ?? "";
    this.setLabel(NAME_LINE, `美人鱼[${name}]在水晶箱内开始恢复健康..`);
    this.setLabel(NAME_ONLY, name);
    this.showPag(0, 0);
  }

  private pages(): readonly Node[] {
    return this.getNode(PAGES)?.children ?? [];
  }

  showPag(page: number, step: number): void {
    if (this.m_ended) return;
    const pages = this.pages();
    const shown = pages[page];
    if (!shown) {
      this.end();
      return;
    }
    pages.forEach((p, i) => {
      p.active = i === page;
    });
    const panels = shown.children;
    if (step >= panels.length) {
      this.showPag(page + 1, 0);
      return;
    }
    this.m_page = page;
    this.m_step = step;
    panels.forEach((p, i) => {
      p.active = i <= step;
    });
    this.setBtnEven("btn_even", () => {
      // taps after the end change nothing: the end runs once
      if (this.m_ended) return;
      this.showPag(page, step + 1);
      const config = g_server.config;
      config.guideId += 1;
      g_http.sendOtherTongJi(0, config.guideId);
    });
  }

  private end(): void {
    this.m_ended = true;
    g_server.config.guideId = TUTORIAL_START;
    g_scene.openPopup(WGuide);
    g_scene.scheduleOnce(() => {
      g_http.sendOtherTongJi(11, 11);
      if (this.node?.isValid) this.node.destroy();
    }, END_DELAY_S);
  }
}
registerComponent("WKaipian", WKaipian);
