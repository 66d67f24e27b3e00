import { useEffect, useState } from 'react';
import { ports } from '../../../platform/ports';

/** A displayable address for a saved picture, released with the component. */
export function useFileImage(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let current: string | null = null;
    let live = true;
    void ports()
      .pictureStorage.readFile(path)
      .then((bytes) => {
        if (!live) return;
        current = URL.createObjectURL(new Blob([bytes.slice()]));
        setUrl(current);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (current) URL.revokeObjectURL(current);
    };
  }, [path]);
  return url;
}
