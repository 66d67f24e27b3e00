import { iconShape } from './iconShape';
import './svgIcon.css';

/**
 * An ionicons icon drawn as plain inline SVG, looking as `IonIcon` draws it (1em square, in the
 * text colour) but without a web component to set up, for items that mount by the dozen while
 * a list scrolls.
 */
export function SvgIcon({ icon, className }: { icon: string; className?: string }) {
  const { viewBox, markup } = iconShape(icon);
  return (
    <svg
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
