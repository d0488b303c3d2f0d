import { Signal } from "../base/Signal";
import type { MeirenyuMember, YubaoMember } from "./MServer";

/**
 * Every message id by name. The numbers are fixed: their range picks the one receiving window
 * (see ROUTES), so a new message takes a free number in its receiver's range.
 */
export const Msg = {
  // to VHall (100 or less)
  /** box id: redraw that box's "+" button and its free places */
  BoxPlaces: 1,
  /** box id: redraw that box's mermaid figures */
  BoxFigures: 3,
  TowerPicture: 4,
  DesignPicture: 5,
  HallPicture: 6,
  /** flag: pan to the constellation tower; true shows the arrow, else it bounces once */
  PanToTower: 7,
  PanToCollectionHall: 8,
  PanToDesignCentre: 9,
  /** box id: press that box as a silent click */
  PressBox: 10,
  /** scale: zoom the map */
  ZoomMap: 11,
  /** mermaid, event kind (1 dig, 2 full heart, 3 doctor, 4 gift): focus her box and open the event */
  FocusEvent: 12,
  PanToClothingMall: 13,
  PanToPharmacy: 14,
  PanToResearch: 15,
  PanToGiftShop: 16,
  /** mermaid: the heart and "健康+1" over her */
  HealthUp: 17,
  PanToBlindBox: 18,
  /** end the event focus */
  EndEventFocus: 19,
  CollectionHallDot: 30,
  TowerDot: 31,
  DesignCentreDot: 32,
  // to WRenYu (101 to 200)
  RedrawMermaidList: 101,
  // to WMeiRenYuInfo (201 to 300)
  CloseMermaidDetail: 201,
  // to WJiuZhu (301 to 400)
  RedrawRescue: 301,
  RedrawDig: 302,
  // to VHallUi (401 to 500)
  /** fish-treasure item: add it to the bar */
  AddYubao: 401,
  RefreshEventHeads: 402,
  SeaDressDot: 403,
  BoxDressDot: 404,
  SeaButton: 405,
  /** text: float it */
  FloatText: 410,
  // to WKanbingshijian (501 to 600)
  CloseDoctorVisit: 501,
  // to WSonglishijian1 (601 to 700)
  CloseWishGift: 601,
  // to WXingfuhai0 (701 to 800)
  SeaContentUp: 701,
  /** object id: show, bounce and scroll to it */
  SeaShowObject: 702,
  SeaBackToObject: 703,
  SeaReseat: 704,
  /** mermaid: the bubble effect over her */
  SeaBubble: 705,
} as const;

export type MsgId = (typeof Msg)[keyof typeof Msg];

/** what a mermaid's event is: 1 dig, 2 full heart, 3 doctor, 4 gift */
export type EventKind = 1 | 2 | 3 | 4;

/** the messages that pan the map to a facility */
export type PanMsgId =
  | typeof Msg.PanToTower
  | typeof Msg.PanToCollectionHall
  | typeof Msg.PanToDesignCentre
  | typeof Msg.PanToClothingMall
  | typeof Msg.PanToPharmacy
  | typeof Msg.PanToResearch
  | typeof Msg.PanToGiftShop
  | typeof Msg.PanToBlindBox;

/** the values each message carries, after its id */
export interface MsgPayloads {
  [Msg.BoxPlaces]: [boxId: number];
  [Msg.BoxFigures]: [boxId: number];
  [Msg.TowerPicture]: [];
  [Msg.DesignPicture]: [];
  [Msg.HallPicture]: [];
  [Msg.PanToTower]: [arrow?: boolean];
  [Msg.PanToCollectionHall]: [arrow?: boolean];
  [Msg.PanToDesignCentre]: [arrow?: boolean];
  [Msg.PressBox]: [boxId: number];
  [Msg.ZoomMap]: [scale: number];
  [Msg.FocusEvent]: [mermaid: MeirenyuMember, kind: number];
  [Msg.PanToClothingMall]: [arrow?: boolean];
  [Msg.PanToPharmacy]: [arrow?: boolean];
  [Msg.PanToResearch]: [arrow?: boolean];
  [Msg.PanToGiftShop]: [arrow?: boolean];
  [Msg.HealthUp]: [mermaid: MeirenyuMember];
  [Msg.PanToBlindBox]: [arrow?: boolean];
  [Msg.EndEventFocus]: [];
  [Msg.CollectionHallDot]: [];
  [Msg.TowerDot]: [];
  [Msg.DesignCentreDot]: [];
  [Msg.RedrawMermaidList]: [];
  [Msg.CloseMermaidDetail]: [];
  [Msg.RedrawRescue]: [];
  [Msg.RedrawDig]: [];
  [Msg.AddYubao]: [item: YubaoMember];
  [Msg.RefreshEventHeads]: [];
  [Msg.SeaDressDot]: [];
  [Msg.BoxDressDot]: [];
  [Msg.SeaButton]: [];
  [Msg.FloatText]: [text: string];
  [Msg.CloseDoctorVisit]: [];
  [Msg.CloseWishGift]: [];
  [Msg.SeaContentUp]: [];
  [Msg.SeaShowObject]: [objectId: number];
  [Msg.SeaBackToObject]: [];
  [Msg.SeaReseat]: [];
  [Msg.SeaBubble]: [mermaid: MeirenyuMember];
}

/**
 * A received message as `receive` gets it: the id and its values. Destructured in the
 * parameter list, a switch on the id narrows the values: `receive(...[id, a]: Message)`.
 */
export type Message = { [K in MsgId]: [id: K, ...values: MsgPayloads[K]] }[MsgId];

/** what the rules tell the windows; the window framework delivers it */
export const ruleMessages = new Signal<[id: MsgId, values: unknown[]]>();

/** tells the windows of a change without reaching up to them */
export function tellWindows<K extends MsgId>(id: K, ...values: MsgPayloads[K]): void {
  ruleMessages.emit(id, values);
}
