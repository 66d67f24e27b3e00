/** Texts of the guided tour over the action bar, in tour order. */
export const videoGuideSteps = [
  {
    button: 'playMode',
    title: ' MP3 ආකාරයෙන් ශ්රවණය කරන්න',
    description: ' ධර්ම දේශනා MP3/MP4 ආකරයෙන් ද ශ්රවණය කළ හැක.',
  },
  { button: 'share', title: ' බෙදා හරින්න', description: ' උතුම් ධර්ම දානය පිණිස හැකි පමණ Share කරන්න.' },
  {
    button: 'youtube',
    title: ' YouTube තුළින් ශ්රවණය කරන්න',
    description: ' මෙම ධර්ම දේශනාව අදාල YouTube නාලිකාව තුළින් ද ශ්රවණය කළ හැක.',
  },
  { button: 'save', title: ' සටහන් කරගන්න', description: ' පිංවත් ඔබට අවශ්ය ධර්ම දේශනා සටහන් කරගත හැක.' },
] as const;

/** Shown while the audio of a sermon is being prepared. */
export const audioPreparingText = 'ධර්ම දේශනාව MP3 ආකාරයට සකසමින් පවතී...';

/** A video page that cannot play says why, in one line. */
export const playbackFailureTexts = {
  unresolved: 'Could not load the video',
  notLoading: 'The video did not load',
  audioFailed: 'Could not prepare the audio',
  audioUnavailable: "This sermon can't be played as audio right now",
} as const;
