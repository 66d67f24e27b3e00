import { useCallback, type CSSProperties } from 'react';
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

/** Each icon's markup parsed once; every later icon of the same kind is a copy of the parsed nodes. */
const parsedIcons = new Map<string, HTMLTemplateElement>();

function iconNodes(markup: string): Node {
  let template = parsedIcons.get(markup);
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = markup;
    parsedIcons.set(markup, template);
  }
  return template.content.cloneNode(true);
}

/**
 * An icon drawn from its SVG in the page itself, filled with the text colour and sized by the
 * font size, like Ionic's icon element but without its runtime, and in the first commit. Long
 * lists mount many of the same icons, so the markup is copied rather than parsed each time.
 */
export function Icon({ icon, className, ...rest }: IconProps) {
  const markup = icon.startsWith(inlineSvgPrefix) ? icon.slice(inlineSvgPrefix.length) : '';
  const draw = useCallback(
    (span: HTMLSpanElement | null) => {
      span?.replaceChildren(iconNodes(markup));
    },
    [markup],
  );
  return <span role="img" className={className ? `app-icon ${className}` : 'app-icon'} ref={draw} {...rest} />;
}
