import { useNavigator } from '../../../navigation/Navigator';
import { fadeTransition } from '../../../navigation/transitions';
import type { TesmoraAnime } from '../../../core/records/tesmoraAnime';
import { ImageViewConstant } from './ImageViewConstant';
import { PostImage } from './PostImage';
import { PostStats } from './PostStats';

/** One card of the feed; a tap opens the image full screen. */
export function PostContainer({ post }: { post: TesmoraAnime }) {
  const navigator = useNavigator();
  const imageUrl = post.imagePath ?? '';
  return (
    <article
      className="post-card"
      onClick={() => void navigator.push(<ImageViewConstant imageUrl={imageUrl} />, fadeTransition)}
    >
      <div className="post-box">
        <PostImage imagePath={post.imagePath} />
        <div className="post-stats-inset">
          <PostStats imageUrl={imageUrl} />
        </div>
      </div>
    </article>
  );
}
