/*
 * Checks the area walk as plain data, without a pop-up. Each step function takes a walk and
 * returns the next one together with `done`, which stays null until the pick is complete. The
 * tests feed ids through these steps, then read the tabs, the open list and the marked node from
 * the resulting walk. One small tree supplies the places where a pick can end: at a district, at a
 * city or at a province.
 */
import { describe, expect, it } from 'vitest';
import {
  cachedProvinces,
  chosenOn,
  listOf,
  pickArea,
  pickCity,
  pickProvince,
  showLevel,
  startWalk,
  tabsOf,
  type AreaNode,
  type AreaWalk,
} from './areaSteps';

/**
 * A leaf has no `children` member at all, unlike 东莞市 with its empty array; childrenOf must read
 * both as having no lower level.
 */
const leaf = (id: number, name: string): AreaNode => ({ id, name });
const TREE: AreaNode[] = [
  {
    id: 440000,
    name: '广东省',
    children: [
      { id: 440300, name: '深圳市', children: [leaf(440305, '南山区'), leaf(440304, '福田区')] },
      { id: 441900, name: '东莞市', children: [] },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    children: [{ id: 330100, name: '杭州市', children: [leaf(330106, '西湖区')] }, leaf(330200, '宁波市')],
  },
  { id: 810000, name: '香港特别行政区', children: [] },
  leaf(820000, '澳门特别行政区'),
];

/** Taps ids one after another on whatever list is open, as a user would; the last step is returned. */
function walkThrough(notArea: boolean, ...ids: Array<number | string>) {
  // The walk starts afresh here, so a test that needs an earlier pick carries on from the returned
  // `walk`.
  let walk: AreaWalk = startWalk(TREE);
  let done = null;
  for (const id of ids) {
    // The level set by the previous step decides which list the next id is looked up in. For
    // 440000, 440300, 440305 the levels are province, city and area.
    const step =
      walk.level === 'province'
        ? pickProvince(walk, id)
        : walk.level === 'city'
          ? pickCity(walk, id, notArea)
          : pickArea(walk, id);
    walk = step.walk;
    // Overwritten on each tap, so a pick completed halfway through the ids would not show in the
    // result.
    done = step.done;
  }
  return { walk, done };
}

const titles = (walk: AreaWalk, notArea = false) => tabsOf(walk, notArea).map((t) => t.title);

describe('the tab strip and the open list', () => {
  it('starts with the province tab over the province list', () => {
    const walk = startWalk(TREE);
    expect(titles(walk)).toEqual(['请选择']);
    // Identity, not equality: the walk hands out the tree's own array and makes no copy.
    expect(listOf(walk, false)).toBe(TREE);
  });

  it('names each reached tab after its chosen node and opens the next level', () => {
    const afterProvince = walkThrough(false, 440000);
    expect(afterProvince.done).toBeNull();
    expect(afterProvince.walk.level).toBe('city');
    expect(titles(afterProvince.walk)).toEqual(['广东省', '请选择']);
    expect(listOf(afterProvince.walk, false).map((n) => n.name)).toEqual(['深圳市', '东莞市']);

    const afterCity = walkThrough(false, 440000, 440300);
    expect(afterCity.walk.level).toBe('area');
    expect(titles(afterCity.walk)).toEqual(['广东省', '深圳市', '请选择']);
    expect(listOf(afterCity.walk, false).map((n) => n.name)).toEqual(['南山区', '福田区']);
  });

  it('has no district tab with `notArea`', () => {
    const { walk } = walkThrough(true, 440000, 440300);
    expect(titles(walk, true)).toEqual(['广东省', '深圳市']);
    // pickCity keeps the two districts of 深圳市 in `walk.areas` even with `notArea`; listOf and
    // tabsOf hide them, also when the level is forced to `area`.
    expect(listOf(showLevel(walk, 'area'), true)).toEqual([]);
  });

  it('shows the earlier lists again when their tab is tapped, marking the chosen node', () => {
    const { walk } = walkThrough(false, 440000, 440300);
    // showLevel changes nothing but the level, so the chosen city is still there for its own tab
    // to mark.
    const back = showLevel(walk, 'province');
    expect(listOf(back, false)).toBe(TREE);
    expect(chosenOn(back)).toBe(440000);
    expect(chosenOn(showLevel(walk, 'city'))).toBe(440300);
  });
});

describe('completing a pick', () => {
  // The rows cover the ways a pick ends. In the last one the ids are texts, yet the result holds
  // numbers, because findNode compares text forms and the selection copies the id from the tree's
  // node.
  it.each([
    [
      'province, city and district',
      false,
      [440000, 440300, 440305],
      {
        provinceId: 440000,
        provinceName: '广东省',
        cityId: 440300,
        cityName: '深圳市',
        areaId: 440305,
        areaName: '南山区',
      },
    ],
    [
      'a city without districts',
      false,
      [440000, 441900],
      { provinceId: 440000, provinceName: '广东省', cityId: 441900, cityName: '东莞市' },
    ],
    [
      'a city with no children member',
      false,
      [330000, 330200],
      { provinceId: 330000, provinceName: '浙江省', cityId: 330200, cityName: '宁波市' },
    ],
    [
      'a city with districts under `notArea`',
      true,
      [440000, 440300],
      { provinceId: 440000, provinceName: '广东省', cityId: 440300, cityName: '深圳市' },
    ],
    ['a province without cities', false, [810000], { provinceId: 810000, provinceName: '香港特别行政区' }],
    ['a province with no children member', false, [820000], { provinceId: 820000, provinceName: '澳门特别行政区' }],
    [
      'ids that reach us as text',
      false,
      ['440000', '440300', '440304'],
      {
        provinceId: 440000,
        provinceName: '广东省',
        cityId: 440300,
        cityName: '深圳市',
        areaId: 440304,
        areaName: '福田区',
      },
    ],
  ] as Array<[string, boolean, Array<number | string>, object]>)('%s', (_, notArea, ids, selection) => {
    const { done } = walkThrough(notArea, ...ids);
    // Exact equality: the levels the pick did not reach are absent, not filled from an earlier pick.
    expect(done).toStrictEqual(selection);
  });

  // The first pick leaves 南山区 in `walk.area`. Choosing 浙江省 must clear city and district at once,
  // or 南山区 would still be held under a province it does not belong to.
  it('forgets the district of an earlier pick when a later one ends at a city', () => {
    const first = walkThrough(false, 440000, 440300, 440305);
    let walk = showLevel(first.walk, 'province');
    walk = pickProvince(walk, 330000).walk;
    expect(walk.area).toBeNull();
    const step = pickCity(walk, 330200, false);
    expect(step.done).toStrictEqual({ provinceId: 330000, provinceName: '浙江省', cityId: 330200, cityName: '宁波市' });
  });

  it('empties the city and district lists when a province without cities ends the pick', () => {
    const first = walkThrough(false, 440000, 440300);
    const step = pickProvince(showLevel(first.walk, 'province'), 810000);
    // With the lists left filled, tabsOf would still offer 深圳市's level beside 香港特别行政区, as it adds
    // the city tab whenever `cities` is not empty.
    expect([step.walk.cities, step.walk.areas, step.walk.city, step.walk.area]).toEqual([[], [], null, null]);
    expect(titles(step.walk)).toEqual(['香港特别行政区']);
  });

  it('ignores an id that is not in the open list', () => {
    const walk = startWalk(TREE);
    expect(pickProvince(walk, 999).done).toBeNull();
    // An unknown id gives back the very same walk object, so nothing chosen so far is lost.
    expect(pickProvince(walk, 999).walk).toBe(walk);
  });
});

describe('the stored tree', () => {
  // An empty array counts as nothing stored, just like a value that is no array; the nodes inside
  // a filled array are not examined.
  it.each([
    [TREE, TREE],
    ['', null],
    [[], null],
    [{ id: 1 }, null],
  ])('reads %j as %j', (stored, provinces) => {
    expect(cachedProvinces(stored)).toEqual(provinces);
  });
});
