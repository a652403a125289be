/** The circle tab's four sections, the section another page asks for, and each section's header action. */

/** Titles by index: 0 outlets, 1 square, 2 recruitment and job seeking, 3 supply and demand. */
export const CIRCLE_SECTIONS = ['branch.tabs.serviceBranch', 'branch.tabs.square', 'branch.tabs.recruitmentAndJob', 'branch.tabs.supplyDemandHall'] as const

export const SQUARE_SECTION = 1

/** The section asked for by `activeTab` ("0" to "3"); the square when none, or none of these, was asked for. */
export function askedSection(asked: unknown): number {
  const t = asked === undefined || asked === null ? '' : String(asked).trim()
  return /^[0-3]$/.test(t) ? Number(t) : SQUARE_SECTION
}

export type SectionAction = { kind: 'service'; label?: undefined } | { kind: 'publications'; tab: 1 | 2; label: string }

/** The header's right-hand action: the customer-service chat for sections 0 and 1, the member's publications for 2 and 3. */
export function sectionAction(section: number): SectionAction {
  if (section === 2) return { kind: 'publications', tab: 2, label: 'branch.tabs.jobManagement' }
  if (section === 3) return { kind: 'publications', tab: 1, label: 'branch.tabs.supplyDemandManagement' }
  return { kind: 'service' }
}
