/*
 * Shows a mermaid's wish for a present and takes the player's answer. Opening looks her up through
 * wishVisit; when she is not found, the event is ended and the window closes. Otherwise one random
 * line is composed, kept in m_wish and drawn, so the gift shelf can later show the very same text.
 */
import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { endCareEven, wishVisit } from "./careEnd";
import { WSonglishijian1 } from "./WSonglishijian1";

const WISHES = [
  "今天是我的生日，可以帮我过个生日吗？",
  "听说今天是圣诞节，我也想像其他小朋友一样收到礼物。",
  "春节要到啦，我今年能收到什么礼物呢？",
  "好羡慕别的小朋友有礼物，我也想有呢。",
  "今天好像是情人节呢，我能收到礼物吗？",
  "我也想像别的美人鱼一样有好看的xx。",
  "今天是我的生日呢，可以跟我一起庆祝吗？",
  "好想我之前有的xx啊，可惜被我不小心弄丢了。",
  "呜呜，我的xx丢了，我找不到在哪里了。",
  "元旦就到啦，我今天会收到什么礼物呢，好期待呀。",
] as const;

const SHOW_S = 0.2;

function draw<T>(list: readonly T[]): T | undefined {
  return list[g_data.getRandomIntervalNum(0, list.length - 1)];
}

/** one of the wish lines, with a present's name for "xx" */
function makeWish(): string {
  const line = draw(WISHES) ?? WISHES[0];
  const present = draw(g_table.siv_present.objs[1] ?? []);
  // Each "xx" in the line is replaced; a line without it stays as it is, and with no present drawn
  // the marker simply vanishes.
  return line.split("xx").join(present?.name ?? "");
}

/** The wish: a boxed mermaid asks for a present; the player gives one or has no time. */
export class WSonglishijian extends MComponent {
  static override m_name = "WSonglishijian";

  m_wish = "";

  override btn_exit(): void {
    endCareEven(g_server.giftEven, true);
    this.close();
  }

  override load(): void {
    // Accepting closes without endCareEven, unlike btn_exit: the event must stay open because the
    // shelf looks her up again.
    this.setBtnEven("btn_on", () => {
      g_scene.openWindow(WSonglishijian1, this.m_wish);
      this.close();
    });
  }

  override init(): void {
    const m = wishVisit();
    if (!m) {
      this.log("送礼事件美人鱼不存在", g_server.giftEven.meirenyu);
      endCareEven(g_server.giftEven, true);
      this.close();
      return;
    }
    this.delayShow(SHOW_S);
    this.setMeiRenyu2("spr_icon/node_icon", m);
    this.playActtionUpDown2("spr_icon/node_icon");
    this.setLabel("spr_name/lbl_text", m.name);
    this.m_wish = makeWish();
    this.setLabel("spr_text/lbl_text", this.m_wish);
  }
}
registerComponent("WSonglishijian", WSonglishijian);
