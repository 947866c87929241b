/*
 * Tests the region picker's state without a component, using a fake server that logs each question
 * and can hold its answers back. A test starts a picker with an address, turns columns by level
 * and position, and compares the columns, selection and text in its state with what a confirmation
 * returns. Holding and releasing answers in a chosen order makes the races between replies and
 * user actions repeatable.
 */
import { describe, expect, it } from 'vitest';
import { useRegionPicker } from './useRegionPicker';
import type { RegionRow } from './regionColumns';

/**
 * The answer to question 0: provinces and cities in one table, no districts. Positions in the
 * tests follow this order with the placeholder at 0, so 云南省 is 1 and 四川省 is 2 in the province
 * column.
 */
const PROVINCES_AND_CITIES: RegionRow[] = [
  { id: 530000, name: '云南省', parentId: 0 },
  { id: 530100, name: '昆明市', parentId: 530000 },
  { id: 530400, name: '玉溪市', parentId: 530000 },
  { id: 510000, name: '四川省', parentId: 0 },
  { id: 510100, name: '成都市', parentId: 510000 },
];

/**
 * Keyed by the exact question text, province id and city id joined by a comma. A question that is
 * not listed gets an empty list, which differs from the null of a refusal.
 */
const DISTRICTS: Record<string, RegionRow[]> = {
  '530000,530100': [
    { id: 530102, name: '五华区', parentId: 530100 },
    { id: 530103, name: '盘龙区', parentId: 530100 },
  ],
  '530000,530400': [{ id: 530402, name: '红塔区', parentId: 530400 }],
  // the server may send rows beyond the city's districts; the picker keeps only those
  '510000,510100': [
    { id: 510104, name: '锦江区', parentId: 510100 },
    { id: 510000, name: '四川省', parentId: 0 },
  ],
};

/** A region server with a log of questions; after `hold`, answers wait until released. */
function regionServer(options: { refuse?: (regionids: 0 | string) => boolean } = {}) {
  const asked: (0 | string)[] = [];
  let holding = false;
  const held: (() => void)[] = [];
  const fetchRegions = (regionids: 0 | string): Promise<RegionRow[] | null> => {
    // Logged at the moment of asking, so held and refused questions count as well.
    asked.push(regionids);
    const answer = options.refuse?.(regionids) ? null : regionids === 0 ? PROVINCES_AND_CITIES : (DISTRICTS[regionids] ?? []);
    // Holding affects only questions asked after it began; earlier ones have already been
    // answered.
    if (!holding) return Promise.resolve(answer);
    return new Promise((resolve) => held.push(() => resolve(answer)));
  };
  return {
    asked,
    fetchRegions,
    // Holding is not switched off by a release, so a follow-up question caused by a released
    // answer is held in turn and needs a release of its own.
    hold() {
      holding = true;
    },
    /** Answers the held questions in the given order (indexes into the held list). */
    async release(...order: number[]) {
      // Taking the whole list out means the indexes refer to this batch, and questions held later
      // start again at index 0.
      const answers = held.splice(0);
      for (const index of order.length ? order : answers.map((_, i) => i)) {
        answers[index]();
        // Two microtask turns let the picker process this answer, and ask any follow-up question,
        // before the next answer is resolved.
        await Promise.resolve();
        await Promise.resolve();
      }
    },
  };
}

/**
 * The default server is created anew on each call, so logs are not shared between tests.
 */
async function startedPicker(address: unknown = '', server = regionServer()) {
  const picker = useRegionPicker(server.fetchRegions);
  // The address is passed as a function, so the picker decides when to read it.
  await picker.start(() => address);
  return { picker, server, names: (level: number) => picker.state.columns[level].map((option) => option.name) };
}

describe('opening the picker', () => {
  it('asks for every province and city once and lists the provinces after the placeholder', async () => {
    const { server, names } = await startedPicker();
    expect(server.asked).toEqual([0]);
    expect(names(0)).toEqual(['请选择', '云南省', '四川省']);
    expect(names(1)).toEqual(['请选择']);
    expect(names(2)).toEqual(['请选择']);
  });

  it('confirmed without any choice reports three placeholders and two commas', async () => {
    const { picker } = await startedPicker();
    expect(picker.confirm()).toEqual({ region: '请选择-请选择-请选择', regionId: ',,' });
  });

  it('keeps only the placeholders when the server refuses, and confirms them', async () => {
    const { picker, names } = await startedPicker('530000,530100', regionServer({ refuse: () => true }));
    expect(names(0)).toEqual(['请选择']);
    expect(picker.state.region).toBe('');
    expect(picker.confirm()).toEqual({ region: '请选择-请选择-请选择', regionId: ',,' });
  });
});

describe('a preset address', () => {
  // In the expected texts a province or city id adds its name, or nothing if unknown, and then a
  // hyphen; a district adds no hyphen. So '530000,999999' gives "云南省" and two hyphens. An unknown
  // province or city also ends the questions, while an unknown district is noticed only after
  // asking.
  it.each([
    ['530000', '云南省-', [1, 0, 0], [0]],
    ['530000,530100', '云南省-昆明市-', [1, 1, 0], [0]],
    ['530000,530400,530402', '云南省-玉溪市-红塔区', [1, 2, 1], [0, '530000,530400']],
    ['530000,530100,', '云南省-昆明市-', [1, 1, 0], [0]],
    ['999999', '-', [0, 0, 0], [0]],
    ['530000,999999', '云南省--', [1, 0, 0], [0]],
    ['530000,530100,999999', '云南省-昆明市-', [1, 1, 0], [0, '530000,530100']],
  ])('%s shows "%s", selects %j and asks %j', async (address, text, selection, asked) => {
    const { picker, server } = await startedPicker(address);
    expect(picker.state.region).toBe(text);
    expect(picker.state.selection).toEqual(selection);
    expect(server.asked).toEqual(asked);
    // A preset fills the text and the positions but leaves regionId alone until the user confirms.
    expect(picker.state.regionId).toBe('');
  });

  it('fills the city column with the preset province\'s cities, without asking', async () => {
    const { names, server } = await startedPicker('530000');
    expect(names(1)).toEqual(['请选择', '昆明市', '玉溪市']);
    expect(server.asked).toEqual([0]);
  });

  it('is applied when it arrives before the provinces and ignored when it arrives after them', async () => {
    const server = regionServer();
    server.hold();
    let address = '';
    const picker = useRegionPicker(server.fetchRegions);
    const started = picker.start(() => address);
    // Changed while the first answer is still held; the picker must read the address after that
    // answer arrives for this value to count.
    address = '510000,510100';
    await server.release();
    await started;
    expect(picker.state.region).toBe('四川省-成都市-');

    address = '530000';
    expect(picker.state.region).toBe('四川省-成都市-');
  });

  it('leaves a confirmation made while its districts were on their way as confirmed', async () => {
    const server = regionServer();
    const picker = useRegionPicker(server.fetchRegions);
    server.hold();
    const started = picker.start(() => '530000,530100,530103');
    // Answers the provinces only. The picker then asks for the preset districts, and that question
    // is held too.
    await server.release();
    expect(server.asked).toEqual([0, '530000,530100']);
    // Province and city are already selected here but the district column has no rows yet, so the
    // confirmation reports the district placeholder.
    const confirmed = picker.confirm();
    await server.release();
    await started;
    expect(confirmed.region).toBe('云南省-昆明市-请选择');
    expect(picker.state.region).toBe('云南省-昆明市-请选择');
    // the district column still gets its rows and the preset district
    expect(picker.state.selection).toEqual([1, 1, 2]);
  });
});

describe('turning the columns', () => {
  it('a province shows its cities from the first reply and empties the district column', async () => {
    const { picker, server, names } = await startedPicker();
    // The arguments are the level of the column and the new position in it, so this turns the
    // province column to 云南省.
    await picker.changeColumn(0, 1);
    expect(names(1)).toEqual(['请选择', '昆明市', '玉溪市']);
    expect(names(2)).toEqual(['请选择']);
    expect(server.asked).toEqual([0]);
  });

  it('a city asks for its districts with the province and city ids', async () => {
    const { picker, server, names } = await startedPicker();
    await picker.changeColumn(0, 2);
    await picker.changeColumn(1, 1);
    expect(server.asked).toEqual([0, '510000,510100']);
    // The server also sent the row of 四川省 with this answer; it is left out because its parentId is
    // 0 and not 510100.
    expect(names(2)).toEqual(['请选择', '锦江区']);
    await picker.changeColumn(2, 1);
    expect(picker.confirm()).toEqual({ region: '四川省-成都市-锦江区', regionId: '510000,510100,510104' });
  });

  it('a city of a preset province asks with the preset province', async () => {
    const { picker, server } = await startedPicker('530000');
    await picker.changeColumn(1, 2);
    expect(server.asked).toEqual([0, '530000,530400']);
  });

  it('changing the province after a district was chosen resets city and district', async () => {
    const { picker, names } = await startedPicker('530000,530100,530102');
    await picker.changeColumn(0, 2);
    // City and district go back to 0 because their old positions belong to columns of the former
    // province and would point at unrelated entries or at none.
    expect(picker.state.selection).toEqual([2, 0, 0]);
    expect(names(2)).toEqual(['请选择']);
    expect(picker.confirm()).toEqual({ region: '四川省-请选择-请选择', regionId: '510000,,' });
  });

  it('back on the city placeholder asks nothing and leaves no districts', async () => {
    const { picker, server, names } = await startedPicker('530000,530100,530102');
    await picker.changeColumn(1, 0);
    // The log still ends with the preset's question: a placeholder has no id to ask with.
    expect(server.asked).toEqual([0, '530000,530100']);
    expect(names(2)).toEqual(['请选择']);
  });

  it('shows the districts of the city turned to last, whatever order the answers come in', async () => {
    const { picker, server, names } = await startedPicker('530000');
    server.hold();
    const first = picker.changeColumn(1, 1);
    const second = picker.changeColumn(1, 2);
    // Answers 玉溪市 first and 昆明市 second, so the outdated answer comes last and must not replace the
    // districts already shown.
    await server.release(1, 0);
    await Promise.all([first, second]);
    expect(names(2)).toEqual(['请选择', '红塔区']);
  });

  it('drops districts that arrive after the province was changed', async () => {
    const { picker, server, names } = await startedPicker('530000');
    server.hold();
    const asking = picker.changeColumn(1, 1);
    // This can be awaited while the server is holding, because turning the province asks nothing.
    // It also makes the pending districts of 昆明市 outdated.
    await picker.changeColumn(0, 2);
    await server.release();
    await asking;
    expect(names(1)).toEqual(['请选择', '成都市']);
    expect(names(2)).toEqual(['请选择']);
  });
});

describe('resetting the form', () => {
  it('clears the shown text only, so the next confirmation reports the same region again', async () => {
    const { picker } = await startedPicker();
    await picker.changeColumn(0, 1);
    await picker.changeColumn(1, 1);
    await picker.changeColumn(2, 2);
    const first = picker.confirm();
    picker.formReset();
    expect(picker.state.region).toBe('');
    // Ids and positions outlive the reset, which is why the confirmation below can build the same
    // value without a new choice.
    expect(picker.state.regionId).toBe('530000,530100,530103');
    expect(picker.confirm()).toEqual(first);
    expect(first).toEqual({ region: '云南省-昆明市-盘龙区', regionId: '530000,530100,530103' });
  });
});
