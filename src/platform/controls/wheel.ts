/** The selection band's height in pixels from a style text ("height: 40px;"), or the fallback. */
export function bandHeight(indicatorStyle: string, fallback = 44): number {
  const match = /(?:^|;)\s*height\s*:\s*(\d+(?:\.\d+)?)px/i.exec(indicatorStyle)
  const px = match ? Number(match[1]) : NaN
  return px > 0 ? px : fallback
}

/** Every column's rows as options, each known by its index; a selected row past the end falls back to the first. */
export function wheelOptions(columns: readonly (readonly string[])[], value: readonly number[]) {
  return {
    columns: columns.map((rows) => rows.map((text, index) => ({ text, value: index }))),
    selected: columns.map((rows, i) => {
      const row = value[i] ?? 0
      return Number.isInteger(row) && row >= 0 && row < rows.length ? row : 0
    }),
  }
}

/** The selected rows kept on their columns: a row past a column's end (the column grew shorter) becomes its last. */
export function rowsInColumns(selected: readonly number[], columns: readonly (readonly unknown[])[]): number[] {
  return selected.map((row, i) => {
    const length = columns[i]?.length ?? 0
    return length > 0 && row >= length ? length - 1 : row
  })
}
