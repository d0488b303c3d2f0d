// Doctor-visit cases. Answer 2 is always a refusal, its two reply lines "0".

export interface SivPharmacyEventData {
  id: number;
  dialogue1: string;
  /**
   * Three replies joined by "|", in the order that dialogue2 follows.
   */
  answer: string;
  /**
   * Six parts, two per answer. Counting from 0, answer i owns parts 2i and 2i + 1, so the third
   * answer (i = 2) reads parts 4 and 5. The "0" parts must stay, or the later pairs would shift.
   * The text also contains a literal "xx" before 海, the character that ends the siv_area names.
   */
  dialogue2: string;
  result1: number;
  feedback1: string;
  /**
   * The one siv_drug id that gives result 1. It is 10000 plus the case number, so case 11004 takes
   * 10004.
   */
  kind1: number;
  healthy_reward1: number;
  result2: number;
  feedback2: string;
  /**
   * Two drug ids here and three in kind3. With kind1 they cover each of the six drugs exactly once
   * per case, so a new drug has to be placed in one group of every case.
   */
  kind2: string;
  healthy_reward2: number;
  result3: number;
  feedback3: string;
  kind3: string;
  /**
   * Equal to healthy_reward2 in every case; the two groups differ in feedback text, not in reward.
   */
  healthy_reward3: number;
}

/** a row once loaded: lists split */
export interface SivPharmacyEventRow extends Omit<SivPharmacyEventData, "kind1" | "kind2" | "kind3" | "answer" | "dialogue2"> {
  /**
   * Stored as a single number but a list once loaded, so all three kinds can be searched the same
   * way.
   */
  kind1: number[];
  kind2: number[];
  kind3: number[];
  answer: string[];
  dialogue2: string[];
}

export const siv_pharmacy_event: Record<string, SivPharmacyEventData> = {
  k11001: { id: 11001, dialogue1: "眼睛睁不开了，好难受！", answer: "有弄到什么东西吗？|这会没有空哦|怎么回事呢？", dialogue2: "之前在xx海碰上了气流，有东西飞进眼睛里！|用眼药水试试会不会好点呢？|0|0|之前在xx海游的时候有东西飞进眼睛，现在特别疼！|不然试试给我用眼药水吧？", result1: 1, feedback1: "谢谢你，我感觉好多了！", kind1: 10001, healthy_reward1: 10, result2: 2, feedback2: "感觉没什么好转呢！", kind2: "10002|10006", healthy_reward2: 2, result3: 2, feedback3: "啊，我的眼睛还是好疼！", kind3: "10003|10004|10005", healthy_reward3: 2 },
  k11002: { id: 11002, dialogue1: "手被划破了，一直在流血！", answer: "是被什么划伤的？|我现在没时间|伤口严重吗？", dialogue2: "在xx海游的时候被礁石划破了手！|有没有能涂在伤口上的药呢？|0|0|伤口有点深，一碰就疼！|给我用点外用药好不好？", result1: 1, feedback1: "伤口不疼了，谢谢你！", kind1: 10002, healthy_reward1: 15, result2: 2, feedback2: "伤口还是好疼呀！", kind2: "10005|10006", healthy_reward2: 3, result3: 2, feedback3: "血好像还没止住呢！", kind3: "10001|10003|10004", healthy_reward3: 3 },
  k11003: { id: 11003, dialogue1: "阿嚏！好像着凉了，浑身没力气！", answer: "是不是着凉了？|这会没有空哦|什么时候开始的？", dialogue2: "昨天在xx海淋了一场大雨，回来就这样了！|有没有治感冒的药呀？|0|0|从xx海回来就一直打喷嚏！|给我吃点感冒药试试吧？", result1: 1, feedback1: "不打喷嚏了，感觉好多了！", kind1: 10003, healthy_reward1: 20, result2: 2, feedback2: "还是觉得头晕晕的！", kind2: "10002|10004", healthy_reward2: 4, result3: 2, feedback3: "阿嚏！好像更严重了！", kind3: "10001|10005|10006", healthy_reward3: 4 },
  k11004: { id: 11004, dialogue1: "肚子好疼，什么都吃不下！", answer: "是不是吃坏东西了？|等我忙完再说吧|疼了多久了？", dialogue2: "在xx海吃了好多生海藻，然后就疼起来了！|有没有能治胃疼的药呢？|0|0|从早上一直疼到现在！|要不给我吃点胃药吧？", result1: 1, feedback1: "胃不疼了，谢谢你！", kind1: 10004, healthy_reward1: 25, result2: 2, feedback2: "肚子还是有点难受！", kind2: "10003|10006", healthy_reward2: 5, result3: 2, feedback3: "呜呜，胃更疼了！", kind3: "10001|10002|10005", healthy_reward3: 5 },
  k11005: { id: 11005, dialogue1: "手扭伤了，动都动不了！", answer: "是怎么扭伤的？|我现在没时间|还能动一下吗？", dialogue2: "在xx海和朋友玩的时候摔了一跤！|有没有治跌打扭伤的药？|0|0|一动就疼，肿得好厉害！|给我擦点跌打药好吗？", result1: 1, feedback1: "手能动了，太感谢你了！", kind1: 10005, healthy_reward1: 30, result2: 2, feedback2: "手还是肿肿的！", kind2: "10002|10006", healthy_reward2: 6, result3: 2, feedback3: "好疼，一点都没好转！", kind3: "10001|10003|10004", healthy_reward3: 6 },
  k11006: { id: 11006, dialogue1: "头好疼啊，快要裂开了！", answer: "是没睡好吗？|这会没有空哦|哪里最疼呢？", dialogue2: "昨晚在xx海听了一夜的浪声，完全没睡着！|有没有能止痛的药呀？|0|0|太阳穴这里一跳一跳地疼！|给我吃点止痛药吧？", result1: 1, feedback1: "头不疼了，你真好！", kind1: 10006, healthy_reward1: 50, result2: 2, feedback2: "头还是隐隐作痛！", kind2: "10002|10005", healthy_reward2: 8, result3: 2, feedback3: "好像更疼了，怎么办！", kind3: "10001|10003|10004", healthy_reward3: 8 },
};
