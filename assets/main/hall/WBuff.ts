/*
 * Shows one of two buffs and lengthens it after a video. init picks a BuffLook, whose counter and
 * gain name the fields of g_server.yubao to read and raise, so both buffs share the same code. The
 * button is checked again at each update because the counter can change while the window is open.
 */
import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { MComponent } from "../framework/MComponent";

/** 1 the sale-price buff; anything else the drop-speed buff */
export type BuffKind = number;

/** a buff takes a video only below this many seconds */
const VIDEO_CAP_S = 3600;

interface BuffLook {
  counter: "addTime1" | "addTime2";
  gain: "cd1" | "cd2";
  picture: string;
  text: string;
  reason: number;
}

const SALE: BuffLook = {
  counter: "addTime1",
  gain: "cd1",
  picture: "ui/tupian80",
  text: "所有鱼宝售价*100%",
  reason: 2,
};
const DROP: BuffLook = {
  counter: "addTime2",
  gain: "cd2",
  picture: "ui/tupian81",
  text: "所有美人鱼掉落鱼宝速度*100%",
  reason: 3,
};

/** Extends one of the two fish-treasure buffs by a rewarded video. */
export class WBuff extends MComponent {
  static override m_name = "WBuff";

  m_look: BuffLook = SALE;

  override load(): void {
    this.setBtnEven("btn_play", () => {
      // Held for the callback, so the reward goes to the buff shown at the tap.
      const look = this.m_look;
      g_http.playVideo(look.reason, () => {
        const yubao = g_server.yubao;
        // Tested again after the video. The cap limits entry, not the result: 3599 plus a gain of
        // 600 gives 4199.
        if (!(yubao[look.counter] < VIDEO_CAP_S)) return;
        yubao[look.counter] += yubao[look.gain];
        if (this.isValid) this.close();
      });
    });
  }

  override init(kind: BuffKind): void {
    // Clears timers left from an earlier init before a new countdown starts.
    this.unscheduleAllCallbacks();
    const look = Number(kind) === 1 ? SALE : DROP;
    this.m_look = look;
    const yubao = g_server.yubao;
    this.setLabel("btn_play/Node/lbl_text", `持续时间+${yubao[look.gain]}秒`);
    this.setSprite("spr_head/spr_icon", look.picture);
    this.setLabel("spr_text/lbl_text", look.text);
    this.updateTimeByPathFunc(
      "spr_time/lbl_text",
      g_data.getSyStemTime() + Math.max(0, yubao[look.counter]) * 1000,
      null,
      "持续时间 ",
      "",
      "持续时间 00:00",
    );
    g_http.sendOtherTongJi(6, look.reason);
    this.updatePlay();
  }

  override update(): void {
    this.updatePlay();
  }

  private updatePlay(): void {
    // At 3600 seconds or more the button goes to state 0.
    this.setBtnState("btn_play", g_server.yubao[this.m_look.counter] >= VIDEO_CAP_S ? 0 : 1);
  }
}
registerComponent("WBuff", WBuff);
