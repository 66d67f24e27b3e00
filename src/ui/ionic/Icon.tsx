import type { CSSProperties } from 'react';
import './icon.css';

type IconProps = {
  /** An inline SVG address: an ionicons icon, or a glyph file imported as text. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
};

const inlineSvgPrefix = 'data:image/svg+xml;utf8,';

/**
 * An icon drawn from its SVG in the page itself, filled with the text colour and sized by the
 * font size, like Ionic's icon element but without its runtime, and in the first render.
 */
export function Icon({ icon, className, ...rest }: IconProps) {
  const markup = icon.startsWith(inlineSvgPrefix) ? icon.slice(inlineSvgPrefix.length) : '';
  return (
    <span
      role="img"
      className={className ? `app-icon ${className}` : 'app-icon'}
      dangerouslySetInnerHTML={{ __html: markup }}
      {...rest}
    />
  );
}
