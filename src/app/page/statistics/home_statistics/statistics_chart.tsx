import { LineChart } from 'echarts/charts';
import { GridComponent, MarkPointComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, useState } from 'react';
import type { ChartData } from './state';

// Only what the line chart draws, so the chart's code stays in this tab's chunk and small.
echarts.use([LineChart, GridComponent, MarkPointComponent, SVGRenderer]);

const LINE = 'rgb(33, 150, 243)';
const AXIS = '#ECECEC';
const LABEL = '#BEC3CB';

export interface StatisticsChartProps {
  readonly points: readonly ChartData[];
  readonly labels: readonly string[];
  /** The selected point's label: its value with the measure's decimals and unit. */
  readonly selectLabel: (y: number) => string;
  readonly height?: number;
}

/** The nearest point to a value on the x axis; null for an empty series. */
export function nearestIndex(x: number, count: number): number | null {
  if (count === 0 || !Number.isFinite(x)) return null;
  return Math.min(count - 1, Math.max(0, Math.round(x)));
}

/** A tick's label: the date of the position the tick stands on, none past the series. */
export function tickLabel(value: number, labels: readonly string[]): string {
  return labels[Math.trunc(value)] ?? '';
}

function option(props: StatisticsChartProps, selected: number | null): echarts.EChartsCoreOption {
  const { points, labels, selectLabel } = props;
  const point = selected == null ? null : points[selected];
  // Near either end the label leans inwards, so it is not cut by the chart's edge.
  const third = point == null || points.length < 2 ? 1 : Math.floor((point.x * 3) / points.length);
  const align = third === 0 ? 'left' : third >= 2 ? 'right' : 'center';
  return {
    animation: false,
    grid: { left: 40, right: 20, top: 36, bottom: 30 },
    xAxis: {
      type: 'value',
      min: 0,
      max: Math.max(points.length - 1, 1),
      splitNumber: 7,
      splitLine: { show: false },
      axisLine: { lineStyle: { color: AXIS } },
      axisTick: { show: false },
      axisLabel: {
        fontSize: 11,
        color: LABEL,
        margin: 10,
        showMinLabel: true,
        showMaxLabel: true,
        formatter: (v: number) => tickLabel(v, labels),
      },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      splitLine: { lineStyle: { color: AXIS } },
      axisLine: { show: true, lineStyle: { color: AXIS } },
      axisTick: { show: false },
      axisLabel: { fontSize: 10, color: LABEL, margin: 10 },
    },
    series: [
      {
        id: 'chartData',
        type: 'line',
        smooth: true,
        showSymbol: false,
        data: points.map((p) => [p.x, p.y]),
        lineStyle: { width: 3, color: LINE },
        itemStyle: { color: LINE },
        areaStyle: { color: LINE, opacity: 0.15 },
        markPoint: {
          symbol: 'circle',
          symbolSize: 10,
          itemStyle: { color: LINE },
          label: {
            show: true,
            position: 'top',
            distance: 8,
            align,
            offset: [align === 'left' ? -6 : align === 'right' ? 6 : 0, 0],
            color: '#0081FF',
            fontSize: 14,
            backgroundColor: '#FFFFFF',
            padding: [2, 5],
            formatter: () => (point ? selectLabel(point.y) : ''),
          },
          data: point ? [{ coord: [point.x, point.y], value: point.y }] : [],
        },
      },
    ],
  };
}

/** The line chart of the statistics tab; a tap selects the nearest point and labels it. */
export function StatisticsChart(props: StatisticsChartProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const count = props.points.length;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const instance = echarts.init(el, null, { renderer: 'svg' });
    chart.current = instance;
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(el);
    return () => {
      observer.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    const onClick = (e: { offsetX: number; offsetY: number }) => {
      if (!instance.containPixel('grid', [e.offsetX, e.offsetY])) return;
      const [x] = instance.convertFromPixel({ seriesIndex: 0 }, [e.offsetX, e.offsetY]) as number[];
      const index = nearestIndex(x, count);
      if (index !== null) console.debug('chart point', props.points[index]?.y);
      setSelected(index);
    };
    instance.getZr().on('click', onClick);
    return () => {
      // On unmount the chart's own effect has disposed it already, and with it the renderer.
      if (!instance.isDisposed()) instance.getZr().off('click', onClick);
    };
  }, [count, props.points]);

  // A new series drops the selection of the old one; the lists are refilled in place, so compare contents.
  const series = `${props.points.map((p) => p.y).join(',')}|${props.labels.join(',')}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset only when the series changes
  useEffect(() => setSelected(null), [series]);

  useEffect(() => {
    chart.current?.setOption(option(props, selected), { notMerge: true });
  });

  return (
    <div ref={host} data-testid="statistics-chart" style={{ width: '100%', height: props.height ?? 230 }} />
  );
}
