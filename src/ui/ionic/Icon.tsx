import { useEffect, useState, type CSSProperties } from 'react';
import './icon.css';

type IconProps = {
  /** An ionicons data address, or the address of an SVG file. */
  icon: string;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
};

const inlineSvgPrefix = 'data:image/svg+xml;utf8,';

/** The markup of each SVG file fetched so far, by address; a failed fetch draws nothing. */
const fetched = new Map<string, Promise<string>>();
const drawn = new Map<string, string>();

function svgFile(address: string): Promise<string> {
  let markup = fetched.get(address);
  if (!markup) {
    markup = fetch(address)
      .then((response) => (response.ok ? response.text() : ''))
      .then((text) => {
        const svg = new DOMParser().parseFromString(text, 'image/svg+xml').querySelector('svg');
        return svg ? svg.outerHTML : '';
      })
      .catch(() => '');
    fetched.set(address, markup);
    void markup.then((text) => drawn.set(address, text));
  }
  return markup;
}

function knownMarkup(icon: string): string | undefined {
  return icon.startsWith(inlineSvgPrefix) ? icon.slice(inlineSvgPrefix.length) : drawn.get(icon);
}

/**
 * An icon drawn from its SVG in the page itself, filled with the text colour and sized by the
 * font size, like Ionic's icon element but without its runtime: inline icons show in the first
 * render, file icons once fetched (each file once).
 */
export function Icon({ icon, className, ...rest }: IconProps) {
  const [markup, setMarkup] = useState(() => knownMarkup(icon) ?? '');
  const known = knownMarkup(icon);
  useEffect(() => {
    if (knownMarkup(icon) !== undefined) return undefined;
    let current = true;
    void svgFile(icon).then((text) => current && setMarkup(text));
    return () => {
      current = false;
    };
  }, [icon]);
  return (
    <span
      role="img"
      className={className ? `app-icon ${className}` : 'app-icon'}
      dangerouslySetInnerHTML={{ __html: known ?? markup }}
      {...rest}
    />
  );
}
