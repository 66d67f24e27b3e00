/** Texts of the gallery's instructions dialog, shown once per installation. */
export const instructionsTitle = 'උපදෙස්';
export const instructionsText =
  'එකවර කිහිපයක් ලකුණු කර බෙදා හැරීමට (Multiple Share) හෝ ඩිලීට් කිරීමට (Multiple Delete) හැකිය. (Long press on the first image until the green checkmark appears)';
export const instructionsButton = 'හරි';
