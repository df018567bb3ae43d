import type { TestHost } from './host'

/**
 * In the open picker sheet, taps in each column the option showing the label given for it, then
 * "确定". For the time mode ["18", "30"], for the date mode ["2026年", "12月", "1日"].
 */
export async function pickLabels(t: TestHost, labels: readonly string[]): Promise<void> {
  const columns = t.findAll('.yq-picker__options')
  for (const [c, label] of labels.entries()) {
    const option = [...(columns[c]?.querySelectorAll('.yq-picker__option') ?? [])].find((o) => o.textContent?.trim() === label)
    if (!option) throw new Error(`the picker's column ${c} has no option ${label}`)
    await t.tap(option)
  }
  await t.tap('.yq-picker__confirm')
}

/** The labels the open picker sheet has chosen, column by column. */
export function chosenLabels(t: TestHost): string[] {
  return t.findAll('.yq-picker__option--chosen').map((o) => o.textContent?.trim() ?? '')
}
