import { button, group, type PrefabData, sprite } from "../../main/framework/LayoutKit";

// The lucky-moment flyer: only the picture takes touches, so the hall under it plays on.

const WDonghua: PrefabData = group("WDonghua", { size: [750, 1334] }, [
  sprite("QVSprite", { picture: "ui/xingyunshike", size: [200, 200] }, [
    button("QVSprite-001", { size: [200, 200], zoom: false }),
  ]),
]);

export default WDonghua;
