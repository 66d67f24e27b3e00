/** The app's own short lines on practice, shown during the first start. */
export const onboardingQuotations = [
  'සිත සන්සුන් කරගන්නා තරමට, ලෝකය වඩාත් පැහැදිලිව පෙනේ.',
  'සෑම හුස්මක්ම වර්තමාන මොහොතට නැවත පැමිණීමට ලැබෙන ආරාධනාවකි.',
  'කරුණාව පුරුදු කරන සිත, තමාටත් අනුන්ටත් සිසිල් සෙවණකි.',
] as const;

export const introQuotation =
  'සිහියෙන් යුතුව තබන එක් පියවරක්, සිය දහසක් වචනවලට වඩා වටී. අද දිනය ද සන්සුන් සිතින්, කරුණාවෙන් ගත කරමු.';
