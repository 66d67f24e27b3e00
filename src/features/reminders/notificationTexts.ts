// The body carries a zero-width joiner (U+200D) at each of its three "්ර" conjuncts.
export const reminderNotificationTitle = 'නමෝ බුද්ධාය !';
export const reminderNotificationBody =
  'පිංවත් ඔබ, ලෝකය සෙවීම නතර කරන්න. තමන් ගැන සෙවීම අරඹන්න. නිතර සද්ධර්මය ශ්‍රවණය කරමින්, ශ්‍රවණය කළා වූ උතුම් සද්ධර්මය නිතරම නුවණින් මෙනෙහි කරන්න. අප්‍රමාදී වන්න...';
