/** A tab whose page has not been built yet. */
export function EmptyTabPage() {
  return <div className="tab-page-empty" />;
}
