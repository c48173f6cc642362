import { PickerView } from "antd-mobile";
import { useMemo, useState } from "react";
import { ChinaCityInfo } from "../../../data/extra/china_city_info.ts";
import { logger } from "../../../utils/logger.ts";
import { openOverlay } from "../overlay/overlay_host.tsx";
import { CloseIcon } from "../widget/icons.tsx";
import { BottomSheetFrame } from "./bottom_sheet_frame.tsx";
import styles from "./city_pick_dialog.module.css";

/** The chosen row of each wheel. */
export interface CityPickIndices {
  readonly province: number;
  readonly city: number;
  readonly district: number;
}

/** The region tree of the app's asset; a list element that does not decode is left out. */
export async function loadChinaCities(): Promise<ChinaCityInfo[]> {
  const asset: { default: unknown } = await import("../../../assets/json/china_cities.json");
  if (!Array.isArray(asset.default)) return [];
  return asset.default.flatMap((item: unknown) => {
    try {
      return [ChinaCityInfo.fromJson(item)];
    } catch (error) {
      logger.warn("===> 地区数据无法读取", error);
      return [];
    }
  });
}

/** A turned wheel sends the wheels below it back to their first rows. */
export function nextCityPickIndices(current: CityPickIndices, picked: CityPickIndices): CityPickIndices {
  if (picked.province !== current.province) return { province: picked.province, city: 0, district: 0 };
  if (picked.city !== current.city) return { ...current, city: picked.city, district: 0 };
  return { ...current, district: picked.district };
}

/** The names joined by single blanks as they stand in the asset, or the level that has no row. */
export function cityPickResult(
  provinces: readonly ChinaCityInfo[],
  at: CityPickIndices,
): { text: string } | { missing: "省份未选择" | "城市未选择" | "地区未选择" } {
  const province = provinces[at.province];
  if (province === undefined) return { missing: "省份未选择" };
  const city = province.city?.[at.city];
  if (city === undefined) return { missing: "城市未选择" };
  const district = city.area?.[at.district];
  if (district === undefined) return { missing: "地区未选择" };
  return { text: `${province.name ?? ""} ${city.name ?? ""} ${district}` };
}

const column = (labels: readonly string[]) => labels.map((label, i) => ({ label, value: String(i) }));

function CityPickDialogView({
  provinces,
  onDone,
}: {
  provinces: readonly ChinaCityInfo[];
  onDone: (text?: string) => void;
}) {
  const [at, setAt] = useState<CityPickIndices>({ province: 0, city: 0, district: 0 });
  const cities = provinces[at.province]?.city ?? [];
  const districts = cities[at.city]?.area ?? [];
  const columns = [
    column(provinces.map((p) => (p.name ?? "").trim())),
    column(cities.map((c) => (c.name ?? "").trim())),
    column(districts.map((d) => d.trim())),
  ];
  // The picker tells a new choice by the value's identity, so it changes only with the choice.
  const value = useMemo(() => [at.province, at.city, at.district].map(String), [at]);
  const onChange = (picked: (string | number | null)[]) => {
    const row = (i: number) => Number(picked[i] ?? 0);
    setAt((current) => {
      const next = nextCityPickIndices(current, { province: row(0), city: row(1), district: row(2) });
      const same =
        next.province === current.province &&
        next.city === current.city &&
        next.district === current.district;
      return same ? current : next;
    });
  };
  const submit = () => {
    const result = cityPickResult(provinces, at);
    if ("missing" in result) logger.debug(result.missing);
    else onDone(result.text);
  };
  return (
    <div className={styles.card}>
      <div className={styles.titleBar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => onDone()}>
          <CloseIcon size={20} />
        </button>
        <span className={styles.title}>选择省市区</span>
        <button type="button" className={styles.confirm} onClick={submit}>
          确认
        </button>
      </div>
      <div className={styles.divider} />
      <PickerView
        className={styles.wheels}
        columns={columns}
        value={value}
        onChange={onChange}
        mouseWheel
        style={{ "--height": "200px", "--item-height": "50px", "--item-font-size": "15px" }}
      />
    </div>
  );
}

/** Three linked wheels over the region asset; answers "省 市 区", or undefined. */
export async function showCityPickDialog(): Promise<string | undefined> {
  const provinces = await loadChinaCities();
  return openOverlay<string>((close) => (
    <BottomSheetFrame onOutsideTap={() => close()}>
      <CityPickDialogView provinces={provinces} onDone={close} />
    </BottomSheetFrame>
  )).result;
}
