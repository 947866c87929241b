import { reactive } from 'vue';
import {
  PLACEHOLDER,
  childColumn,
  indexOfId,
  optionAt,
  presetIds,
  provinceColumn,
  regionValue,
  type RegionOption,
  type RegionRow,
  type RegionValue,
} from './regionColumns';

/** The server's region rows for `regionids`, or null when it gave none. */
export type FetchRegions = (regionids: 0 | string) => Promise<RegionRow[] | null>;

const PROVINCE = 0;
const CITY = 1;
const DISTRICT = 2;

/**
 * The state of one region picker: its three columns, the selection in each, the text on the
 * trigger (`region`) and the ids of the last confirmation (`regionId`).
 */
export function useRegionPicker(fetchRegions: FetchRegions) {
  const state = reactive({
    columns: [[PLACEHOLDER], [PLACEHOLDER], [PLACEHOLDER]] as RegionOption[][],
    selection: [0, 0, 0],
    region: '',
    regionId: '',
  });

  // the first reply holds every province and city; the city column is filled from it
  let allCities: RegionRow[] = [];
  // only the answer to the latest district question may fill the district column: a slow
  // answer for a city the user has already left would show the wrong districts
  let districtQuestion = 0;

  function chosen(level: number): RegionOption {
    return optionAt(state.columns[level], state.selection[level]);
  }

  async function askDistricts(provinceId: string, cityId: string): Promise<RegionOption[] | null> {
    const question = ++districtQuestion;
    const rows = await fetchRegions(`${provinceId},${cityId}`);
    if (!rows || question !== districtQuestion) return null;
    return childColumn(rows, cityId);
  }

  /**
   * Loads the provinces; `readAddress` is read when they arrive, so a preset given before
   * that moment is applied and one given later is not.
   */
  async function start(readAddress: () => unknown): Promise<void> {
    const rows = await fetchRegions(0);
    if (!rows) return;
    allCities = rows;
    state.columns[PROVINCE] = provinceColumn(rows);
    await applyPreset(presetIds(readAddress()));
  }

  /** Moves the selection to the preset ids and shows their names; sets no `regionId`. */
  async function applyPreset([provinceId, cityId, districtId]: string[]): Promise<void> {
    if (provinceId === undefined) return;
    let text = placeAt(PROVINCE, provinceId) + '-';
    state.columns[CITY] = childColumn(allCities, provinceId);
    if (cityId !== undefined) text += placeAt(CITY, cityId) + '-';
    state.region = text;
    if (cityId === undefined || districtId === undefined) return;

    const districts = await askDistricts(provinceId, cityId);
    if (!districts) return;
    state.columns[DISTRICT] = districts;
    const name = placeAt(DISTRICT, districtId);
    // a confirmation or a reset while the districts were on their way has the last word
    if (state.region === text) state.region = text + name;
  }

  /** Selects the entry with this id in a column; its name, or '' when the column lacks it. */
  function placeAt(level: number, id: string): string {
    const index = indexOfId(state.columns[level], id);
    state.selection[level] = Math.max(index, 0);
    return index < 0 ? '' : state.columns[level][index].name;
  }

  /** The user turned one column of the open picker to `index`. */
  async function changeColumn(level: number, index: number): Promise<void> {
    if (level === PROVINCE) {
      districtQuestion += 1;
      state.selection = [index, 0, 0];
      state.columns[CITY] = childColumn(allCities, chosen(PROVINCE).id);
      state.columns[DISTRICT] = [PLACEHOLDER];
    } else if (level === CITY) {
      districtQuestion += 1;
      state.selection = [state.selection[PROVINCE], index, 0];
      state.columns[DISTRICT] = [PLACEHOLDER];
      const cityId = chosen(CITY).id;
      // back on the city placeholder there are no districts to ask for
      if (cityId === '') return;
      const districts = await askDistricts(chosen(PROVINCE).id, cityId);
      if (!districts) return;
      state.columns[DISTRICT] = districts;
      state.selection[DISTRICT] = 0;
    } else if (level === DISTRICT) {
      state.selection[DISTRICT] = index;
    }
  }

  /** Takes the confirmed indexes as the region; the caller hands the value on. */
  function confirm(indexes: readonly number[] = state.selection): RegionValue {
    const value = regionValue(state.columns, indexes);
    state.region = value.region;
    state.regionId = value.regionId;
    return value;
  }

  /** Clears the trigger's text; the columns, the selection and `regionId` stay. */
  function formReset(): void {
    state.region = '';
  }

  return { state, start, changeColumn, confirm, formReset };
}

export type RegionPicker = ReturnType<typeof useRegionPicker>;
