// Shared setup for the app's Jest project: the device key-value store uses its
// official in-memory mock, everything else runs for real.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The device's Google account chooser is part of Android and cannot run here.
// Every suite gets a chooser that does nothing; a suite that needs a chosen
// account sets its answer through jest.mocked(GoogleSignin).
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    signOut: jest.fn(async () => null),
  },
}));

// The worklet runtime behind Reanimated's gestures (drag to reorder) is native
// code that cannot run under Jest; the library's own test stand-in takes its
// place. Everything above it (Reanimated, gesture handler) runs for real.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
