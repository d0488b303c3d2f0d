import {
  type ComponentData,
  comp,
  type HandlerData,
  handler,
  node,
  type NodeOptions,
  type PrefabData,
  ref,
} from "../../../engine";
import { picturePath } from "../base/AssetNames";
// the kit classes these pieces name must be registered before a layout is built
import "./QVButton";
import "./QVLabel";
import "./QVLabelOutline";
import "./QVLayout";
import "./QVMask";
import "./QVRichText";
import "./QVScrollView";
import "./QVSprite";
import "./QVWidget";

// Shared pieces for window layouts, so the common ones (exit button, tabs, list, cost line,
// red dot) are written once. Layout modules under assets/resources/prefab/ build on these.

export { comp, handler, node, ref };
export type { ComponentData, HandlerData, NodeOptions, PrefabData };

export type XY = [number, number];

export interface Box {
  position?: XY;
  size?: XY;
  anchor?: XY;
  active?: boolean;
  scale?: number | XY;
  opacity?: number;
}

export { picturePath };

function base(b: Box): NodeOptions {
  const o: NodeOptions = {};
  if (b.position) o.position = b.position;
  if (b.size) o.size = b.size;
  if (b.anchor) o.anchor = b.anchor;
  if (b.active === false) o.active = false;
  if (b.scale !== undefined) o.scale = b.scale;
  if (b.opacity !== undefined) o.opacity = b.opacity;
  return o;
}

function withComps(name: string, b: Box, comps: ComponentData[], children?: PrefabData[]): PrefabData {
  return node(name, { ...base(b), size: b.size ?? [0, 0], components: comps }, children);
}

/** a plain group node */
export function group(name: string, b: Box = {}, children: PrefabData[] = []): PrefabData {
  return withComps(name, b, [], children);
}

export interface SpriteOpts extends Box {
  /** picture name; "" leaves the sprite empty */
  picture?: string;
  grey?: boolean;
  /** filled sprite: 0 horizontal, 1 vertical, 2 radial */
  fill?: { type: 0 | 1 | 2; range?: number; start?: number };
  color?: string;
}

export function spriteComp(o: SpriteOpts): ComponentData {
  const props: Record<string, unknown> = { sizeMode: 0 };
  if (o.picture) props.spriteFrame = { $asset: picturePath(o.picture) };
  if (o.grey) props.grayscale = true;
  if (o.color) props.color = o.color;
  if (o.fill) {
    props.type = 3;
    props.fillType = o.fill.type;
    props.fillRange = o.fill.range ?? 1;
    props.fillStart = o.fill.start ?? 0;
  }
  return comp("QVSprite", props);
}

export function sprite(name: string, o: SpriteOpts = {}, children: PrefabData[] = []): PrefabData {
  return withComps(name, o, [spriteComp(o)], children);
}

export interface LabelOpts extends Box {
  text?: string;
  fontSize?: number;
  color?: string;
  /** 0 left, 1 centre, 2 right */
  align?: 0 | 1 | 2;
  bold?: boolean;
  outline?: { color: string; width: number };
  /** 0 none (label sizes to its text), 1 clamp, 2 shrink, 3 resize height */
  overflow?: 0 | 1 | 2 | 3;
  lineHeight?: number;
}

export function labelComps(o: LabelOpts): ComponentData[] {
  const fontSize = o.fontSize ?? 28;
  const comps = [
    comp("QVLabel", {
      string: o.text ?? "",
      fontSize,
      lineHeight: o.lineHeight ?? Math.round(fontSize * 1.25),
      color: o.color ?? "#ffffff",
      horizontalAlign: o.align ?? 1,
      verticalAlign: 1,
      overflow: o.overflow ?? (o.size ? 2 : 0),
      enableWrapText: (o.overflow ?? 0) === 3,
      isBold: o.bold ?? false,
    }),
  ];
  if (o.outline) comps.push(comp("QVLabelOutline", { color: o.outline.color, width: o.outline.width }));
  return comps;
}

export function label(name: string, o: LabelOpts = {}): PrefabData {
  return withComps(name, o, labelComps(o));
}

export interface RichOpts extends Box {
  text?: string;
  fontSize?: number;
  maxWidth?: number;
  color?: string;
  align?: 0 | 1 | 2;
}

export function richText(name: string, o: RichOpts = {}): PrefabData {
  const fontSize = o.fontSize ?? 28;
  return withComps(name, o, [
    comp("QVRichText", {
      string: o.text ?? "",
      fontSize,
      lineHeight: Math.round(fontSize * 1.3),
      maxWidth: o.maxWidth ?? 0,
      fontColor: o.color ?? "#ffffff",
      horizontalAlign: o.align ?? 1,
    }),
  ]);
}

export interface ButtonOpts extends SpriteOpts {
  /** a child label "lbl_text" (or `labelName`) with this text */
  text?: string;
  labelName?: string;
  fontSize?: number;
  textColor?: string;
  /** the label's outline; null for none (a link-like text on a light card) */
  textOutline?: { color: string; width: number } | null;
  /** scale feedback on press */
  zoom?: boolean;
  /** handler list entries (the window wires most buttons in code) */
  clickEvents?: HandlerData[];
}

export function buttonComp(o: { zoom?: boolean; clickEvents?: HandlerData[] } = {}): ComponentData {
  return comp("QVButton", {
    transition: o.zoom === false ? 0 : 3,
    zoomScale: 0.92,
    ...(o.clickEvents ? { clickEvents: o.clickEvents } : {}),
  });
}

/** sprite + button; children follow the optional label */
export function button(name: string, o: ButtonOpts = {}, children: PrefabData[] = []): PrefabData {
  const kids = [...children];
  if (o.text !== undefined)
    kids.unshift(
      label(o.labelName ?? "lbl_text", {
        text: o.text,
        fontSize: o.fontSize ?? 30,
        color: o.textColor ?? "#ffffff",
        size: o.size ? [o.size[0] - 10, o.size[1]] : undefined,
        outline: o.textOutline === null ? undefined : (o.textOutline ?? { color: "#2a4d7a", width: 2 }),
      }),
    );
  return withComps(name, o, [spriteComp(o), buttonComp(o)], kids);
}

/** the exit button every window wires through its base class */
export function exitButton(position: XY = [300, 560], size: XY = [80, 80]): PrefabData {
  return button("btn_exit", { picture: "ui/btn_exit", position, size });
}

/** the red dot child "read" of a button, at the top right of a centre-anchored parent of size w x h */
export function redDot(parentSize: XY, active = false): PrefabData {
  return sprite("read", {
    picture: "ui/hongdian",
    size: [30, 30],
    position: [parentSize[0] / 2 - 10, parentSize[1] / 2 - 10],
    active,
  });
}

/** full-screen node stretched to its parent (the canvas or a layer) */
export function fullScreen(name: string, comps: ComponentData[] = [], children: PrefabData[] = []): PrefabData {
  return node(
    name,
    {
      size: [750, 1334],
      components: [
        comp("QVWidget", {
          isAlignTop: true,
          isAlignBottom: true,
          isAlignLeft: true,
          isAlignRight: true,
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          alignMode: 2,
        }),
        ...comps,
      ],
    },
    children,
  );
}

/** a dimming full-screen catcher that swallows touches behind a window */
export function shade(name = "spr_bg", opacity = 160): PrefabData {
  return { ...fullScreen(name, [spriteComp({ picture: "ui/mask" }), buttonComp({ zoom: false })]), opacity };
}

export interface TabOpts {
  /** tab node names, e.g. ["btn_0", "btn_1"] */
  names: string[];
  titles: string[];
  position?: XY;
  tabSize?: XY;
  spacing?: number;
  vertical?: boolean;
}

/** a row of tabs, each with `spr_yes`/`spr_not` marks and a title label */
export function tabRow(name: string, o: TabOpts): PrefabData {
  const [w, h] = o.tabSize ?? [160, 70];
  const gap = o.spacing ?? 10;
  const step = (o.vertical ? h : w) + gap;
  const start = -((o.names.length - 1) * step) / 2;
  const tabs = o.names.map((n, i) =>
    tab(n, o.titles[i] ?? "", { size: [w, h], position: o.vertical ? [0, -start - i * step] : [start + i * step, 0] }),
  );
  return group(name, { position: o.position }, tabs);
}

/** one titled tab: `spr_yes`/`spr_not` marks for `changeBtnListState`, its title and a red dot */
export function tab(name: string, title: string, o: { size: XY; position?: XY; fontSize?: number }): PrefabData {
  const [w, h] = o.size;
  return button(name, { size: o.size, position: o.position }, [
    sprite("spr_not", { picture: "ui/tab_not", size: o.size }),
    sprite("spr_yes", { picture: "ui/tab_yes", size: o.size, active: false }),
    label("lbl_text", {
      text: title,
      fontSize: o.fontSize ?? 26,
      size: [w - 10, h],
      outline: { color: "#2a4d7a", width: 2 },
    }),
    redDot(o.size),
  ]);
}

export interface ListOpts extends Box {
  /** "view" gives sv/view/content; "direct" gives sv/content */
  shape?: "view" | "direct";
  vertical?: boolean;
  horizontal?: boolean;
  /** template item, the content's first child */
  item?: PrefabData;
  /** the content's layout: 2 vertical, 1 horizontal, 3 grid, 0 none */
  layout?: 0 | 1 | 2 | 3;
  spacing?: number;
}

/** a scroll list: sv/view/content (or sv/content), content anchored at its top */
export function scrollList(name: string, o: ListOpts): PrefabData {
  const [w, h] = o.size ?? [700, 800];
  const vertical = o.vertical ?? true;
  const contentData = node("content", {
    size: [w, h],
    anchor: vertical ? [0.5, 1] : [0, 0.5],
    position: vertical ? [0, h / 2] : [-w / 2, 0],
    components:
      o.layout === undefined || o.layout === 0
        ? []
        : [
            comp("QVLayout", {
              type: o.layout,
              resizeMode: 1,
              spacingX: o.spacing ?? 10,
              spacingY: o.spacing ?? 10,
            }),
          ],
  });
  if (o.item) contentData.children = [o.item];
  const contentPath = o.shape === "direct" ? "./content" : "./view/content";
  const body =
    o.shape === "direct"
      ? [contentData]
      : [node("view", { size: [w, h], components: [comp("QVMask", {})] }, [contentData])];
  return withComps(
    name,
    o,
    [
      comp("QVScrollView", {
        content: ref(contentPath),
        horizontal: o.horizontal ?? !vertical,
        vertical,
        inertia: true,
        elastic: true,
        brake: 0.75,
        bounceDuration: 0.23,
      }),
      ...(o.shape === "direct" ? [comp("QVMask", {})] : []),
    ],
    body,
  );
}

/**
 * A cost: the node `name` holding the row "lay_value" of a currency icon "spr_icon" and its
 * amount "lbl_text", as `showTableNeed` writes them.
 */
export function costLine(name: string, o: Box & { fontSize?: number; color?: string } = {}): PrefabData {
  const fs = o.fontSize ?? 28;
  return group(name, { ...o, size: o.size ?? [200, 50] }, [
    withComps(
      "lay_value",
      { size: o.size ?? [200, 50] },
      [comp("QVLayout", { type: 1, resizeMode: 1, spacingX: 6 })],
      [
        sprite("spr_icon", { size: [44, 44] }),
        label("lbl_text", { text: "0", fontSize: fs, color: o.color, outline: { color: "#3b2a10", width: 2 } }),
      ],
    ),
  ]);
}

/** a window panel: dimmed background, framed body at the centre, top and bottom groups */
export function windowFrame(
  name: string,
  o: { bodySize?: XY; title?: string; picture?: string } = {},
  body: PrefabData[] = [],
  up: PrefabData[] = [],
  down: PrefabData[] = [],
): PrefabData {
  const [bw, bh] = o.bodySize ?? [680, 900];
  return fullScreen(
    name,
    [],
    [
      shade(),
      sprite("spr_kuang", { picture: o.picture ?? "ui/kuang", size: [bw, bh] }, [
        ...(o.title !== undefined
          ? [
              label("lbl_title", {
                text: o.title,
                fontSize: 36,
                position: [0, bh / 2 - 50],
                outline: { color: "#2a4d7a", width: 3 },
              }),
            ]
          : []),
        ...body,
      ]),
      group("node_up", { position: [0, 600] }, [exitButton([300, 0]), ...up]),
      group("node_down", { position: [0, -600] }, down),
    ],
  );
}

// The small notices share one look: a dimmed screen, a framed card, a title, a text and up to two
// buttons.

const NOTICE_BROWN = "#533B1E";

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
  return fullScreen(
    name,
    [],
    [
      shade("spr_bg"),
      sprite("spr_kuang", { picture: "ui/tishi_kuang", size: [w, h] }),
      label("lbl_title", { text: o.title, fontSize: 38, color: NOTICE_BROWN, bold: true, position: [0, h / 2 - 50] }),
      ...(o.text !== undefined
        ? [
            label(o.textName ?? "lbl_text", {
              text: o.text,
              fontSize: 28,
              color: NOTICE_BROWN,
              size: [w - 80, h - 200],
              overflow: 3,
              position: [0, 20],
            }),
          ]
        : []),
      ...(o.extra ?? []),
      ...o.buttons.map((b, i) =>
        button(b.name, {
          picture: b.picture ?? "ui/btn_huang",
          size: [220, 84],
          position: [x0 + i * step, y],
          text: b.text,
        }),
      ),
    ],
  );
}
