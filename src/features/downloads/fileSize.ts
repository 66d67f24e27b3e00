const units = ['KB', 'MB', 'GB'];

/** A byte count as people read it: "512 B", "340 KB", "12.4 MB", "1.25 GB". */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  const decimals = unit === 0 ? 0 : unit;
  return `${value.toFixed(decimals)} ${units[unit]}`;
}

export function totalText(bytes: number): string {
  return `Total ${fileSizeText(bytes)}`;
}
