// The text of a province/city/district choice: the three names joined by "-".
export interface AreaOption {
  text: string
  value: string
}

export function regionText(selected: readonly (AreaOption | undefined)[]): string {
  return selected
    .filter((o): o is AreaOption => Boolean(o?.text))
    .map((o) => o.text)
    .join('-')
}
