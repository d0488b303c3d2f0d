import { g_server, type MeirenyuMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { MComponent } from "../framework/MComponent";

/** the list's tabs: in a crystal box, in the happiness sea, idle */
export type ListTab = 0 | 1 | 2;

const IN_TAB: Readonly<Record<ListTab, (m: MeirenyuMember) => boolean>> = {
  0: (m) => m.pos > 0,
  1: (m) => m.pos < 0,
  2: (m) => m.pos === 0,
};

/** The mermaid list's queries: which mermaids a tab shows and where each one lives. */
export class WRenYu_ extends MComponent {
  /** the mermaids of a tab, in the order of the mermaid list */
  getAllRunYuByIdx(tab: ListTab): MeirenyuMember[] {
    const fits = IN_TAB[tab];
    return fits ? g_server.meirenyu.arr.filter(fits) : [];
  }

  /** her box's name while she is in one, else "" */
  getMeirenyuPosText(m: MeirenyuMember): string {
    if (!(m.pos > 0)) return "";
    return g_table.siv_house_num.getById(m.pos)?.name ?? "";
  }
}
