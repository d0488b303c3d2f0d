import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { Msg, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WJiuZhu } from "./WJiuZhu";

const LINES = [
  "传说在{sea}的某个地方有好东西喔，要不要去找找看呢？",
  "我在{sea}海域发现了好东西！要一起去看看吗？",
  "听说在{sea}海域有失踪已久的宝藏，要不要去看看？",
  "我之前在{sea}海域藏了些宝藏，要去找找看吗？",
  "有人说在{sea}海域里有宝藏，要一起去挖挖看吗",
] as const;

/** the rescue centre's dig mode */
const DIG_MODE = 2;

/** The mermaid's invitation to a treasure dig: "去" leads to the sea map, "不去" ends the dig. */
export class WShijian extends MComponent {
  static override m_name = "WShijian";

  override load(): void {
    this.setBtnEven("btn_on", () => {
      g_scene.openWindow(WJiuZhu, DIG_MODE);
      this.close();
    });
  }

  override init(): void {
    this.delayShow(0.2);
    const ev = g_server.chipEven;
    const m = ev.meirenyu > 0 ? g_server.getArrById_s("meirenyu", ev.meirenyu) : undefined;
    if (!m || !(m.pos > 0) || !(ev.num > 0)) {
      // she left (or the dig ended) between the head and here: the dig is over
      this.log("挖宝事件美人鱼不存在", ev.meirenyu);
      g_data.endChipEven();
      this.endDig();
      return;
    }
    this.setMeiRenyu("spr_icon/node_icon", m);
    this.playActtionUpDown2("spr_icon/node_icon");
    const sea = g_table.siv_area.getById(ev.area)?.name ?? "";
    const line = LINES[g_data.getRandomIntervalNum(0, LINES.length - 1)] ?? LINES[0];
    this.setLabel("spr_text/lbl_text", line.replace("{sea}", sea));
    ev.endTime = g_data.getSyStemTime() + ev.cd * 1000;
  }

  override btn_exit(): void {
    this.endDig();
  }

  private endDig(): void {
    g_server.chipEven.meirenyu = 0;
    g_msg.send(Msg.RefreshEventHeads);
    g_msg.send(Msg.EndEventFocus);
    this.close();
  }
}
registerComponent("WShijian", WShijian);
