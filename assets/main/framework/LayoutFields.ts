import { type ComponentData, comp, type PrefabData, ref } from "../../../engine";
import { type Box, label, sprite } from "./LayoutKit";
// the form components these pieces name must be registered before a layout is built
import "./QVEditBox";
import "./QVToggle";

// Form pieces for window layouts: a text field on a light plate and an on/off switch.

const FIELD_TEXT = "#3a2a14";
const FIELD_HINT = "#7a6a55";

function withComp(data: PrefabData, extra: ComponentData): PrefabData {
  return { ...data, components: [...(data.components ?? []), extra] };
}

/** a text field: the edit box sits on its own plate picture */
export function editBox(
  name: string,
  o: Box & { placeholder: string; maxLength?: number; fontSize?: number },
): PrefabData {
  const [w, h] = o.size ?? [480, 70];
  const fs = o.fontSize ?? 28;
  return withComp(
    sprite(name, { ...o, size: [w, h], picture: "ui/shurukuang" }),
    comp("QVEditBox", {
      string: "",
      placeholder: o.placeholder,
      maxLength: o.maxLength ?? 32,
      fontSize: fs,
      fontColor: FIELD_TEXT,
      placeholderFontSize: fs,
      placeholderFontColor: FIELD_HINT,
    }),
  );
}

/** an on/off switch "toggle" whose mark "checkmark" shows while it is on, with its caption */
export function toggleRow(name: string, caption: string, o: Box = {}): PrefabData {
  return sprite(name, { ...o, size: o.size ?? [420, 80] }, [
    label("lbl_text", { text: caption, fontSize: 30, color: FIELD_TEXT, position: [-110, 0], size: [180, 60] }),
    withComp(
      sprite("toggle", { picture: "ui/kaiguan_off", size: [120, 60], position: [110, 0] }, [
        sprite("checkmark", { picture: "ui/kaiguan_on", size: [120, 60] }),
      ]),
      comp("QVToggle", { isChecked: true, checkMark: ref("./checkmark", "QVSprite"), transition: 0 }),
    ),
  ]);
}
