/** The one door to the chart library: pie charts only, so the report chunks stay small. */
import { ArcElement, Chart, Legend, PieController, Tooltip, type ChartConfiguration } from 'chart.js'
import { pieLayoutPlugin } from './pieLayout'

Chart.register(PieController, ArcElement, Legend, Tooltip, pieLayoutPlugin)

export type PieConfig = ChartConfiguration<'pie'>

export interface DrawnChart {
  update: (config: PieConfig) => void
  destroy: () => void
}

/** Draws the chart on the canvas at the canvas's size and the device's pixel ratio. */
export function createChart(canvas: HTMLCanvasElement, config: PieConfig): DrawnChart {
  const chart = new Chart(canvas, withSize(config))
  return {
    update(next) {
      chart.data = next.data
      chart.options = withSize(next).options ?? {}
      chart.update()
    },
    destroy: () => chart.destroy(),
  }
}

// the canvas keeps the size its host gave it rather than following its parent
function withSize(config: PieConfig): PieConfig {
  return { ...config, options: { responsive: false, maintainAspectRatio: false, ...config.options } }
}
