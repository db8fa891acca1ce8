// The column chart of the report index, on ECharts' modular core: the bar chart, the grid, the inside zoom and
// the placing of labels only.
// Only the report index imports this module, and only when it draws, so no other page loads the library. Drawn as
// SVG: a handful of bars and texts, sharp at any pixel ratio, and the texts stay texts.
import { init, use, type EChartsType } from 'echarts/core';
import { BarChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent } from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

let registered = false;

export interface ColumnChart {
  draw(options: Record<string, unknown>): void;
  dispose(): void;
}

export function createColumnChart(element: HTMLElement): ColumnChart {
  if (!registered) {
    use([BarChart, GridComponent, DataZoomInsideComponent, LabelLayout, SVGRenderer]);
    registered = true;
  }
  const chart: EChartsType = init(element, undefined, { renderer: 'svg' });
  const resize = () => chart.resize();
  window.addEventListener('resize', resize);
  return {
    draw(options) {
      chart.setOption(options, { notMerge: true });
    },
    dispose() {
      window.removeEventListener('resize', resize);
      chart.dispose();
    },
  };
}
