import { clock } from "../../../engine";
import { MData1, type TableNeed } from "../core/MData1";
import type { YoujianMail } from "../core/MServer";

/** icon and name of each attachment kind: 1 gold, 2 diamonds, 3 bubbles */
export const ENCLOSURE_KINDS: Readonly<Record<number, { icon: string; name: string }>> = {
  1: { icon: "ui/tupian2", name: "金币" },
  2: { icon: "ui/tupian4", name: "钻石" },
  3: { icon: "ui/tupian3", name: "泡泡" },
};

/**
 * The attachment groups of a mail by their place in `enclosure`: a quad, or null for a group of
 * type 0, of a kind that is no currency, or with a part that is no whole number (logged).
 */
export function mailGroups(mail: YoujianMail): (TableNeed | null)[] {
  const text = typeof mail.enclosure === "string" ? mail.enclosure : "";
  if (text === "") return [];
  const parts = text.split(",");
  const out: (TableNeed | null)[] = [];
  for (let i = 0; i + 3 < parts.length; i += 4) {
    const quad = MData1.readTableNeeds(parts.slice(i, i + 4).join(","), ",", "邮件")[0];
    out.push(quad && ENCLOSURE_KINDS[quad[0]!] ? quad : null);
  }
  return out;
}

export const mailTime = (mail: YoujianMail): number => Number(mail.create_time) || 0;

const two = (n: number): string => (n < 10 ? "0" : "") + n;

/** "2026.1.5": the local date without leading zeros */
export function getHMS4(ms: number): string {
  const d = clock.local(ms);
  return `${d.year}.${d.month + 1}.${d.day}`;
}

/** "08:05:09": the local clock time */
export function getHMS3(ms: number): string {
  const d = clock.local(ms);
  return `${two(d.hours)}:${two(d.minutes)}:${two(d.seconds)}`;
}

export const mailDate = (mail: YoujianMail): string => `${getHMS4(mailTime(mail))}  ${getHMS3(mailTime(mail))}`;
