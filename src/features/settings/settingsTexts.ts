/** Sinhala texts of the settings tab, exactly as the organisation wrote them. */
export const searchingToastText = 'නව ධර්ම දේශනා සොයමින් පවතී...';

export const shareDialogTitle = 'සබ්බ දානං ධම්ම දානං ජිනාති  - සියලු දානයන්ට වඩා ධර්ම දානය අග්‍ර වන්නේය';
