// Shared setup for the app's Jest project: the device key-value store uses its
// official in-memory mock, everything else runs for real.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
