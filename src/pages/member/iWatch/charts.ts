// Draws a ChartSpec with the chart library. Loaded with import() by the chart pages only, so the
// library stays out of the entry and of every other page; only the parts these charts use are registered.
import {
  BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, LineController, LineElement, PointElement, Tooltip,
  type ChartConfiguration, type ChartDataset, type Plugin,
} from 'chart.js'
import { CHART_FONT, COLUMN_WIDTH, LINE_LABELS, tooltipText, type ChartSpec } from './chartRules'

Chart.register(LineController, BarController, LineElement, PointElement, BarElement, CategoryScale, LinearScale, Tooltip, Legend)

/** a colour token's value: the library takes colours as text */
function token(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim()
}

/** figures above the columns */
const valueLabels: Plugin<'bar'> = {
  id: 'watchValueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart
    ctx.save()
    ctx.font = `${CHART_FONT}px sans-serif`
    ctx.fillStyle = token('--color-text')
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    chart.data.datasets.forEach((ds, i) => {
      chart.getDatasetMeta(i).data.forEach((bar, j) => {
        const v = ds.data[j]
        if (v === null || v === undefined) return
        ctx.fillText(String(v), bar.x, bar.y - 4)
      })
    })
    ctx.restore()
  },
}

export interface DrawnChart {
  /** shows the tooltip of the column or point under a page position (the dragged step chart's touch end) */
  showAt(clientX: number, clientY: number): void
  destroy(): void
}

/** Draws `spec` on `canvas` at `width` × `height` CSS pixels; null where the canvas cannot be drawn on. */
export function drawChart(canvas: HTMLCanvasElement, spec: ChartSpec, width: number, height: number): DrawnChart | null {
  let ctx: CanvasRenderingContext2D | null = null
  try {
    ctx = canvas.getContext('2d')
  } catch {
    // a page on its way out
  }
  if (!ctx) return null
  canvas.width = width
  canvas.height = height
  const grid = token('--color-border-strong')
  const text = token('--color-text-secondary')
  const font = { size: CHART_FONT }
  const bars = spec.style === 'steps'

  const datasets = spec.series.map((s) => {
    const color = token(s.color)
    if (bars) return { type: 'bar', label: s.name, data: s.values, backgroundColor: color, barThickness: COLUMN_WIDTH } as ChartDataset<'bar'>
    return {
      type: 'line', label: s.name, data: s.values, borderColor: color, backgroundColor: color,
      tension: 0, borderWidth: 2, pointRadius: 3, pointHoverRadius: 5, spanGaps: false,
    } as ChartDataset<'line'>
  })

  const dash = spec.axis.dash ?? 4
  const config = {
    type: bars ? 'bar' : 'line',
    data: { labels: spec.labels, datasets },
    plugins: spec.valueLabels ? [valueLabels] : [],
    options: {
      responsive: false,
      maintainAspectRatio: false,
      // the dragged step chart shows its tooltip when the drag ends (showAt), not on every move
      events: spec.scroll ? [] : ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove'],
      layout: { padding: { top: spec.valueLabels ? CHART_FONT + 10 : 8, right: 22, left: 4, bottom: 4 } },
      plugins: {
        legend: { display: spec.legend, labels: { font, color: text, boxWidth: CHART_FONT, padding: 12 } },
        tooltip: {
          mode: 'nearest',
          intersect: bars,
          displayColors: false,
          bodyFont: font,
          backgroundColor: token('--color-text'),
          bodyColor: token('--color-text-inverse'),
          callbacks: {
            title: () => '',
            label: (item: { label: string; dataset: { label?: string }; parsed: { y: number | null } }) =>
              tooltipText(item.label, item.dataset.label ?? '', item.parsed.y),
          },
        },
      },
      scales: {
        x: {
          grid: { display: !bars, color: grid },
          border: { dash: [4, 4] },
          ticks: { font, color: text, maxRotation: 0, autoSkip: !bars, ...(bars ? {} : { maxTicksLimit: LINE_LABELS }) },
        },
        y: {
          ...(spec.axis.min === undefined ? {} : { min: spec.axis.min }),
          ...(spec.axis.max === undefined ? {} : { max: spec.axis.max }),
          beginAtZero: bars,
          grid: { color: grid, display: !bars },
          border: { dash: [dash, dash] },
          // a fixed number of divisions falls between whole figures (35 to 199 in ten): shown whole
          ticks: { font, color: text, ...(spec.axis.divisions ? { count: spec.axis.divisions + 1, callback: (v: number | string) => Math.round(Number(v)) } : {}) },
        },
      },
    },
  } as unknown as ChartConfiguration

  const chart = new Chart(ctx, config)
  return {
    showAt(clientX, clientY) {
      const r = canvas.getBoundingClientRect()
      const x = clientX - r.left
      const y = clientY - r.top
      const event = { type: 'click', native: null, x, y } as unknown as Event
      const hit = chart.getElementsAtEventForMode(event, 'nearest', { intersect: false, axis: 'x' }, false)
      chart.tooltip?.setActiveElements(hit.map((e) => ({ datasetIndex: e.datasetIndex, index: e.index })), { x, y })
      chart.update()
    },
    destroy() { chart.destroy() },
  }
}
