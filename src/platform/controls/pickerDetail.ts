/** What a picker reports on confirm: the chosen row of each column and a label naming the choice. */
export interface PickerConfirm {
  indexes: number[]
  label: string
}

interface PickerEvent {
  selectedIndexes: number[]
  selectedOptions: ({ text?: string | number } | undefined)[]
}

/** The chosen rows' texts, one per column, joined by a blank ("上海市 上海市 黄浦区"). */
export function pickedDetail(event: PickerEvent): PickerConfirm {
  const texts = event.selectedOptions.map((option) => (option?.text == null ? '' : String(option.text))).filter((text) => text !== '')
  return { indexes: [...event.selectedIndexes], label: texts.join(' ') }
}

export interface CascadeOption {
  text: string
  value: string
  children?: CascadeOption[]
}

/** The values along the tree at the given indexes, each falling back to the column's first row. */
export function valuesAt(tree: readonly CascadeOption[], indexes: readonly number[]): string[] {
  const values: string[] = []
  let column: readonly CascadeOption[] | undefined = tree
  for (const index of indexes) {
    const option: CascadeOption | undefined = column?.[index] ?? column?.[0]
    if (!option) break
    values.push(option.value)
    column = option.children
  }
  return values
}
