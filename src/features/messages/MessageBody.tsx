import { useLaunchLink } from '../../ui/useLaunchLink';
import { linkTarget, splitBodyLinks } from './bodyLinks';

/** The message's text with every web address underlined and tappable. */
export function MessageBody({ text }: { text: string }) {
  const launch = useLaunchLink();
  return (
    <p className="message-body">
      {splitBodyLinks(text).map((part, index) =>
        part.link ? (
          <a
            key={index}
            className="message-link"
            href={linkTarget(part.text)}
            onClick={(event) => {
              event.preventDefault();
              void launch(linkTarget(part.text));
            }}
          >
            {part.text}
          </a>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </p>
  );
}
