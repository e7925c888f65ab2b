// A process a push started, on one phone (see process_story.tsx); first, as it loads the SDK doubles.
import { runProcessStory } from './process_story';
import { PHONES } from '../test_utils/phone/window';

runProcessStory(PHONES.cutout);
