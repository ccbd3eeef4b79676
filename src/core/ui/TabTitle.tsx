/** The header of a home tab: its large title at the top of the content (a pushed page has a `PageHeader`). */
export function TabTitle({ title, className }: { title: string; /** For a tab that draws it over its own backdrop. */ className?: string }) {
  return <h1 className={className ? `tt-display-large ${className}` : 'tt-display-large'}>{title}</h1>;
}
