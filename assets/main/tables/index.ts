/*
 * Gathers the table modules into one object keyed by table name, so code can reach a table by its
 * string name as well as by import. The row data stays in the separate modules; this one holds
 * references to the same objects, so a change made through sivData is seen by direct importers
 * too. The Data and Row types are passed on with type-only exports, which vanish at run time. A
 * new table needs an import, a type export and an entry in sivData, placed where it belongs in the
 * order.
 */
import { siv_area } from "./siv_area";
import { siv_chip } from "./siv_chip";
import { siv_treasure } from "./siv_treasure";
import { siv_treasure_lv } from "./siv_treasure_lv";
import { siv_clothing } from "./siv_clothing";
import { siv_clothing_lv } from "./siv_clothing_lv";
import { siv_con } from "./siv_con";
import { siv_con_lv } from "./siv_con_lv";
import { siv_con_tower } from "./siv_con_tower";
import { siv_design } from "./siv_design";
import { siv_give } from "./siv_give";
import { siv_hall } from "./siv_hall";
import { siv_house_num } from "./siv_house_num";
import { siv_meirenyu } from "./siv_meirenyu";
import { siv_name } from "./siv_name";
import { siv_rescue } from "./siv_rescue";
import { siv_rescue_healthy } from "./siv_rescue_healthy";
import { siv_wujian } from "./siv_wujian";
import { siv_yubao } from "./siv_yubao";
import { siv_yubao_lv } from "./siv_yubao_lv";
import { siv_drug } from "./siv_drug";
import { siv_pharmacy_event } from "./siv_pharmacy_event";
import { siv_present } from "./siv_present";
import { siv_gift } from "./siv_gift";
import { siv_manghe } from "./siv_manghe";
import { siv_machine } from "./siv_machine";
import { siv_research } from "./siv_research";
import { siv_xfhai } from "./siv_xfhai";

export type { SivAreaData, SivAreaRow } from "./siv_area";
export type { SivChipData, SivChipRow } from "./siv_chip";
export type { SivTreasureData, SivTreasureRow } from "./siv_treasure";
export type { SivTreasureLvData, SivTreasureLvRow } from "./siv_treasure_lv";
export type { SivClothingData, SivClothingRow } from "./siv_clothing";
export type { SivClothingLvData, SivClothingLvRow } from "./siv_clothing_lv";
export type { SivConData, SivConRow } from "./siv_con";
export type { SivConLvData, SivConLvRow } from "./siv_con_lv";
export type { SivConTowerData, SivConTowerRow } from "./siv_con_tower";
export type { SivDesignData, SivDesignRow } from "./siv_design";
export type { SivGiveData, SivGiveRow } from "./siv_give";
export type { SivHallData, SivHallRow } from "./siv_hall";
export type { SivHouseNumData, SivHouseNumRow } from "./siv_house_num";
export type { SivMeirenyuData, SivMeirenyuRow } from "./siv_meirenyu";
export type { SivNameData, SivNameRow } from "./siv_name";
export type { SivRescueData, SivRescueRow } from "./siv_rescue";
export type { SivRescueHealthyData, SivRescueHealthyRow } from "./siv_rescue_healthy";
export type { SivWujianData, SivWujianRow } from "./siv_wujian";
export type { SivYubaoData, SivYubaoRow } from "./siv_yubao";
export type { SivYubaoLvData, SivYubaoLvRow } from "./siv_yubao_lv";
export type { SivDrugData, SivDrugRow } from "./siv_drug";
export type { SivPharmacyEventData, SivPharmacyEventRow } from "./siv_pharmacy_event";
export type { SivPresentData, SivPresentRow } from "./siv_present";
export type { SivGiftData, SivGiftRow } from "./siv_gift";
export type { SivMangheData, SivMangheRow } from "./siv_manghe";
export type { SivMachineData, SivMachineRow } from "./siv_machine";
export type { SivResearchData, SivResearchRow } from "./siv_research";
export type { SivXfhaiData, SivXfhaiRow } from "./siv_xfhai";

/** the 28 tables as stored, in the order they are decorated */
export const sivData = {
  siv_area,
  siv_chip,
  siv_treasure,
  siv_treasure_lv,
  siv_clothing,
  siv_clothing_lv,
  siv_con,
  siv_con_lv,
  siv_con_tower,
  siv_design,
  siv_give,
  siv_hall,
  siv_house_num,
  siv_meirenyu,
  siv_name,
  siv_rescue,
  siv_rescue_healthy,
  siv_wujian,
  siv_yubao,
  siv_yubao_lv,
  siv_drug,
  siv_pharmacy_event,
  siv_present,
  siv_gift,
  siv_manghe,
  siv_machine,
  siv_research,
  siv_xfhai,
};

/**
 * Derived from the object, so a table added to sivData appears here without a second edit, and
 * keyof SivData is the union of the table names. It describes the stored form: a list column such
 * as need in siv_drug is still the string "3|0|20|100" here, while SivDrugRow has it as number[].
 * Code that works on split rows should use the Row types instead. The names are not integer-like,
 * so Object.keys(sivData) follows the order written above, and moving an entry changes that order.
 */
export type SivData = typeof sivData;
