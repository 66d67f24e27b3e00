import { Icon } from '../../../ui/ionic/Icon';
import { closeCircle, search } from 'ionicons/icons';
import { FadeAnimation } from '../../../ui/FadeAnimation';

type HomeSearchFieldProps = {
  text: string;
  onChange: (text: string) => void;
  onClear: () => void;
  /** The series lists search by episode number. */
  inputMode?: 'numeric';
};

export function HomeSearchField({ text, onChange, onClear, inputMode }: HomeSearchFieldProps) {
  return (
    <FadeAnimation delay={0.2}>
      <div className="home-search" role="search">
        <Icon icon={search} aria-hidden="true" />
        <input
          type="search"
          placeholder="සොයන්න ..."
          aria-label="සොයන්න"
          value={text}
          autoFocus={text === ''}
          enterKeyHint="search"
          inputMode={inputMode}
          onChange={(event) => onChange(event.target.value)}
        />
        <button type="button" aria-label="Clear" onClick={onClear}>
          <Icon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
    </FadeAnimation>
  );
}
