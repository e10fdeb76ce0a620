import { inactiveAudio } from '../inactive';
import type { AudioPlayer } from '../types';

export const audioPlayer: AudioPlayer = inactiveAudio;
