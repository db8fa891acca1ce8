// The stock list's four tabs: the state each asks for and the figure it shows.
import type { StockCount } from '@/api/equipmentRecords';

export interface StockTab {
  name: string;
  value: number;
  /** The `state` the list asks for; "" all states. */
  state: string;
  count: keyof StockCount;
}

export const STOCK_TABS: readonly StockTab[] = [
  { name: '库存总量', value: 1, state: '', count: 'total' },
  { name: '未绑定', value: 2, state: '1', count: 'lieIdle' },
  { name: '绑定中', value: 3, state: '3', count: 'binding' },
  { name: '已绑定', value: 4, state: '2', count: 'used' },
];

/** The tabs with their figures, empty until the figures arrive. */
export function tabsWithCounts(
  counts: Partial<StockCount> | null,
): Array<{ name: string; value: number; count: number | string }> {
  return STOCK_TABS.map((tab) => ({ name: tab.name, value: tab.value, count: counts?.[tab.count] ?? '' }));
}

export function emptyStockForm() {
  return { keywordType: 'SN', state: '', keyword: '', buysModel: '', equipmentModeId: '' };
}
