/** What the toolbar tells the reader page. */
export type ToolbarReport = 'Toolbar' | 'Previous page' | 'Next page' | 'Jump to the page' | 'Navigated';
