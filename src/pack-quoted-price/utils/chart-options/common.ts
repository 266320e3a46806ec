// Pieces every chart option shares. Options are plain records, so they can be
// built and tested without the charting library.

export type ChartOption = Record<string, any>

/**
 * A tooltip that draws its text on the canvas: nothing the server sends is read
 * as HTML. It hides at once when told (a finger has no hover to bridge), so the
 * chart can ready it unseen after a drawing.
 */
export function textTooltip(extra: ChartOption = {}): ChartOption {
  return { trigger: 'axis', renderMode: 'richText', confine: true, hideDelay: 0, ...extra }
}

/** Margins that hold the axis labels too. */
export function labelGrid(left: number, top: number, right: number, bottom: number): ChartOption {
  return { left, top, right, bottom, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' }
}

/** A gradient from left to right (`horizontal`) or from top to bottom. */
export function gradient(from: string, to: string, horizontal: boolean): ChartOption {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: horizontal ? 1 : 0,
    y2: horizontal ? 0 : 1,
    colorStops: [
      { offset: 0, color: from },
      { offset: 1, color: to },
    ],
  }
}

/** The first point of an axis tooltip's points. */
export function firstPoint(params: unknown): { dataIndex?: number; seriesName?: string; data?: unknown } {
  const p = Array.isArray(params) ? params[0] : params
  return p && typeof p === 'object' ? (p as { dataIndex?: number }) : {}
}

/** Size of the values written above the points of the spot and inventory lines. */
export const POINT_LABEL_SIZE = 12

/**
 * The pointer of the spot and inventory charts: a dashed line on each axis, so
 * a cross. The chart-wide pointer takes only a line, a shadow or none; a cross
 * is a kind of the tooltip's pointer.
 */
export function dashedCross(): ChartOption {
  return { show: true, type: 'line', lineStyle: { type: 'dashed' } }
}

/** The red line of the spot and inventory charts: gradient, shadow; values above the points the data labels. */
export function redLine(): ChartOption {
  return {
    itemStyle: { color: 'rgba(255, 81, 88, 0.5)' },
    lineStyle: {
      opacity: 1,
      type: 'solid',
      color: gradient('#F78C8C', '#E50112', true),
      shadowColor: 'rgba(158, 167, 180, .45)',
      shadowOffsetX: 0,
      shadowOffsetY: 5,
      shadowBlur: 7,
    },
    label: { show: false, position: 'top', fontSize: POINT_LABEL_SIZE },
  }
}

/** The axes' look on the spot and inventory charts. */
export const LINE_AXIS = { axisLine: { lineStyle: { color: '#313A4D', width: 1 } }, axisLabel: { color: '#657180', fontSize: 9 } }
