import { describe, expect, it } from 'vitest';
import { videoTitleCleaningAlgorithm } from './videoTitleCleaningAlgorithm';

describe('videoTitleCleaningAlgorithm', () => {
  it.each([
    // The worked examples.
    ['සිත දියුණු කරමු (Part 2) | Evening Talk 2019', 'සිත දියුණු කරමු.'],
    ['සතර සතිපට්ඨානය', 'සතර සතිපට්ඨානය..'],
    ['නිවන යනු කුමක්ද', 'නිවන යනු කුමක්ද ?'],
    ['දුක යනු කුමක්?', 'දුක යනු කුමක්?'],
    ['Palwedun Part 07 - Evening', 'පල්වෙදුන් -.'],
    // Nothing left but the end mark.
    ['', '..'],
    ['   ', '..'],
    ['(Live) | Dhamma Talk - 2020', '..'],
    ['What is it?', '?'],
    // Question endings.
    ['කුමක්ද ?', 'කුමක්ද ?'],
    ['  කුමක්ද  ', 'කුමක්ද ?'],
    ['ඇයි? (Q&A)', 'ඇයි?'],
    ['ප්‍රශ්නය 3?', 'ප්‍රශ්නය ?'],
    ['වන්නේද 2', 'වන්නේද.'],
    // Only ASCII letters and digits go; Sinhala digits and other letters stay.
    ['පාඩම ෧෨', 'පාඩම ෧෨..'],
    ['Café සිත', 'é සිත..'],
    ['ශ්‍රී සද්ධර්මය', 'ශ්‍රී සද්ධර්මය..'],
    // Of a longer final number only its last two digits reach the digit string.
    ['දේශනය 12345', 'දේශනය.'],
    ['දේශනය 2021 කොටස 3', 'දේශනය කොටස.'],
    // Inner white space collapses only at the end.
    ['සිත\n\nදියුණු\tකරමු', 'සිත දියුණු කරමු..'],
    ['සාධු ! 5', 'සාධු  !'],
    ['සිත  දියුණු කරමු', 'සිත දියුණු කරමු..'],
    ['සිත\u00a0දියුණු\u3000කරමු', 'සිත දියුණු කරමු..'],
    ['සිත \ufeffකරමු', 'සිත කරමු..'],
    ['සිත\u200dකරමු', 'සිත\u200dකරමු..'],
    // The digit string is every ASCII digit left, wherever it stands.
    ['සිත 1 කරමු 2', 'සිත කරමු.'],
    ['පාඩම 7 ෧', 'පාඩම ෧..'],
    ['a_b@c.d\\e+f&g/h', '..'],
  ])('%j becomes %j', (title, cleaned) => {
    expect(videoTitleCleaningAlgorithm(title)).toBe(cleaned);
  });

  it('keeps hyphens brought in by the series name but drops those of the title', () => {
    expect(videoTitleCleaningAlgorithm('Palwedun Part 1 - Palwedun Part 2')).toBe('පල්වෙදුන් - පල්වෙදුන් -.');
  });

  it('gives equal texts for parts that differ only in their numbers', () => {
    const first = videoTitleCleaningAlgorithm('සිත දියුණු කරමු | Part 01');
    expect(videoTitleCleaningAlgorithm('සිත දියුණු කරමු | Part 02')).toBe(first);
  });
});
