// Importing the navigator registers the video pages that card taps open.
import './VideoScreenNavigator';

export { useVideoCardTap } from './useVideoCardTap';
export { VideoScreenNavigator } from './VideoScreenNavigator';
