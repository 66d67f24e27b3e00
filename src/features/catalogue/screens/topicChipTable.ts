/** A topic chip: the label is shown, the keyword (mostly a word stem) is searched for. */
export type TopicChip = { label: string; keyword: string };

/** In their stored order; the screen shows them shuffled. */
export const topicChips: readonly TopicChip[] = [
  { label: 'නිවන', keyword: 'නිවන' },
  { label: 'උතුම් ආර්ය අෂ්ඨාංගික මාර්ගය', keyword: 'අෂ්ඨාංගික' },
  { label: 'උතුම් සතර සතිපට්ඨානය', keyword: 'සතිපට්ඨාන' },
  { label: 'වේදනාව', keyword: 'වේදනා' },
  { label: 'බුද්ධානුස්සතිය', keyword: 'බුද්ධානු' },
  { label: 'උතුම් විදර්ශනාව', keyword: 'විදර්ශ' },
  { label: 'සප්ත බොජ්ජංග ධර්ම', keyword: 'සප්ත බො' },
  { label: 'භාවනාව', keyword: 'භාවනා' },
  { label: 'උතුම් සෝවාන් ඵලය', keyword: 'සෝවාන්' },
  { label: 'උතුම්  චතුරාර්‍යසත්‍ය', keyword: 'චතුරා' },
];
