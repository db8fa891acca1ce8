// The walk through the province, city and district tree: which tabs the strip shows, which list is open, and
// what a tap on a node does. Kept apart from the pop-up so each rule can be checked on its own.
import type { AreaNode } from '@/api/AreaApi';

export type { AreaNode };

/** The result of an area pick; the members of a level the pick did not reach are absent. */
export interface AreaSelection {
  provinceId: AreaNode['id'];
  provinceName: string;
  cityId?: AreaNode['id'];
  cityName?: string;
  areaId?: AreaNode['id'];
  areaName?: string;
}

export type AreaLevel = 'province' | 'city' | 'area';

export interface AreaWalk {
  provinces: AreaNode[];
  cities: AreaNode[];
  areas: AreaNode[];
  province: AreaNode | null;
  city: AreaNode | null;
  area: AreaNode | null;
  /** The tab whose list is shown. */
  level: AreaLevel;
}

/** What a tap leads to: the walk goes on at `walk.level`, or the pick is complete with `done`. */
export interface AreaStep {
  walk: AreaWalk;
  done: AreaSelection | null;
}

export const UNCHOSEN_TAB = '请选择';

export function startWalk(provinces: AreaNode[] = []): AreaWalk {
  return { provinces, cities: [], areas: [], province: null, city: null, area: null, level: 'province' };
}

/** The province list as the area cache holds it; null when there is nothing usable to show. */
export function cachedProvinces(stored: unknown): AreaNode[] | null {
  return Array.isArray(stored) && stored.length > 0 ? (stored as AreaNode[]) : null;
}

function childrenOf(node: AreaNode): AreaNode[] {
  return Array.isArray(node.children) ? node.children : [];
}

/** Taps name a node by its id, which may reach us as text: the tree's numbers match their text form. */
function findNode(list: AreaNode[], id: AreaNode['id']): AreaNode | undefined {
  return list.find((node) => String(node.id) === String(id));
}

export function selectionOf(walk: AreaWalk): AreaSelection {
  const selection: AreaSelection = { provinceId: walk.province!.id, provinceName: walk.province!.name };
  if (walk.city) Object.assign(selection, { cityId: walk.city.id, cityName: walk.city.name });
  if (walk.city && walk.area) Object.assign(selection, { areaId: walk.area.id, areaName: walk.area.name });
  return selection;
}

export interface AreaTab {
  level: AreaLevel;
  title: string;
}

/** One tab per level that can be reached, named after its chosen node. */
export function tabsOf(walk: AreaWalk, notArea: boolean): AreaTab[] {
  const title = (node: AreaNode | null) => node?.name ?? UNCHOSEN_TAB;
  const tabs: AreaTab[] = [{ level: 'province', title: title(walk.province) }];
  if (walk.province && walk.cities.length > 0) tabs.push({ level: 'city', title: title(walk.city) });
  if (!notArea && walk.city && walk.areas.length > 0) tabs.push({ level: 'area', title: title(walk.area) });
  return tabs;
}

/** The list of the open tab. */
export function listOf(walk: AreaWalk, notArea: boolean): AreaNode[] {
  if (walk.level === 'city') return walk.cities;
  if (walk.level === 'area' && !notArea) return walk.areas;
  return walk.level === 'province' ? walk.provinces : [];
}

/** The id of the node chosen on the open tab, to mark it in the list. */
export function chosenOn(walk: AreaWalk): AreaNode['id'] | undefined {
  return { province: walk.province, city: walk.city, area: walk.area }[walk.level]?.id;
}

export function showLevel(walk: AreaWalk, level: AreaLevel): AreaWalk {
  return { ...walk, level };
}

export function pickProvince(walk: AreaWalk, id: AreaNode['id']): AreaStep {
  const province = findNode(walk.provinces, id);
  if (!province) return { walk, done: null };
  const cities = childrenOf(province);
  const next: AreaWalk = { ...walk, province, cities, areas: [], city: null, area: null };
  if (cities.length === 0) return { walk: next, done: selectionOf(next) };
  return { walk: { ...next, level: 'city' }, done: null };
}

export function pickCity(walk: AreaWalk, id: AreaNode['id'], notArea: boolean): AreaStep {
  const city = findNode(walk.cities, id);
  if (!walk.province || !city) return { walk, done: null };
  const areas = childrenOf(city);
  const next: AreaWalk = { ...walk, city, areas, area: null };
  // Settlement pages want the city of the bank account and stop here even where the city has districts.
  if (areas.length === 0 || notArea) return { walk: next, done: selectionOf(next) };
  return { walk: { ...next, level: 'area' }, done: null };
}

export function pickArea(walk: AreaWalk, id: AreaNode['id']): AreaStep {
  const area = findNode(walk.areas, id);
  if (!walk.province || !walk.city || !area) return { walk, done: null };
  const next: AreaWalk = { ...walk, area };
  return { walk: next, done: selectionOf(next) };
}
