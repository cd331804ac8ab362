// Run after the test framework is installed (the testing library extends its
// matchers then). Screens here wait on real servers (the Auth emulator, the
// document server, the catalogue); run beside every other suite, a first
// delivery can take longer than the testing library's default second, so the
// findBy and waitFor queries wait up to five before they fail.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
