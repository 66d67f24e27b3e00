import { ImageView } from './ImageView';

/** The feed's full-screen route target. */
export function ImageViewConstant({ imageUrl }: { imageUrl: string }) {
  return <ImageView imageUrl={imageUrl} />;
}
