import { random } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import type { SivConRow, SivRescueHealthyRow, SivRescueRow } from "../tables";
import { MComponent } from "../framework/MComponent";

/** a drawn health band and the health inside it */
export interface RescueHealthy {
  healthy_t: SivRescueHealthyRow;
  value: number;
}

/** a crystal box counts as built from level 1 */
export function isBoxBuilt(boxId: number): boolean {
  return (g_server.house.objs[boxId]?.level ?? 0) > 0;
}

/** every mermaid the player owns: boxed, idle and in the happiness sea */
export function ownedMermaidCount(): number {
  return g_server.meirenyu.arr.length;
}

/** the sea-area row of a rescue row's area */
export function areaOf(row: SivRescueRow | undefined): number {
  return row?.area_id ?? 0;
}

/** The random draws of a scan: which row, her name, age, constellation and health. */
export abstract class WJiuZhu_ extends MComponent {
  /** a row of an area whose box is built and that the videos watched unlock; the first row otherwise */
  getRandomRescueDate(): SivRescueRow {
    const rows = g_table.siv_rescue.values;
    const played = g_server.base.playCount;
    const eligible = rows.filter((r) => {
      const area = g_table.siv_area.getById(r.area_id);
      return r.num1 <= played && !!area && isBoxBuilt(area.house_id);
    });
    if (eligible.length > 0 && ownedMermaidCount() > 0) return eligible[random.int(0, eligible.length - 1)]!;
    return rows[0]!;
  }

  /** a family part and a given part, drawn apart */
  getRandomName(): string {
    const names = g_table.siv_name.values;
    const first = names[random.int(0, names.length - 1)]!;
    const second = names[random.int(0, names.length - 1)]!;
    return first.name1 + second.name2;
  }

  getRandomAgeDate(): number {
    return g_data.getRandomIntervalNum(100, 999);
  }

  getRandomConstellationDate(): SivConRow {
    const rows = g_table.siv_con.values;
    return rows[random.int(0, rows.length - 1)]!;
  }

  getRandomRescueHealthyDate(): RescueHealthy {
    const table = g_table.siv_rescue_healthy;
    const roll = g_data.getRandomIntervalNum(1, 10000);
    const band = g_data.getTabListByKey(roll, "rate", table)[0] ?? table.values[0]!;
    return { healthy_t: band, value: g_data.getRandomIntervalNum(band.healthy1, band.healthy2) };
  }
}
