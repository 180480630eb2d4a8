import type { SettingsHubRow, SettingsHubSection } from './hubRows';

type Translate = (key: string) => string;

/** The query as matched: trimmed and in lower case; a query of blanks is empty. */
export function normalizeQuery(query: string): string {
  return query.trim().toLowerCase();
}

/** Whether a row stays for a normalised query: its label or its value text holds it, letter case aside. */
export function rowMatchesSearch(row: SettingsHubRow, query: string, translate: Translate): boolean {
  if (query === '') return true;
  const value = row.valueText ?? (row.valueKey !== undefined ? translate(row.valueKey) : '');
  // Plain substring tests: "(", "." and "*" in a query are the characters themselves.
  return translate(row.labelKey).toLowerCase().includes(query) || value.toLowerCase().includes(query);
}

export interface VisibleHubSection {
  id: SettingsHubSection['id'];
  titleKey: string;
  rows: readonly SettingsHubRow[];
}

/** The sections to draw for a typed query; a section with no row left is not drawn at all. */
export function visibleHubSections(
  sections: readonly SettingsHubSection[],
  rawQuery: string,
  translate: Translate,
): VisibleHubSection[] {
  const query = normalizeQuery(rawQuery);
  return sections
    .map((section) => ({
      id: section.id,
      titleKey: section.titleKey,
      rows: (query === '' ? section.base : section.search).filter((row) => rowMatchesSearch(row, query, translate)),
    }))
    .filter((section) => section.rows.length > 0);
}
