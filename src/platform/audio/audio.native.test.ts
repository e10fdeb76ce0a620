// Checks which sound path index.native takes on each phone system, with the alarm module and
// expo-audio both mocked. audioOn loads a new copy of the facility for the given system and
// returns its player with the alarm module's call log. Each test then plays the siren and checks
// which side was asked.
jest.mock('../../../modules/order-alarm', () => require('../../../modules/order-alarm/mock'));
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
  setAudioModeAsync: jest.fn(async () => {}),
}));

/** The native audio facility as loaded on `os`. */
function audioOn(os: 'android' | 'ios') {
  let loaded: typeof import('./index.native') | undefined;
  let calls: string[] = [];
  // index.native picks its player once, as it loads, so the system is set before the require;
  // calls comes from the same isolated registry.
  jest.isolateModules(() => {
    require('react-native').Platform.OS = os;
    loaded = require('./index.native');
    calls = require('../../../modules/order-alarm').calls;
  });
  return { audio: loaded!.audioPlayer, calls, expoAudio: require('expo-audio') };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

test('on Android the siren plays on the alarm stream, never through a media player', async () => {
  const { audio, calls, expoAudio } = audioOn('android');
  await audio.play('siren');
  await audio.play('siren');
  expect(calls).toEqual(['playSiren', 'playSiren']);
  expect(expoAudio.createAudioPlayer).not.toHaveBeenCalled();
});

test('on iOS the siren stays with expo-audio', async () => {
  const { audio, calls, expoAudio } = audioOn('ios');
  await audio.play('siren');
  expect(expoAudio.createAudioPlayer).toHaveBeenCalledTimes(1);
  expect(calls).toEqual([]);
});
