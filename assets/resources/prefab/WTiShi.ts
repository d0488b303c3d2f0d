import { button, fullScreen, label, type PrefabData, shade, sprite, type XY } from "../../main/framework/LayoutKit";

// The small notices share one look: a dimmed screen, a framed card, a title, a text and up to two
// buttons. The other notice layouts build on `notice`.

const BROWN = "#533B1E";

export interface NoticeButton {
  name: string;
  text: string;
  picture?: string;
}

/** the card's parts as direct children of the window, so every path is one or two names deep */
export function notice(
  name: string,
  o: { title: string; text?: string; textName?: string; size?: XY; buttons: NoticeButton[]; extra?: PrefabData[] },
): PrefabData {
  const [w, h] = o.size ?? [620, 460];
  const y = -h / 2 + 70;
  const step = 260;
  const x0 = -((o.buttons.length - 1) * step) / 2;
  return fullScreen(name, [], [
    shade("spr_bg"),
    sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [w, h] }),
    label("lbl_title", { text: o.title, fontSize: 38, color: BROWN, bold: true, position: [0, h / 2 - 50] }),
    ...(o.text !== undefined
      ? [
          label(o.textName ?? "lbl_text", {
            text: o.text,
            fontSize: 28,
            color: BROWN,
            size: [w - 80, h - 200],
            overflow: 3,
            position: [0, 20],
          }),
        ]
      : []),
    ...(o.extra ?? []),
    ...o.buttons.map((b, i) =>
      button(b.name, { picture: b.picture ?? "ui/btn_huang", size: [220, 84], position: [x0 + i * step, y], text: b.text }),
    ),
  ]);
}

const WTiShi: PrefabData = notice("WTiShi", {
  title: "提示",
  buttons: [
    { name: "btn_no", text: "取消", picture: "ui/btn_lan" },
    { name: "btn_yes", text: "确定" },
  ],
  extra: [
    label("lbl_text1", {
      text: "该美人鱼已恢复健康，可送往幸福海居住，您确定要进行操作吗？",
      fontSize: 28,
      color: BROWN,
      size: [540, 220],
      overflow: 3,
      position: [0, 20],
      active: false,
    }),
    label("lbl_text2", {
      text: "将该美人鱼送往托管中心后，后续将由托管中心照顾，自己无法联系或找回，您确定要进行操作吗？",
      fontSize: 28,
      color: BROWN,
      size: [540, 220],
      overflow: 3,
      position: [0, 20],
      active: false,
    }),
  ],
});

export default WTiShi;
