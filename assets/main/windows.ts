// The window list: every window of the game by its name, where it opens and what it is. A
// newcomer reads it to learn the names; openers go through it (g_scene.open("WShezhi")), so no
// part of the game imports another part's window.
import { type WindowEntry, registerWindows } from "./framework/WindowList";
import { PLogin } from "./start/PLogin";
import { WKaipian } from "./start/WKaipian";
import { WGuide } from "./tutorials/WGuide";
import { VHall } from "./hall/VHall";
import { VHallUi } from "./hall/VHallUi";
import { WAixinzanzhu } from "./hall/WAixinzanzhu";
import { WBuff } from "./hall/WBuff";
import { WDonghua } from "./hall/WDonghua";
import { WFangRu } from "./hall/WFangRu";
import { WJiaSu } from "./hall/WJiaSu";
import { WXinyunshike } from "./hall/WXinyunshike";
import { WChaKanZhuan } from "./mermaids/WChaKanZhuan";
import { WChufashijian } from "./mermaids/WChufashijian";
import { WEvent } from "./mermaids/WEvent";
import { WGaiMing } from "./mermaids/WGaiMing";
import { WJiuZhu } from "./mermaids/WJiuZhu";
import { WKanbingshijian } from "./mermaids/WKanbingshijian";
import { WKanbingshijian0 } from "./mermaids/WKanbingshijian0";
import { WMeiRenYuInfo } from "./mermaids/WMeiRenYuInfo";
import { WRenYu } from "./mermaids/WRenYu";
import { WShijian } from "./mermaids/WShijian";
import { WShijian1 } from "./mermaids/WShijian1";
import { WShijian2 } from "./mermaids/WShijian2";
import { WSonglishijian } from "./mermaids/WSonglishijian";
import { WSonglishijian1 } from "./mermaids/WSonglishijian1";
import { WSonglishijian2 } from "./mermaids/WSonglishijian2";
import { WTeBieXieLi } from "./mermaids/WTeBieXieLi";
import { WXingfuhai0 } from "./mermaids/WXingfuhai0";
import { WXingfuhai1 } from "./mermaids/WXingfuhai1";
import { WZhuanBan } from "./mermaids/WZhuanBan";
import { WDayaofang } from "./facilities/WDayaofang";
import { WFuzhuangshangcheng } from "./facilities/WFuzhuangshangcheng";
import { WKeJiZhongXin } from "./facilities/WKeJiZhongXin";
import { WLipinshangdian } from "./facilities/WLipinshangdian";
import { WLipinshangdian0 } from "./facilities/WLipinshangdian0";
import { WLipinshangdian1 } from "./facilities/WLipinshangdian1";
import { WMangheji } from "./facilities/WMangheji";
import { WMangheji0 } from "./facilities/WMangheji0";
import { WMangheji1 } from "./facilities/WMangheji1";
import { WMangheji3 } from "./facilities/WMangheji3";
import { WShejizhongxin } from "./facilities/WShejizhongxin";
import { WShoucangguan } from "./facilities/WShoucangguan";
import { WShuiJingXiang } from "./facilities/WShuiJingXiang";
import { WXingzuota } from "./facilities/WXingzuota";
import { WDuihuanma } from "./account/WDuihuanma";
import { WShandangchongwan } from "./account/WShandangchongwan";
import { WShezhi } from "./account/WShezhi";
import { WShimingrenzheng } from "./account/WShimingrenzheng";
import { WXinjian } from "./account/WXinjian";
import { WXinjian1 } from "./account/WXinjian1";
import { WXinjian2 } from "./account/WXinjian2";
import { WYinsizhengce } from "./account/WYinsizhengce";
import { PTps } from "./popups/PTps";
import { WAnimationDemo } from "./popups/WAnimationDemo";
import { WAnimationQipao } from "./popups/WAnimationQipao";
import { WGongxihuode } from "./popups/WGongxihuode";
import { WJiesuotishi } from "./popups/WJiesuotishi";
import { WJinbidonghua } from "./popups/WJinbidonghua";
import { WPaopaodonghua } from "./popups/WPaopaodonghua";
import { WShilingtishi } from "./popups/WShilingtishi";
import { WTextTps } from "./popups/WTextTps";
import { WTiShi } from "./popups/WTiShi";
import { WTiShi1 } from "./popups/WTiShi1";
import { WTiShi2 } from "./popups/WTiShi2";
import { WTiShi3 } from "./popups/WTiShi3";
import { WTiShi4 } from "./popups/WTiShi4";
import { WTiShi5 } from "./popups/WTiShi5";
import { WZhiliaodonghua } from "./popups/WZhiliaodonghua";

/**
 * Each key is the name a window is opened by, and it matches the class in `cls`; `place` is one of
 * "popup", "window", "ground", "ui" or "node". A new window needs its import above and one entry
 * here, and the types further down follow by themselves. `as const` keeps each `place` as its
 * literal, and `satisfies` checks every entry against `WindowEntry` without widening the object.
 * Annotated as `Record<string, WindowEntry>` instead, the list would accept any string as a key
 * and forget which class belongs to which name. A key written twice is a compile error, so one
 * entry cannot silently replace another.
 */
export const WINDOWS = {
  PLogin: {
    cls: PLogin,
    place: "popup",
    about:
      "The loading panel: seeds a new game, drives the login, opens the map, the HUD and the story, preloads three windows behind the bar, and hands over once both the bar and the login are done.",
  },
  WKaipian: {
    cls: WKaipian,
    place: "window",
    about: "The picture story of a new game: each tap adds a panel, the last hands over to the tutorial.",
  },
  WGuide: {
    cls: WGuide,
    place: "popup",
    about:
      "The tutorial overlay: a ring on one control of another window, a text box, and a tap catcher. While a step waits, the catcher stays up and lets through only taps on the control it rings, so no tap elsewhere can take the player off the tutorial's road.",
  },
  VHall: {
    cls: VHall,
    place: "ground",
    about:
      "The hall map, opened once in the ground layer, and its camera: zoom, pinch, the per-frame layout and bounds, the box focus and the pans to a facility.",
  },
  VHallUi: {
    cls: VHallUi,
    place: "ui",
    about: "The HUD's view: the fish-treasure bar with its swipe sale, and the motion of the tips.",
  },
  WAixinzanzhu: {
    cls: WAixinzanzhu,
    place: "window",
    about: "The love sponsorship: gold for a rewarded video; refusing starts the cool-down too.",
  },
  WBuff: { cls: WBuff, place: "window", about: "Extends one of the two fish-treasure buffs by a rewarded video." },
  WDonghua: {
    cls: WDonghua,
    place: "window",
    about: "The lucky moment: a picture flying across the screen once no window is open; a tap opens its reward.",
  },
  WFangRu: {
    cls: WFangRu,
    place: "window",
    about: "Lists the idle mermaids and puts the one the player picks into a crystal box.",
  },
  WJiaSu: {
    cls: WJiaSu,
    place: "window",
    about: "Trades a rewarded video for half an hour off a crystal box's build.",
  },
  WXinyunshike: {
    cls: WXinyunshike,
    place: "window",
    about: "The lucky moment's reward: diamonds, tripled by a rewarded video.",
  },
  WChaKanZhuan: {
    cls: WChaKanZhuan,
    place: "window",
    about: "One owned piece of clothing: its level and the fish-treasure bonus it gives her whole type.",
  },
  WChufashijian: {
    cls: WChufashijian,
    place: "window",
    about:
      "After her thanks, where the healed mermaid goes: she stays, goes home to her sea, or moves to the happiness sea.",
  },
  WEvent: {
    cls: WEvent,
    place: "window",
    about:
      "The event hub over a mermaid's figure while the hall is focused on her box: a tap opens the event's first window; the exit ends the focus.",
  },
  WGaiMing: {
    cls: WGaiMing,
    place: "window",
    about: "Takes a new name for a mermaid; refuses one that holds a banned word while the filter is on.",
  },
  WJiuZhu: {
    cls: WJiuZhu,
    place: "window",
    about: "The sea map: scans, distress markers, the rescue box's trips and the dig spot.",
  },
  WKanbingshijian: {
    cls: WKanbingshijian,
    place: "window",
    about:
      "The doctor visit: the sick mermaid's complaint, the player's answer, her replies, then the pharmacy's stock to drag onto her.",
  },
  WKanbingshijian0: {
    cls: WKanbingshijian0,
    place: "window",
    about: "The treatment's outcome; OK uses the drug, heals her and ends the visit.",
  },
  WMeiRenYuInfo: {
    cls: WMeiRenYuInfo,
    place: "window",
    about: "One mermaid, or one rescue target, with the actions that fit where she is.",
  },
  WRenYu: {
    cls: WRenYu,
    place: "window",
    about:
      "Every owned mermaid, by where she lives, with what she produces and how she heals. Only six rows are ever drawn: the placeholders keep the list's length, and the 0.1 s watcher moves the pooled rows onto the placeholders near the view.",
  },
  WShijian: {
    cls: WShijian,
    place: "window",
    about: 'The mermaid\'s invitation to a treasure dig: "去" leads to the sea map, "不去" ends the dig.',
  },
  WShijian1: {
    cls: WShijian1,
    place: "window",
    about: "The dig panel: nine covered cells, a few digs, a video for more.",
  },
  WShijian2: {
    cls: WShijian2,
    place: "window",
    about: '"神奇的发现": a collection fragment found in a dig cell, owned from now on.',
  },
  WSonglishijian: {
    cls: WSonglishijian,
    place: "window",
    about: "The wish: a boxed mermaid asks for a present; the player gives one or has no time.",
  },
  WSonglishijian1: {
    cls: WSonglishijian1,
    place: "window",
    about: "The gift shelf: the packed gifts she would take, to drag onto her.",
  },
  WSonglishijian2: {
    cls: WSonglishijian2,
    place: "window",
    about: "The gift given: her thanks and the fish-treasure levels it adds; OK hands it over.",
  },
  WTeBieXieLi: {
    cls: WTeBieXieLi,
    place: "window",
    about:
      "A healed mermaid's gift: three different rewards of her mode's group, one to pick, or all three for a rewarded video. Nothing is shown as granted before it is: the ending runs only once every grant has succeeded, and the buttons ignore taps while one is under way.",
  },
  WXingfuhai0: {
    cls: WXingfuhai0,
    place: "window",
    about: "The happiness sea: its residents swim and make bubbles, its objects furnish it.",
  },
  WXingfuhai1: { cls: WXingfuhai1, place: "window", about: "The shop of the sea's objects, by category." },
  WZhuanBan: {
    cls: WZhuanBan,
    place: "window",
    about: "Dresses one mermaid in the clothing her type owns, one clothing type per tab.",
  },
  WDayaofang: {
    cls: WDayaofang,
    place: "window",
    about: "The pharmacy: every drug made in its own slot from bubbles, collected into the stock.",
  },
  WFuzhuangshangcheng: {
    cls: WFuzhuangshangcheng,
    place: "window",
    about:
      "The clothing mall: the items of every obtained mermaid type by clothing type, bought for good in gold, diamonds or bubbles, and tried on the fitting-room figure of the type. A diamond press is ignored while an earlier charge is waiting for the server.",
  },
  WKeJiZhongXin: {
    cls: WKeJiZhongXin,
    place: "window",
    about: "The research centre: six machines raised with diamonds, each a bonus the game's rules read.",
  },
  WLipinshangdian: {
    cls: WLipinshangdian,
    place: "window",
    about:
      "The gift shop: presents bought for bubbles, the packed gifts in stock, and the packing table where a present and a bag become a gift.",
  },
  WLipinshangdian0: {
    cls: WLipinshangdian0,
    place: "window",
    about: "The present picker of the packing table: a stocked present goes on the table, or off it again.",
  },
  WLipinshangdian1: {
    cls: WLipinshangdian1,
    place: "window",
    about: "The wrapping-bag picker: a bag is bought straight onto the packing table.",
  },
  WMangheji: {
    cls: WMangheji,
    place: "window",
    about:
      "The blind-box machine: one draw or ten for diamonds, the first single draw free. The charge goes first; only once the server has taken it are the boxes drawn and opened. A refused or unanswered charge draws nothing and gives the buttons back.",
  },
  WMangheji0: {
    cls: WMangheji0,
    place: "window",
    about:
      "Draws the prizes of one or ten blind boxes, then lets the player open the boxes one by one by a swipe to the right, or all at once; the results window grants what was drawn.",
  },
  WMangheji1: { cls: WMangheji1, place: "window", about: '"奖池": every prize of the machine, drawable yet or not' },
  WMangheji3: {
    cls: WMangheji3,
    place: "window",
    about:
      '"恭喜获得": lists the drawn prizes and grants each as it lists it. A clothing item already owned becomes its refund in diamonds, listed first. A diamond entry shows once the server has added it.',
  },
  WShejizhongxin: {
    cls: WShejizhongxin,
    place: "window",
    about: "The design centre: owned clothing raised with gold, the star tier with diamonds.",
  },
  WShoucangguan: {
    cls: WShoucangguan,
    place: "window",
    about: "The collection hall: fragments put together into treasures, treasures raised, the hall's star tier.",
  },
  WShuiJingXiang: {
    cls: WShuiJingXiang,
    place: "window",
    about: "Furnishing one built crystal box, slot by slot, each slot along its chain of objects.",
  },
  WXingzuota: {
    cls: WXingzuota,
    place: "window",
    about: "The constellation tower: each sign strengthened with gold, the tower's star tier with diamonds.",
  },
  WDuihuanma: {
    cls: WDuihuanma,
    place: "window",
    about:
      "Redemption codes. The server's award is granted diamonds first; the flights, the code's entry in the list and the close follow only once every grant has gone through. A refused diamond grant keeps the window, and \"确定\" then retries the grants still pending without resending.",
  },
  WShandangchongwan: {
    cls: WShandangchongwan,
    place: "window",
    about: "Deleting the save: the server first, then every record back to its default and a fresh run.",
  },
  WShezhi: {
    cls: WShezhi,
    place: "window",
    about: "Settings: the sound switches, the user id and its copy, the contact, and the account windows.",
  },
  WShimingrenzheng: {
    cls: WShimingrenzheng,
    place: "window",
    about: "The real-name form: name and identity number go to the verification service once they pass.",
  },
  WXinjian: {
    cls: WXinjian,
    place: "window",
    about: "The mailbox: letters and notices, newest first, each opened in the mail view.",
  },
  WXinjian1: {
    cls: WXinjian1,
    place: "window",
    about:
      "One mail: its text, date and attachments. A claim grants the diamonds first and the rest in their success; the mail counts as claimed only when everything is in.",
  },
  WXinjian2: { cls: WXinjian2, place: "window", about: "Asks before a mail with unclaimed attachments is deleted." },
  WYinsizhengce: {
    cls: WYinsizhengce,
    place: "window",
    about: 'The privacy notice: the two pages open in the system browser; "确定" closes.',
  },
  PTps: {
    cls: PTps,
    place: "popup",
    about: "A one-line notice; a tap anywhere closes it. An empty text keeps the one shown.",
  },
  WAnimationDemo: {
    cls: WAnimationDemo,
    place: "node",
    about: "The sparkle over a furnishing object just shown; it keeps its size in a zoomed box.",
  },
  WAnimationQipao: {
    cls: WAnimationQipao,
    place: "node",
    about: "Bubbles rising over a crystal box or a happiness-sea spot, one start tried a second.",
  },
  WGongxihuode: {
    cls: WGongxihuode,
    place: "window",
    about: '"恭喜获得": the item won; "好耶" runs the opener\'s follow-up and takes the window away.',
  },
  WJiesuotishi: {
    cls: WJiesuotishi,
    place: "window",
    about: "A facility became available: its title, what it does, its picture.",
  },
  WJinbidonghua: {
    cls: WJinbidonghua,
    place: "ui",
    about:
      "The coin flight: a pool of items per currency; each flight bursts where the reward was earned, sends its coins to the currency's HUD icon and bursts again there. It grants nothing.",
  },
  WPaopaodonghua: {
    cls: WPaopaodonghua,
    place: "node",
    about: "The bubble pop over a happiness-sea mermaid; its bubble flies to the HUD.",
  },
  WShilingtishi: {
    cls: WShilingtishi,
    place: "popup",
    about: "The age-rating notice; its layout holds the text and the exit button.",
  },
  WTextTps: {
    cls: WTextTps,
    place: "window",
    about:
      "Floating texts in five lanes, each a fixed pool of items with its own queue. One message starts per tick, from the lowest lane that has one waiting; a lane whose items all show holds up the lanes after it.",
  },
  WTiShi: {
    cls: WTiShi,
    place: "window",
    about: "Asks before a mermaid leaves her box for the happiness sea or the care centre, then moves her.",
  },
  WTiShi1: {
    cls: WTiShi1,
    place: "popup",
    about: "The network notice at start-up; its only way out ends the game. A text replaces the laid-out one.",
  },
  WTiShi2: {
    cls: WTiShi2,
    place: "popup",
    about: "The server refused the phone's clock: the player can copy the user id or end the game.",
  },
  WTiShi3: {
    cls: WTiShi3,
    place: "window",
    about: 'The distress signal; "确定" starts what the opener gave, if anything.',
  },
  WTiShi4: {
    cls: WTiShi4,
    place: "window",
    about: "A yes-or-no question; the answer reaches the opener once, then the window closes.",
  },
  WTiShi5: {
    cls: WTiShi5,
    place: "popup",
    about: "The refusal of a minor outside the allowed hour; its only way out ends the game.",
  },
  WZhiliaodonghua: {
    cls: WZhiliaodonghua,
    place: "node",
    about: "The treatment effect over a mermaid's button at a healing step.",
  },
} as const satisfies Record<string, WindowEntry>;

/**
 * Taken from the value, so the list is written once and a new entry widens the type with no second
 * edit. Because the object was not widened, the exact keys and classes survive:
 * `Listed["WBuff"]["cls"]` is `typeof WBuff`, and `Listed["WBuff"]["place"]` is the literal
 * "window" and not just a string. Like the other types below, it is erased at run time and loads
 * nothing.
 */
type Listed = typeof WINDOWS;

/**
 * Adds to the types of the module that `registerWindows` comes from. The path has to resolve to
 * the same file as the import at the top, or the names would not reach that module's interface.
 * The block counts as an augmentation only because this file has imports and exports of its own;
 * in a plain script it would declare a module instead, and a relative path is not allowed there.
 * It holds types alone, so it emits no code, and the framework needs no import of this list to see
 * the names. The added names hold for the whole compiled program, also in files that never import
 * this one.
 */
declare module "./framework/WindowList" {
  // Merges into the interface of the same name, giving it one member per window: the name as the
  // key, the class as its type. It has to be an interface, since a type alias cannot be declared
  // again to add members. The body stays empty because everything arrives through `extends`, which
  // accepts a mapped type only when its members are known at compile time; the literal keys of
  // `Listed` meet that. Removing or renaming an entry in the list removes or renames the member
  // here, so code that still uses the old key of this type stops compiling.
  interface WindowClasses extends ClassesOf<Listed> {}
}

/**
 * Maps each window name to its class and drops `place` and `about`. For every key `N` the entry is
 * matched against `{ cls: infer C }`, and `C` is what stands in `cls`. Traced for one entry:
 * `WBuff: { cls: typeof WBuff; place: "window"; about: ... }` becomes `WBuff: typeof WBuff`. That
 * is the constructor's type, so code that wants the opened window's type still has to apply
 * `InstanceType` to it. An entry without a `cls` would become `never`; every entry of the list has
 * one, so that branch is not taken for `Listed`. The readonly marks from `as const` carry over to
 * the result.
 */
type ClassesOf<L> = { [N in keyof L]: L[N] extends { cls: infer C } ? C : never };

// Hands over the classes at run time, which the type declarations above cannot do. It runs as a
// side effect when this module is first evaluated, and only that once, as a module body is not run
// again for later imports. It has to stay below `WINDOWS`, because a `const` cannot be read before
// its own line has run. An `import type` of something from here is erased and does not trigger it,
// so the module must be loaded by a real import before windows are looked up by name. All the
// window modules imported above are evaluated before this call, unless one of them imports this
// file back and closes a cycle.
registerWindows(WINDOWS);
