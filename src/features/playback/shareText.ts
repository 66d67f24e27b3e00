/** "*title*", the watch address and the description, set apart by blank lines and a rule of 50 dashes. */
export function shareText(title: string, watchUrl: string, description: string): string {
  return `*${title.trim()}*\n\n${watchUrl}\n\n${'-'.repeat(50)}\n\n${description.trim()}`;
}

export const shareSubject = "'Velunara' Mobile App";

