/** Fixed texts of the message page. */
export const dayThoughtHeading = 'දවසේ සිතුවිල්ල';
export const namoBuddhayaText = 'නමෝ බුද්ධාය !';
/** The title that the daily thought carries; the page shows it with its own heading. */
export const dayThoughtTitle = 'එන්න, අද සුන්දර බණ පදයක් ඉගෙන ජිවිතය සුවපත් කරගන්න.';
export const closingVerseLines = ['- සබ්බ දානං ධම්ම දානං ජිනාති -', ' - සියලුම දානයන් අතරින් ධර්ම දානය අග්ර වන්නේය -'] as const;

export function messageHeading(title: string): string {
  return title === dayThoughtTitle ? dayThoughtHeading : namoBuddhayaText;
}

export function shownTitle(title: string): string {
  return title === dayThoughtTitle ? namoBuddhayaText : title;
}

/** Shown in place of the title when a message came without a title or text. */
export const emptyMessageText = 'This message has no text.';
