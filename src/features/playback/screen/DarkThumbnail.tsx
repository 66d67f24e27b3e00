import type { ReactNode } from 'react';

/** The video's thumbnail, cropped to cover and darkened, with anything centred over it. */
export function DarkThumbnail({
  url,
  children,
  className = '',
}: {
  url: string | null;
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div className={`dark-thumbnail ${className}`}>
      {url ? <img src={url} alt="" /> : null}
      <div className="dark-thumbnail-content">{children}</div>
    </div>
  );
}
