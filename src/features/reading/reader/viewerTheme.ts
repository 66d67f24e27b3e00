/** The viewer's light theme: the toolbar's bar, the area around the pages and the text shades. */
export const viewerTheme = {
  toolbarColor: '#fafafa',
  backgroundColor: '#e0e0e0',
  brightness: 'light' as 'light' | 'dark',
};

export function toolbarTextColor(brightness: 'light' | 'dark'): string {
  return brightness === 'light' ? 'rgba(0, 0, 0, 0.54)' : 'rgba(255, 255, 255, 0.65)';
}

export function toolbarDisabledColor(brightness: 'light' | 'dark'): string {
  return brightness === 'light' ? 'rgba(0, 0, 0, 0.12)' : 'rgba(255, 255, 255, 0.12)';
}
