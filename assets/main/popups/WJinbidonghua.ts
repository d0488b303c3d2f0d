import { clock, find, type Node, registerComponent, tween, Vec3 } from "../../../engine";
import { MComponent, type TableNeed } from "../framework/MComponent";
import { MServer } from "../core/MServer";
import { Music } from "../core/Music";

/** where each currency's coins land: the HUD icons of gold, diamonds and bubbles */
const HUD_ICONS: Readonly<Record<number, string>> = {
  1: "Canvas/ui/VHallUi/node_up/spr_gold",
  2: "Canvas/ui/VHallUi/node_up/spr_diamond",
  3: "Canvas/ui/VHallUi/node_up/spr_paopao",
};
/** out of sight, where the landing burst waits */
const PARKED = new Vec3(-100, -100, 0);
const KINDS = [1, 2, 3] as const;
const LAUNCH_S = 0.7;
const FLY_S = 0.6;
const LINGER_S = 0.5;

type Point = Readonly<{ x: number; y: number }>;

/**
 * The coin flight: a pool of items per currency; each flight bursts where the reward was
 * earned, sends its coins to the currency's HUD icon and bursts again there. It grants nothing.
 */
export class WJinbidonghua extends MComponent {
  static override m_name = "WJinbidonghua";

  /** world targets by currency kind; 0 is the parking point */
  m_wArr: Vec3[] = [];

  override load(): void {
    for (const kind of KINDS) {
      for (const item of this.pool(kind)?.children ?? []) item.active = false;
    }
    // read once: the HUD must be open before the first flight
    this.m_wArr = [PARKED.clone()];
    for (const kind of KINDS) {
      const icon = find(HUD_ICONS[kind]!);
      if (!icon) this.log(`找不到节点 ${HUD_ICONS[kind]}`);
      this.m_wArr[kind] = icon ? icon.getWorldPosition() : PARKED.clone();
    }
  }

  override init(need?: TableNeed | null, from?: Point | null): void {
    if (!Array.isArray(need)) return;
    const pool = this.pool(Number(need[0]));
    const item = pool?.children.find((c) => !c.active);
    if (!item) return;
    const p = from ?? { x: 0, y: 0 };
    item.active = true;
    item.setWorldPosition(Number(p.x) || 0, Number(p.y) || 0);
    this.fly(item, Number(need[0]));
  }

  private pool(kind: number): Node | null {
    return KINDS.includes(kind as 1 | 2 | 3) ? this.getNode(`node_type${kind}`) : null;
  }

  private fly(item: Node, kind: number): void {
    this.playAnimation("ani_one", item);
    this.playAnimation("ani_two", item);
    this.getNode("ani_tree", item)?.setWorldPosition(this.m_wArr[0]!);
    Music.play("goldAward");
    this.scheduleOnce(() => this.launch(item, kind), LAUNCH_S);
  }

  private launch(item: Node, kind: number): void {
    const target = this.m_wArr[kind] ?? this.m_wArr[0]!;
    const coins = this.getNode("ani_two", item)?.children ?? [];
    let arrived = false;
    const arrive = () => {
      if (arrived) return;
      arrived = true;
      for (const c of coins) c.active = false;
      MServer.cache.updateBaleTime = clock.now();
      const landing = this.getNode("ani_tree", item);
      if (landing) {
        landing.setWorldPosition(target);
        this.playAnimation(landing);
      }
      this.scheduleOnce(() => {
        item.active = false;
      }, LINGER_S);
    };
    if (!coins.length) {
      this.scheduleOnce(arrive, FLY_S);
      return;
    }
    for (const coin of coins) {
      const to = coin.parent!.worldToLocal(target.x, target.y);
      tween(coin)
        .to(FLY_S, { position: new Vec3(to.x, to.y, coin.position.z) })
        .call(arrive)
        .start();
    }
  }
}
registerComponent("WJinbidonghua", WJinbidonghua);
