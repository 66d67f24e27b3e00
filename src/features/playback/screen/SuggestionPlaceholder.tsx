/** A shimmering stand-in for a video card while the suggestions are not shown yet. */
export function SuggestionPlaceholder() {
  return (
    <div className="suggestion-placeholder" aria-hidden="true">
      <div className="suggestion-placeholder-image shimmer" />
      <div className="suggestion-placeholder-row">
        <div className="suggestion-placeholder-avatar shimmer" />
        <div className="suggestion-placeholder-lines">
          <div className="suggestion-placeholder-line shimmer" />
          <div className="suggestion-placeholder-line short shimmer" />
        </div>
      </div>
    </div>
  );
}
